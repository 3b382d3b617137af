/*
 * Checks the unit list functions behind the study page against small generated lists. The first
 * group follows a window over the list: where it opens, where it moves after an answer and how it
 * grows upward, with each position written as a short string such as "29-49". The second group
 * flattens nested sections into entries and settles their colours. The last checks which entry
 * objects survive when a new list replaces the held one, which rests on the deep comparison tested
 * at the end.
 */
import { FlowRecord, UnitEntry } from '../../common/models/flow.model';
import {
  firstWindowStart,
  keepUnchanged,
  movedWindowStart,
  sameRecord,
  setFloWDataUnits,
  unitRowKey,
  unitsBefore,
  widenedUpStart,
  windowAt,
} from './unit-window';

/** L units in one section, ids "u0".."u(L-1)". */
function units(total: number): UnitEntry[] {
  // All entries share one section id, so only `uId` tells them apart, and each index can be read
  // back from its id.
  return Array.from({ length: total }, (_, i) => ({ uId: `u${i}`, sId: 's' }));
}

/**
 * Dropping the leading "u" leaves the indexes of the first and last entry, so u29 to u49 reads
 * "29-49".
 */
const range = (entries: UnitEntry[]) =>
  entries.length
    ? `${entries[0].uId.toString().slice(1)}-${entries[entries.length - 1].uId.toString().slice(1)}`
    : 'none';

describe('unit window', () => {
  // Up to 21 units the whole list shows; at 22 the start becomes 22 - 21 = 1, so the oldest unit
  // falls out.
  it.each([
    [1, 0, '0-0'],
    [10, 0, '0-9'],
    [15, 0, '0-14'],
    [20, 0, '0-19'],
    [21, 0, '0-20'],
    [22, 1, '1-21'],
    [50, 29, '29-49'],
  ])('a first window of %i units starts at %i and shows %s', (total, start, shown) => {
    const full = units(total);
    expect(firstWindowStart(total)).toBe(start);
    expect(range(windowAt(full, start))).toBe(shown);
  });

  // The window ended at the list's last entry; the answer appended n entries.
  it.each([
    [5, 0, 0, '0-4'],
    [5, 2, 0, '0-6'],
    [5, 25, 20, '20-29'],
    [19, 2, 0, '0-20'],
    [19, 3, 2, '2-21'],
    [20, 1, 0, '0-20'],
    [20, 2, 2, '2-21'],
    [20, 3, 20, '20-22'],
    [21, 0, 0, '0-20'],
    [21, 1, 2, '2-21'],
    [21, 2, 20, '20-22'],
    [22, 1, 3, '3-22'],
    [50, 0, 29, '29-49'],
    [50, 1, 31, '31-50'],
    [50, 2, 49, '49-51'],
    [50, 25, 49, '49-69'],
  ])(
    '%i units plus %i after an answer move the window to %i (%s)',
    (before, added, start, shown) => {
      const full = units(before + added);
      // The answer only appends, so the entry shown last keeps its index, `before - 1`, in the
      // longer list.
      const lastShown = full[before - 1];
      // With 50 + 1 units the last shown index is 49, giving start 29 and end 50. That end equals
      // total - 1, so the start becomes 51 - 20 = 31. With 50 + 2 the end lies below total - 1, so
      // the start pages on to 29 + 20 = 49.
      expect(movedWindowStart(full, lastShown)).toBe(start);
      expect(range(windowAt(full, start))).toBe(shown);
    },
  );

  it('pages on at the bottom one step at a time', () => {
    const full = units(75);
    // Index 69 gives start 49 and end 70, below 74, so the start moves to 69. The unit shown last
    // becomes the top of the next window, which holds just the six remaining entries.
    expect(range(windowAt(full, movedWindowStart(full, full[69])))).toBe('69-74');
  });

  it.each([
    [21, 0, '0-20'],
    [22, 2, '2-21'],
    [40, 20, '20-39'],
  ])('starts over when the last shown unit is gone: %i units from %i', (total, start, shown) => {
    const full = units(total);
    // An unknown entry has index -1, which clamps the start to 0. The usual paging then applies:
    // 22 units have exactly one below the window and start at 2, while 40 have more and start at
    // 20.
    expect(movedWindowStart(full, { uId: 'other', sId: 'x' })).toBe(start);
    expect(range(windowAt(full, start))).toBe(shown);
  });

  it('grows upward by 20 entries until the first unit, keeping its bottom', () => {
    const full = units(100);
    let offset = firstWindowStart(100);
    let shown = windowAt(full, offset);
    const seen: string[] = [];
    while (offset > 0) {
      const start = widenedUpStart(offset);
      // Only the entries between the new start and the current top are added, so nothing shows
      // twice. From 79 the start goes to 59, 39, 19 and then 0, where the last step adds 19
      // entries instead of 20.
      shown = [...unitsBefore(full, start, shown[0]), ...shown];
      offset = start;
      seen.push(`${range(shown)} (${shown.length})`);
    }
    expect(seen).toEqual(['59-99 (41)', '39-99 (61)', '19-99 (81)', '0-99 (100)']);
  });

  it('gives nothing before the first unit or an unknown one', () => {
    const full = units(5);
    expect(unitsBefore(full, 0, full[0])).toEqual([]);
    expect(unitsBefore(full, 0, { uId: 'nope', sId: 's' })).toEqual([]);
  });

  it('keys every row by section and unit, without two pairs meeting in one key', () => {
    const shown = units(3);
    expect(shown.map(unitRowKey)).toEqual(['s/u0', 's/u1', 's/u2']);
    // Without the separator both pairs would join to "123", and two rows would share one key.
    expect(unitRowKey({ sId: '1', uId: '23' })).not.toBe(unitRowKey({ sId: '12', uId: '3' }));
  });
});

