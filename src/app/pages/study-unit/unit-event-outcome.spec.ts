/*
 * Checks how the page settles a unit event from the server's answer: the header's step, whether
 * the sending unit is still live, whether a refusal means the event was already taken, and when
 * the spinner runs. The answers and flows are small literals cast to the API types, holding just
 * the fields the functions read. The functions are called directly, so no Angular test bed or HTTP
 * mock is needed; the spinner cases record toggles in an array and depend on promise callback
 * order.
 */
import { ApiResponse } from '../../common/models/api.model';
import { IFlowsData, UnitEntry } from '../../common/models/flow.model';
import { refusedAsTaken, spinnerFrom, stepAfterAnswer, stillLive } from './unit-event-outcome';

/**
 * The default index 4 differs from both the starting step 2 and the advanced step 3 used below, so
 * a result of 4 can come only from the server's own step.
 */
function answer(innerCode: number, currentSection = 's1', currentSectionIndex = 4) {
  return {
    innerCode,
    data: { flow: { fId: '1', currentSection, currentSectionIndex } },
  } as ApiResponse<IFlowsData>;
}

const ends = (payloadType: string): UnitEntry => ({
  uId: 'u9',
  sId: 's2',
  content: { actions: [{ type: 'ONCLICK', payloadType }] },
});

describe('stepAfterAnswer', () => {
  const section = { payloadType: 'NEXT_SECTION', sectionID: 's1' };
  // Without a reload the server's index is ignored: the step stays 2 or becomes 2 + 1. Code 8001
  // is not success, so that end counts only because 's2' differs from the sent 's1'.
  it.each([
    ['a taken end of a section', section, answer(0), false, 3],
    ['a refused end, the server still in the section', section, answer(8001), false, 2],
    ['a refused end, the server in the next section', section, answer(8001, 's2'), false, 3],
    [
      'a taken answer of another kind',
      { payloadType: 'NEXT_UNIT', sectionID: 's1' },
      answer(0),
      false,
      2,
    ],
    ['a flow loaded again: the server step', section, answer(0), true, 4],
    ['an answer without a flow', section, { innerCode: 0 } as ApiResponse<IFlowsData>, false, 2],
  ])('for %s', (_case, sent, given, reloaded, step) => {
    expect(stepAfterAnswer(2, sent, given, [ends('NEXT_UNIT')], reloaded)).toBe(step);
  });

  it('moves on for an end refused as taken before, the server still in the section', () => {
    expect(stepAfterAnswer(2, section, answer(8001), [ends('NEXT_UNIT')], false, true)).toBe(3);
  });

  // A different flow id takes that flow's index, even 0. With the same id the index 3 is ignored
  // and the step stays 0, since only NEXT_SECTION can add one.
  it.each([
    ['the next flow, already in its third section', '2', 2, 2],
    ['the next flow, fresh', '2', 0, 0],
    ['the same flow back: nothing taken', '1', 3, 0],
  ])('after the end of a flow answered with %s', (_case, fId, currentSectionIndex, step) => {
    const given = {
      innerCode: 0,
      data: { flow: { fId, currentSection: 's9', currentSectionIndex } },
    } as ApiResponse<IFlowsData>;
    const sent = { payloadType: 'NEXT_FLOW', flowID: '1', sectionID: 's1' };
    expect(stepAfterAnswer(0, sent, given, [ends('NEXT_UNIT')], false)).toBe(step);
  });

  // Index 4 plus one for the END action of the last unit gives 5; a reload decides this before the
  // sent payload type is looked at.
  it('puts a loaded flow whose live unit ends it all one past its section', () => {
    expect(stepAfterAnswer(0, { payloadType: 'NEXT_UNIT' }, answer(0), [ends('END')], true)).toBe(
      5,
    );
  });
});

describe('stillLive', () => {
  const sent: UnitEntry = { uId: 'u2', sId: 's2' };
  // Only flow ids are compared as strings; unit and section ids must match in type too.
  it.each([
    ['the same unit of the same flow', '1', { uId: 'u2', sId: 's2' }, true],
    ['the same ids as numbers', 1, { uId: 'u2', sId: 's2' }, true],
    ['the next unit', '1', { uId: 'u3', sId: 's2' }, false],
    ['the same id in another section', '1', { uId: 'u2', sId: 's3' }, false],
    ['another flow', '2', { uId: 'u2', sId: 's2' }, false],
    ['a flow without units', '1', undefined, false],
    [
      'the same unit, closed: a finished flow',
      '1',
      { uId: 'u2', sId: 's2', isReadOnly: true },
      false,
    ],
  ])('is %s: %s', (_case, loadedFlowId, loadedLive, live) => {
    expect(stillLive('1', sent, loadedFlowId, loadedLive as UnitEntry | undefined)).toBe(live);
  });
});

describe('refusedAsTaken', () => {
  const sent: UnitEntry = { uId: 'u2', sId: 's2' };
  // The section's sId is stamped on its units when the flow is flattened, and the last unit counts
  // as live, so 'u1' must not affect the result.
  const flowWithLast = (last: UnitEntry) => ({
    fId: '1',
    sections: [{ sId: last.sId, units: [{ uId: 'u1' }, last] }],
  });
  it.each([
    ['"not live", the flow at the next unit', 8001, flowWithLast({ uId: 'u3', sId: 's2' }), true],
    ['"not live", the unit closed', 8001, flowWithLast({ ...sent, isReadOnly: true }), true],
    ['"not live", the unit still live', 8001, flowWithLast(sent), false],
    ['"not live" without a flow', 8001, undefined, false],
    ['another refusal, the flow moved on', 9999, flowWithLast({ uId: 'u3', sId: 's2' }), false],
    ['a success', 0, flowWithLast({ uId: 'u3', sId: 's2' }), false],
  ])('is %s: %s', (_case, innerCode, flow, taken) => {
    const given = { innerCode, data: flow && { flow } } as ApiResponse<IFlowsData>;
    expect(refusedAsTaken('1', sent)(given)).toBe(taken);
  });
});

describe('spinnerFrom', () => {
  it('starts at once without a celebration, and stops once', () => {
    const toggles: boolean[] = [];
    const end = spinnerFrom(undefined, (on) => toggles.push(on));
    expect(toggles).toEqual([true]);
    end();
    expect(toggles).toEqual([true, false]);
  });

  it('starts only when the celebration is over, and not at all when the answer came first', async () => {
    // The promise executor runs synchronously, so `over` is assigned before it is called.
    let over!: () => void;
    const celebration = new Promise<void>((resolve) => (over = resolve));
    const toggles: boolean[] = [];
    const end = spinnerFrom(celebration, (on) => toggles.push(on));
    expect(toggles).toEqual([]);
    over();
    // The spinner's callback was registered before this await, so it has run by the next line.
    await celebration;
    expect(toggles).toEqual([true]);
    end();
    expect(toggles).toEqual([true, false]);

    // Ending comes before the promise callback can run, so the late start is dropped and no
    // `false` is sent for a spinner that never showed. The await gives that callback its turn.
    const early: boolean[] = [];
    const ended = Promise.resolve();
    spinnerFrom(ended, (on) => early.push(on))();
    await ended;
    expect(early).toEqual([]);
  });
});
