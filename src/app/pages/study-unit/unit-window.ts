import { FlowRecord, SectionRecord, UnitEntry, UnitRecord } from '../../common/models/flow.model';

/** Paging moves the window by this many units; a window holds one more. */
export const AMOUNT_UNIT_IN_VIEW = 20;
const WINDOW_SIZE = AMOUNT_UNIT_IN_VIEW + 1;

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

/**
 * Every row keeps its view by its unit, so an answer that moves the window draws only the rows
 * that came in. The separator keeps section "1" unit "23" apart from section "12" unit "3".
 */
export function unitRowKey(entry: UnitEntry): string {
  return `${entry.sId}/${entry.uId}`;
}

/**
 * The new entries, where an entry the page shows (`held`) for the same unit, equal in every field,
 * stands in for its copy: its row and view see no change. Only shown entries are compared, since
 * only rows care which object they hold. A renewed view's round is not a field of the unit and
 * does not count.
 */
export function keepUnchanged(held: UnitEntry[], next: UnitEntry[]): UnitEntry[] {
  const byKey = new Map(held.map((entry) => [unitRowKey(entry), entry]));
  return next.map((entry) => {
    const old = byKey.get(unitRowKey(entry));
    return old && sameRecord(old, entry) ? old : entry;
  });
}

/** Deep equality of two records as they came from JSON, ignoring `viewRound`. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysOf = (record: object) => Object.keys(record).filter((key) => key !== 'viewRound');
  const aKeys = keysOf(a);
  const bKeys = keysOf(b);
  if (aKeys.length !== bKeys.length) return false;
  const bRecord = b as Record<string, unknown>;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(bRecord, key) &&
      sameRecord((a as Record<string, unknown>)[key], bRecord[key]),
  );
}