describe('flattening a flow', () => {
  const flow = (
    sections: FlowRecord['sections'],
    colours: Partial<FlowRecord> = {},
  ): FlowRecord => ({
    fId: 'f',
    ...colours,
    sections,
  });

  it('lists every unit in flow order with its section id, sharing the content', () => {
    const content = { type: 'TEXT' };
    const f = flow([
      { sId: 'a', units: [{ uId: '1', content }, { uId: '2' }] },
      { sId: 'b' },
      { sId: 'c', units: [{ uId: '1' }] },
    ]);
    const entries = setFloWDataUnits(f, f.sections);
    // Section "b" has no `units` and adds nothing. Unit id "1" occurs in two sections, so an entry
    // is identified by both ids together.
    expect(entries.map((e) => `${e.sId}/${e.uId}`)).toEqual(['a/1', 'a/2', 'c/1']);
    expect(entries[0].content).toBe(content);
    // The entry must be a copy, because the section id and the resolved colours are written onto
    // it and must not reach the flow's own unit.
    expect(entries[0]).not.toBe(f.sections![0].units![0]);
  });

  it.each([
    ['the unit', 'red', 'blue', 'green', 'red'],
    ['the section', undefined, 'blue', 'green', 'blue'],
    ['the flow past an empty section colour', undefined, '', 'green', 'green'],
    ['nobody', undefined, undefined, undefined, undefined],
  ])('takes the colour of %s', (_who, unit, section, flowColour, expected) => {
    const f = flow([{ sId: 's', bgColor: section, units: [{ uId: 'u', bgColor: unit }] }], {
      bgColor: flowColour,
    });
    const [entry] = setFloWDataUnits(f, f.sections);
    expect(entry.bgColor).toBe(expected);
    // A colour nobody sets must leave no key at all, not a key holding undefined: `sameRecord`
    // counts keys, so the two forms would compare as different.
    expect('bgColor' in entry).toBe(expected !== undefined);
  });

  it('gives an empty list without sections', () => {
    expect(setFloWDataUnits(flow(undefined), undefined)).toEqual([]);
  });
});

describe('keeping unchanged entries across an answer', () => {
  // Each call builds new nested objects, so two entries for the same id are equal in value but
  // never the same object.
  const entry = (uId: string, extra: Partial<UnitEntry> = {}): UnitEntry => ({
    uId,
    sId: 's',
    content: {
      type: 'TEXT',
      data: `text ${uId}`,
      actions: [{ type: 'ONCLICK', payloadType: 'NEXT_UNIT' }],
    },
    ...extra,
  });

  it('keeps the held object for an equal unit and takes the new one where a field changed', () => {
    const held = [entry('1'), entry('2'), entry('3', { viewRound: 2 })];
    const next = [entry('1'), entry('2', { isReadOnly: true }), entry('3'), entry('4')];
    const kept = keepUnchanged(held, next);
    expect(kept[0]).toBe(held[0]);
    expect(kept[1]).toBe(next[1]);
    // A renewed view keeps its round while its unit stays the same.
    expect(kept[2]).toBe(held[2]);
    expect(kept[3]).toBe(next[3]);
  });

  // An empty array and an empty object both have no keys, so only the array check separates them.
  // The extra field holding undefined fails on the key count, 1 against 2.
  it.each([
    ['equal nested records', { a: [1, { b: 'x' }] }, { a: [1, { b: 'x' }] }, true],
    ['a changed nested value', { a: [1, { b: 'x' }] }, { a: [1, { b: 'y' }] }, false],
    ['a field more', { a: 1 }, { a: 1, b: undefined }, false],
    ['an array against an object', { a: [] }, { a: {} }, false],
    ['a value against null', { a: null }, { a: 0 }, false],
    ['two missing users', undefined, undefined, true],
  ])('compares %s', (_case, a, b, same) => {
    expect(sameRecord(a, b)).toBe(same);
  });
});
