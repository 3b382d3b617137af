/*
 * Pins how the actions of a closed question are chosen by payload type and how its options become
 * rows with a `checked` flag.
 */
import { UnitAction } from '../../common/models/flow.model';
import { answerActions, viewOptionsOf } from './answer-actions';

describe("the question kinds' answer actions and option rows", () => {
  it('takes the first SUCCESS and ERROR by payload type, whatever their trigger', () => {
    const actions: UnitAction[] = [
      { type: 'SKIP', payloadType: 'NEXT_UNIT' },
      { type: 'DELAY', payloadType: 'ERROR' },
      { type: 'ONCLICK', payloadType: 'SUCCESS' },
      { type: 'ONCLICK', payloadType: 'ERROR' },
    ];
    expect(answerActions(actions)).toEqual({ success: actions[2], error: actions[1] });
    // With `ONCLICK` the DELAY action drops out first, so ERROR moves from index 1 to index 3.
    expect(answerActions(actions, 'ONCLICK')).toEqual({ success: actions[2], error: actions[3] });
    expect(answerActions(undefined)).toEqual({ success: undefined, error: undefined });
  });

  it("marks rows exactly by id; an option's own checked wins", () => {
    const rows = viewOptionsOf(
      [{ id: 3 }, { id: '3' }, { id: 4, checked: true }],
      (option) => option.id === 3,
    );
    // Strict equality keeps '3' apart from 3; id 4 fails the check but brings its own `checked`.
    expect(rows.map((row) => row.checked)).toEqual([true, false, true]);
    expect(viewOptionsOf(undefined, () => true)).toEqual([]);
  });
});
