// Types of the flow-content builders (builders.mjs and kinds/*.mjs), for the browser tests.
/** One configured action of a unit, as the flow engine stores it. */
export interface ContentAction {
  type: string;
  payloadType: string;
  data?: Record<string, unknown>;
  nextFlow?: string;
  nextUnit?: string;
}

/** One unit as the flow engine reads it (see flow-engine.mjs unitRecord). */
export interface ContentUnit {
  uId: string;
  type: string;
  /** The content's own type when it differs from the unit's. */
  contentType?: string;
  title?: string;
  data?: unknown;
  metaData?: Record<string, unknown>;
  actions: ContentAction[];
  labels?: unknown[];
  summary?: unknown[];
  point?: number;
  unitSoundUrl?: string;
  botImageUrl?: string;
  bgColor?: string;
  textColor?: string;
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
export function delayed(seconds: number, payloadType?: string): ContentAction;
export function skip(skipTitle: string, buttonTitle: string, payloadType?: string): ContentAction;
export function action(
  type: string,
  payloadType: string,
  data?: Record<string, unknown>,
  extra?: Partial<ContentAction>,
): ContentAction;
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
export function textSection(sId: string, count: number, last?: ContentAction): ContentSection;
export function flow(
  fId: string,
  sections: ContentSection[],
  extra?: Partial<ContentFlow>,
): ContentFlow;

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
    correctId: number;
    title?: string;
    actions?: ContentAction[];
  } & Partial<Omit<ContentUnit, 'uId' | 'type'>>,
): ContentUnit;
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
