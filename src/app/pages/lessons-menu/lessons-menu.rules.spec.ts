/*
 * Pins down how the menu's flows are grouped by status and how the completed group is ordered,
 * using plain records and no Angular setup. Status reading is checked first, then the grouping
 * that relies on it, then the satisfaction sort that the grouping applies only when every flow is
 * completed.
 */
import { FlowMetaData } from '../../common/models/flow.model';
import { bySatisfaction, groupFlows, groupOfStatus } from './lessons-menu.rules';

/**
 * The cast admits a status of any type, such as null or '2'; satisfaction stays undefined when a
 * case does not give one.
 */
const flow = (fId: string, status: unknown, satisfaction?: number): FlowMetaData =>
  ({ fId, status, satisfaction }) as FlowMetaData;

describe('the flows menu groups', () => {
  it.each([
    [0, 'CLOSED'],
    [1, 'IN_PROGRESS'],
    [2, 'COMPLETED'],
    ['0', 'CLOSED'],
    ['1', 'IN_PROGRESS'],
    ['2', 'COMPLETED'],
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
    [' 1', undefined],
    ['01', undefined],
    [3, undefined],
    [1.5, undefined],
    [true, undefined],
    [NaN, undefined],
  ])('status %j joins %s', (status, group) => {
    expect(groupOfStatus(status)).toBe(group);
  });

  it('keeps the server order inside each group and drops a flow without a status', () => {
    const { lessonUnits, isAllFlowsCompleted } = groupFlows([
      flow('a', 1),
      flow('b', '2'),
      flow('c', 0),
      flow('d', null),
      flow('e', '1'),
    ]);
    expect(lessonUnits.IN_PROGRESS.map((f) => f.fId)).toEqual(['a', 'e']);
    expect(lessonUnits.COMPLETED.map((f) => f.fId)).toEqual(['b']);
    expect(lessonUnits.CLOSED.map((f) => f.fId)).toEqual(['c']);
    expect(isAllFlowsCompleted).toBe(false);
  });

  it('a flow left out keeps "all completed" false; an empty list is all completed', () => {
    // One of the two flows lands in COMPLETED, and 1 is not 2; with an empty list the comparison
    // is 0 against 0.
    expect(groupFlows([flow('a', 2), flow('b', null)]).isAllFlowsCompleted).toBe(false);
    expect(groupFlows([]).isAllFlowsCompleted).toBe(true);
  });

  it('orders the completed flows by satisfaction only once every flow is completed', () => {
    const flows = [flow('w', 2, 2), flow('x', 2, 5), flow('y', 2, 5), flow('z', 2, 1)];
    expect(groupFlows(flows).lessonUnits.COMPLETED.map((f) => f.fId)).toEqual(['x', 'y', 'w', 'z']);
    // The open flow makes it 4 completed out of 5, so the sort is skipped and w stays ahead of x
    // although 2 is below 5.
    const notAll = [...flows, flow('open', 1)];
    expect(groupFlows(notAll).lessonUnits.COMPLETED.map((f) => f.fId)).toEqual([
      'w',
      'x',
      'y',
      'z',
    ]);
  });
});

describe('satisfaction order', () => {
  it.each([
    ['highest first', [flow('a', 2, 1), flow('b', 2, 3)], ['b', 'a']],
    ['equals keep the server order', [flow('a', 2, 4), flow('b', 2, 4)], ['a', 'b']],
    [
      'a missing satisfaction goes last',
      [flow('a', 2), flow('b', 2, 0), flow('c', 2)],
      ['b', 'a', 'c'],
    ],
  ])('%s', (_name, flows, order) => {
    expect(bySatisfaction(flows).map((f) => f.fId)).toEqual(order);
  });
});
