// Types of the flow-content builders (builders.mjs and kinds/*.mjs), for the browser tests.
/** One configured action of a unit, as the flow engine stores it. */
export interface ContentAction {
  /**
   * What sets the action off, such as 'ONCLICK', 'DELAY', 'SKIP' or 'PLAY'; judged questions use
   * an answer type here, such as 'AllSingleSelect'.
   */
  type: string;
  /**
   * What the action leads to, such as 'NEXT_UNIT', 'NEXT_SECTION' or 'END'; a judged question has
   * a 'SUCCESS' and an 'ERROR' action instead.
   */
  payloadType: string;
  /**
   * The keys depend on `type`: DELAY and PLAY hold `min` in seconds, SKIP holds `skipTitle` and
   * `buttonTitle`, and a tap may hold `buttonTitle`.
   */
  data?: Record<string, unknown>;
  nextFlow?: string;
  nextUnit?: string;
  /** A flow's end that the stand-in words by the child's progress (see `flowEnd`). */
  endOfFlow?: boolean;
}

/** One unit as the flow engine reads it (see flow-engine.mjs unitRecord). */
export interface ContentUnit {
  /**
   * Also the key of the unit's entry in a flow's saved `results`, so changing an id detaches the
   * progress stored under it.
   */
  uId: string;
  type: string;
  /** The content's own type when it differs from the unit's. */
  contentType?: string;
  title?: string;
  /**
   * Left unknown because the shape follows the kind: a TEXT unit holds a plain string, an AUDIO
   * unit a `title` and `url`.
   */
  data?: unknown;
  /**
   * The drop-down kind keeps its choices here: `dropdowns` by gap id, or `checklist` together with
   * `correctAnswer`.
   */
  metaData?: Record<string, unknown>;
  actions: ContentAction[];
  labels?: unknown[];
  summary?: unknown[];
  /**
   * `unit` fills in 5 when this is left out, so a unit worth nothing must say 0, as the game does.
   */
  point?: number;
  /** The like the server holds for the unit before the child has answered it. */
  isLiked?: boolean;
  unitSoundUrl?: string;
  botImageUrl?: string;
  bgColor?: string;
  textColor?: string;
  /**
   * The stand-in shows the unit read-only and moves on to the next one as soon as the child
   * reaches it: for a view that never answers (the video-site player), where it is not the last.
   */
  passOver?: boolean;
}

export interface ContentSection {
  sId: string;
  bgColor?: string;
  textColor?: string;
  units: ContentUnit[];
}

export interface ContentFlow {
  fId: string;
  name: string;
  description?: string;
  profileImage?: string;
  backgroundImage?: string;
  bgColor?: string;
  textColor?: string;
  sections: ContentSection[];
}

export function tap(payloadType?: string, data?: Record<string, unknown>): ContentAction;
export function flowEnd(data?: Record<string, unknown>): ContentAction;
/**
 * The seconds land in `data.min`, so `delayed(4)` gives a DELAY action with `{ min: 4 }`.
 */
export function delayed(seconds: number, payloadType?: string): ContentAction;
/**
 * The title comes before the button text; pass an empty string to give only a button, as the
 * document demo does.
 */
export function skip(skipTitle: string, buttonTitle: string, payloadType?: string): ContentAction;
/**
 * `extra` is spread last, so a key in it replaces the one built from the earlier arguments.
 */
export function action(
  type: string,
  payloadType: string,
  data?: Record<string, unknown>,
  extra?: Partial<ContentAction>,
): ContentAction;
/**
 * Omitted `actions` become a single tap to the next unit. Keys without a default, such as
 * `metaData` or `title`, are copied onto the unit as they are.
 */
export function unit(
  uId: string,
  type: string,
  fields?: Partial<Omit<ContentUnit, 'uId' | 'type'>>,
): ContentUnit;
export function textUnit(
  uId: string,
  text: string,
  actions?: ContentAction[],
  point?: number,
): ContentUnit;
export function section(
  sId: string,
  units: ContentUnit[],
  extra?: Partial<ContentSection>,
): ContentSection;
/**
 * Only the final unit takes `last`: `textSection('31', 3)` gives '31-1' and '31-2' with plain taps
 * and '31-3' with NEXT_SECTION. A count of 0 gives no units, and `last` is dropped.
 */
export function textSection(sId: string, count: number, last?: ContentAction): ContentSection;
/**
 * Name, description and both images have defaults, which `extra` overrides; `sections` in `extra`
 * would replace the argument too.
 */
