import { IFlowsData, UnitRecord } from '../../common/models/flow.model';
import { StudyUnitPage } from './study-unit.page';
import { flowData, setup, tap } from '../../testing/study-unit-page';

const text = (uId: string): UnitRecord => ({
  uId,
  type: 'TEXT',
  content: { type: 'TEXT', actions: [{ type: 'ONCLICK', payloadType: 'NEXT_UNIT' }] },
});

/** A flow whose second section holds `count` units, the last one live. */
function flowOf(count: number): IFlowsData {
  const data = flowData('1');
  data.flow.sections![1].units = Array.from({ length: count }, (_, i) => ({
    ...text(`u${i + 2}`),
    isReadOnly: i < count - 1,
  }));
  return data;
}

const ids = (page: StudyUnitPage, rows = page.drawnUnits) => rows.map((entry) => entry.uId);

// An answer's column is drawn in two tasks: what stays first, the new rows in the next task.
describe('StudyUnitPage drawing an answer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['within the window', 2, false],
    // 25 rows and more: the window moves down, and the rows it leaves above go in the first task.
    ['that moves the window', 24, true],
  ])(
    'an answer %s draws the rows that stay at once and the new row a task later',
    (_c, count, moves) => {
      const { page, loads } = setup();
      loads.get('active')!.next({ data: flowOf(count) });
      page.getNextUnitList();
      const shown = ids(page);
      page.actionsHandler(tap('NEXT_UNIT'));
      loads.get('event')!.next({ data: flowOf(count + 1) });

      const staying = ids(page, page.units).slice(0, -1);
      expect(page.units.at(-1)?.uId).toBe(`u${count + 2}`);
      expect(ids(page)).toEqual(staying);
      expect(staying.at(-1)).toBe(shown.at(-1));
      expect(ids(page).includes(shown[0])).toBe(!moves);
      // The answered row is drawn without its buttons in the first task.
      expect(page.drawnUnits.at(-1)?.isReadOnly).toBe(true);

      vi.advanceTimersByTime(0);
      expect(page.drawnUnits).toBe(page.units);
    },
  );

  it.each([
    ['a load', (page: StudyUnitPage) => page.setInitialFlowData(flowOf(3))],
    ['a renewed live row', (page: StudyUnitPage) => page.renewLiveView()],
    ['paging', (page: StudyUnitPage) => page.getPrevUnitList()],
  ])('%s before the second task draws its own rows at once, and they stay', (_c, change) => {
    const { page, loads } = setup();
    loads.get('active')!.next({ data: flowOf(2) });
    page.actionsHandler(tap('NEXT_UNIT'));
    loads.get('event')!.next({ data: flowOf(3) });
    change(page);
    expect(page.drawnUnits).toBe(page.units);
    vi.advanceTimersByTime(0);
    expect(page.drawnUnits).toBe(page.units);
  });

  it('draws a load, and an answer that brings another flow, in one go', () => {
    const { page, loads } = setup();
    loads.get('active')!.next({ data: flowOf(2) });
    expect(page.drawnUnits).toBe(page.units);
    page.actionsHandler(tap('NEXT_UNIT'));
    const other = flowOf(2);
    other.flow.sections = [{ sId: 'x', currentUnit: 'x1', units: [text('x1')] }];
    loads.get('event')!.next({ data: other });
    expect(ids(page)).toEqual(['x1']);
    expect(page.drawnUnits).toBe(page.units);
  });
});
