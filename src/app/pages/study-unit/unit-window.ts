import { FlowRecord, SectionRecord, UnitRecord } from '../../common/models/flow.model';

/** Paging moves the window by this many units; a window holds one more. */
export const AMOUNT_UNIT_IN_VIEW = 20;
const WINDOW_SIZE = AMOUNT_UNIT_IN_VIEW + 1;

/** A unit as the page holds it: a copy of the record with its section and inherited colours. */
export type UnitEntry = UnitRecord & {
  sId: string | number;
  /** Set on the live entry when the page draws it again with a new view (after a failure). */
  viewRound?: number;
};

/**
 * Every unit of the flow in flow order. Each entry is a shallow copy that shares its `content`
 * with the answer; colours come from the unit, else its section, else the flow.
 */
export function setFloWDataUnits(flow: FlowRecord, sections?: SectionRecord[]): UnitEntry[] {
  if (!sections) {
    return [];
  }
  const entries: UnitEntry[] = [];
  for (const section of sections) {
    for (const unit of section.units ?? []) {
      const entry: UnitEntry = { ...unit, sId: section.sId };
      const bgColor = firstColour(unit.bgColor, section.bgColor, flow.bgColor);
      const textColor = firstColour(unit.textColor, section.textColor, flow.textColor);
      if (bgColor === undefined) delete entry.bgColor;
      else entry.bgColor = bgColor;
      if (textColor === undefined) delete entry.textColor;
      else entry.textColor = textColor;
      entries.push(entry);
    }
  }
  return entries;
}

function firstColour(...colours: (string | undefined)[]): string | undefined {
  return colours.find((colour) => typeof colour === 'string' && colour !== '');
}

export function sameUnit(a?: UnitRecord, b?: UnitRecord): boolean {
  return !!a && !!b && a.sId === b.sId && a.uId === b.uId;
}

function indexOfUnit(units: UnitEntry[], entry?: UnitRecord): number {
  return entry ? units.findIndex((unit) => sameUnit(unit, entry)) : -1;
}

/** Where a first window starts: the last 21 entries, or the whole list. */
export function firstWindowStart(total: number): number {
  return total > WINDOW_SIZE ? total - WINDOW_SIZE : 0;
}

/** The entries a window starting at `offset` shows. */
export function windowAt(unitsFull: UnitEntry[], offset: number): UnitEntry[] {
  return unitsFull.slice(offset, offset + WINDOW_SIZE);
}

/** The entries from `offset` up to, not including, `entry`; none when it is first or unknown. */
export function unitsBefore(
  unitsFull: UnitEntry[],
  offset: number,
  entry?: UnitRecord,
): UnitEntry[] {
  const index = indexOfUnit(unitsFull, entry);
  return index > 0 ? unitsFull.slice(offset, index) : [];
}

/** Scrolling to the top: the window grows by up to 20 entries at its top, keeping its bottom. */
export function widenedUpStart(offset: number): number {
  return offset - AMOUNT_UNIT_IN_VIEW > 0 ? offset - AMOUNT_UNIT_IN_VIEW : 0;
}

/**
 * After an answer, or at the bottom: where the window starts next, given the entry that was shown
 * last. Two or more entries below the window page on by 20; exactly one below shows the last 20.
 */
export function movedWindowStart(unitsFull: UnitEntry[], lastShown?: UnitRecord): number {
  const total = unitsFull.length;
  const i = indexOfUnit(unitsFull, lastShown);
  let start = i - AMOUNT_UNIT_IN_VIEW > 0 ? i - AMOUNT_UNIT_IN_VIEW : 0;
  const end = start + WINDOW_SIZE;
  if (end < total - 1) {
    start += AMOUNT_UNIT_IN_VIEW;
  } else if (end === total - 1) {
    start = total - AMOUNT_UNIT_IN_VIEW > 0 ? total - AMOUNT_UNIT_IN_VIEW : 0;
  }
  return start;
}

/** Only the last three rows keep their view by unit; the others are reused by position. */
export function unitRowKey(
  index: number,
  entry: UnitEntry | undefined,
  shown: number,
): string | undefined {
  if (!entry || index < shown - 3) {
    return undefined;
  }
  return `${entry.sId}${entry.uId}`;
}