export function flow(
  fId: string,
  sections: ContentSection[],
  extra?: Partial<ContentFlow>,
): ContentFlow;

/**
 * The demo section builders share this one signature because `everyKindFlow` calls them in a loop
 * with nothing but a section id.
 */
export function audioDemoSection(sId: string): ContentSection;
export function documentDemoSection(sId: string): ContentSection;
export function dropdownDemoSection(sId: string): ContentSection;
export function gameDemoSection(sId: string): ContentSection;
export function imageInteractiveDemoSection(sId: string): ContentSection;
export function imageDemoSection(sId: string): ContentSection;
export function multipleChoiceDemoSection(sId: string): ContentSection;
export function openQDemoSection(sId: string): ContentSection;
export function popupDemoSection(sId: string): ContentSection;
export function qAndAOpenDemoSection(sId: string): ContentSection;
export function qAndADemoSection(sId: string): ContentSection;
export function satisfactionDemoSection(sId: string): ContentSection;
export function statsDemoSection(sId: string): ContentSection;
export function testYourselfDemoSection(sId: string): ContentSection;
export function videoDemoSection(sId: string): ContentSection;
export function youtubeDemoSection(sId: string): ContentSection;

// The matching game and the self-test.
export type GameCellItem = Record<string, unknown> & { id: string | number };
export function gameClose(payloadType?: string): ContentAction;
/**
 * Defaults are 5 points for a match and -2 for a wrong drop; `extra` can change these and also the
 * square shape, as the demo's apple does.
 */
export function gameItem(
  id: string | number,
  matchType: unknown,
  extra?: Record<string, unknown>,
): GameCellItem;
/**
 * Each call makes a new `children` array, so targets do not share their recorded drops unless
 * `extra` passes one in.
 */
export function gameTarget(
  id: string | number,
  matchType: unknown,
  extra?: Record<string, unknown>,
): GameCellItem;
export function gameUnit(
  uId: string,
  fields: {
    /**
     * A flat list in reading order; the builder wraps each item in its own array, so six items
     * become six one-item cells in `columnData`.
     */
    cells: GameCellItem[];
    tableColumnSize?: number;
    backgroundImg?: string;
    actions?: ContentAction[];
    /**
     * Any other key goes into the unit's `data` after the defaults, so `summaryText` replaces the
     * standard wording. A `point` given here also ends up in `data`, while the unit's own stays 0.
     */
    [text: string]: unknown;
  },
): ContentUnit;
/**
 * The three targets must stay first: `tallGameCells` splits this list at index 3 and repeats only
 * what follows.
 */
export function demoGameCells(): GameCellItem[];
/**
 * Copies get the row number in their id, such as 'apple-1' and 'apple-2', to keep ids distinct.
 * Five rows give 3 targets and 15 tiles, 18 cells in all.
 */
export function tallGameCells(rows?: number): GameCellItem[];
export interface SelfTestQuestion {
  qId: string | number;
  question: string;
  options: { id: string | number; value: string; points: number }[];
}
export interface SelfTestBand {
  toPoints: number;
  userMessage?: string;
  summaryImageUrl?: string;
}
/**
 * Options are given as compact triples in the order id, text, points.
 */
export function selfTestQuestion(
  qId: string | number,
  question: string,
  options: [string | number, string, number][],
): SelfTestQuestion;
export function selfTestBand(
  toPoints: number,
  userMessage?: string,
  summaryImageUrl?: string,
): SelfTestBand;
export function testYourselfUnit(
  uId: string,
  fields: {
    title: string;
    questions: SelfTestQuestion[];
    bands: SelfTestBand[];
    actions?: ContentAction[];
  } & Partial<ContentUnit>,
): ContentUnit;
export function demoSelfTest(): {
  title: string;
  questions: SelfTestQuestion[];
  bands: SelfTestBand[];
};

export function imageUnit(
  uId: string,
  url: string,
  actions?: ContentAction[],
  extra?: Partial<ContentUnit>,
): ContentUnit;
export function popupUnit(
  uId: string,
  fields?: {
    title?: string;
    text?: string;
    imageUrl?: string;
    point?: number;
    actions?: ContentAction[];
  },
): ContentUnit;
export function statsUnit(
  uId: string,
  title: string,
  shares: { name?: string; value?: number | string }[],
  extra?: { labels?: { label: string }[]; actions?: ContentAction[] },
): ContentUnit;
export function satisfactionUnit(
  uId: string,
  actions?: ContentAction[],
  data?: unknown,
): ContentUnit;
/**
 * Only `type` and `actions` are read from `extra`; without a `type` the unit is an 'UPLOAD'.
 */
