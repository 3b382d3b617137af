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