export function documentUnit(
  uId: string,
  title: string,
  extra?: { type?: string; actions?: ContentAction[] },
): ContentUnit;

/** An option of a closed question: a text (ids 1, 2, … in order) or an {id, value} record. */
export type TestOption = string | { id: unknown; value: unknown; [key: string]: unknown };

export function answerAction(
  payloadType: string,
  nextUnit?: string,
  type?: string,
  data?: Record<string, unknown>,
): ContentAction;
export function judgedDemoSection(
  sId: string,
  question: ContentUnit,
  texts: { rightText: string; wrongText: string },
): ContentSection;
export function qAndAUnit(
  uId: string,
  fields: {
    question: string;
    options: TestOption[];
    correct: string;
    title?: string;
    actions?: ContentAction[];
  } & Partial<Omit<ContentUnit, 'uId' | 'type'>>,
): ContentUnit;
export function multipleChoiceUnit(
  uId: string,
  fields: {
    question: string;
    options: TestOption[];
    correctIds: unknown[];
    fixed?: number | string;
    title?: string;
    actions?: ContentAction[];
  } & Partial<Omit<ContentUnit, 'uId' | 'type'>>,
): ContentUnit;
export function dropdownUnit(
  uId: string,
  fields: {
    sentence: string;
    gaps: Record<string, string[]>;
    /**
     * Holds the right option's text, not its id, and is read only to build the default actions; a
     * caller that passes `actions` must put the answers into them, as the demo does.
     */
    correct: Record<string, string>;
    title?: string;
    actions?: ContentAction[];
  } & Partial<Omit<ContentUnit, 'uId' | 'type'>>,
): ContentUnit;
export function dropdownChecklistUnit(
  uId: string,
  fields: {
    question: string;
    options: string[];
    /**
     * Counted from 1, since option ids are index plus one: the second text is 2. It is stored in
     * `metaData.correctAnswer`, while the default SUCCESS action carries an empty `equal` object.
     */
    correctId: number;
    title?: string;
    actions?: ContentAction[];
  } & Partial<Omit<ContentUnit, 'uId' | 'type'>>,
): ContentUnit;
/**
 * Returns SUCCESS first, then ERROR. The answers go only into SUCCESS, as JSON text in
 * `data.equal`, so their wording must equal the option texts exactly.
 */
export function dropdownActions(
  correct: Record<string, string>,
  next?: { successNext?: string; errorNext?: string },
): ContentAction[];
export function qAndAOpenUnit(
  uId: string,
  fields: {
    items: { id: number | string; text: string; answer: string }[];
    title?: string;
    placeholder?: string;
    dataTitle?: string;
    actions?: ContentAction[];
  } & Partial<Omit<ContentUnit, 'uId' | 'type'>>,
): ContentUnit;
export function qAndAOpenActions(next?: {
  successNext?: string;
  errorNext?: string;
}): ContentAction[];
export function openQUnit(
  uId: string,
  fields: { question: string; placeholder?: string; actions?: ContentAction[] } & Partial<
    Omit<ContentUnit, 'uId' | 'type'>
  >,
): ContentUnit;

export interface ImageMapSpot {
  id: unknown;
  shape: string;
  coords: string;
}
export const DEMO_SPOTS: ImageMapSpot[];
export function imageInteractiveUnit(
  uId: string,
  fields?: {
    url?: string;
    dots?: ImageMapSpot[];
    actions?: ContentAction[];
  } & Partial<ContentUnit>,
): ContentUnit;
/**
 * Builds a PLAY action with the seconds in `data.min`; an audio unit without `actions` uses
 * `played(1)`.
 */
export function played(seconds: number, payloadType?: string): ContentAction;
export function audioUnit(
  uId: string,
  fields?: { title?: string; url?: string; actions?: ContentAction[] } & Partial<ContentUnit>,
): ContentUnit;
export function videoEnded(payloadType?: string): ContentAction;
export function videoUnit(
  uId: string,
  fields?: { title?: string; url?: string; actions?: ContentAction[] } & Partial<ContentUnit>,
): ContentUnit;
export function youtubeUnit(
  uId: string,
  fields?: { actions?: ContentAction[] } & Partial<ContentUnit>,
): ContentUnit;
