/*
 * Runs the round trip of an answer through the study page: a tap goes to a handler, the event goes
 * out, and the answer is applied to the column, step, points and background. The tests hold both
 * ends by hand, the request through its subject and the celebration through a promise they end
 * themselves, which lets them try either order. What they guard is timing: the event leaves at the
 * tap, but its result waits for the celebration. A second group covers failures, where the live
 * row must become usable again while the rest of the column stays as it was.
 */
import { Subject, throwError } from 'rxjs';

import { ApiResponse } from '../../common/models/api.model';
import { IFlowsData } from '../../common/models/flow.model';
import { celebration, flowData, settle, setup, tap } from '../../testing/study-unit-page';

// The answer round trip as the page runs it: its unit views' outputs go to these handlers.
describe('StudyUnitPage answers', () => {
  // The spinner and the retry pause depend on timers, which the tests move forward by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the end of a section at the tap and applies its answer once the confetti is over', async () => {
    const { page, loads, flowApi, celebrations } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    const confetti = celebration();
    // The confetti lasts until the test calls end(), so the answer can be made to arrive in the
    // middle of it.
    celebrations.startConfetti.mockReturnValueOnce(confetti.promise);
    page.actionsHandler(tap('NEXT_SECTION'));
    expect(page.isSectionEnded).toBe(true);
    expect(celebrations.startConfetti).toHaveBeenCalledWith(9000);
    expect(flowApi.handleUnitEvent).toHaveBeenCalledTimes(1);
    expect(page.isAnswerPending(page.units[1])).toBe(true);
    expect(page.isAnswerPending(page.units[0])).toBe(false);

    // The answer belongs to flow 2 with 40 points, so the page shows at a glance whether it has
    // been applied: until the confetti ends it must still show flow 1 at step 1.
    loads.get('event')!.next({ innerCode: 0, data: flowData('2', 'NEXT_UNIT', 40) });
    await settle();
    expect(page.flow?.fId).toBe('1');
    expect(page.currentUnitIndex).toBe(1);
    // The answer arrived: no spinner for the rest of the confetti.
    vi.advanceTimersByTime(5000);
    expect(page.loadingApiState).toBe(false);

    confetti.end();
    await settle();
    expect(page.flow?.fId).toBe('2');
    expect(page.userPoints).toBe(40);
    // The step goes from 1 to 2, counted once for the section that was ended.
    expect(page.currentUnitIndex).toBe(2);
    expect(page.isAnswerPending(page.units[1])).toBe(false);
  });

  it('shows the spinner only from the end of the confetti, while the answer is still out', async () => {
    const { page, loads, celebrations } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    const confetti = celebration();
    celebrations.startConfetti.mockReturnValueOnce(confetti.promise);
    page.actionsHandler(tap('NEXT_SECTION'));
    // Eight seconds without an answer show no spinner, because the confetti is still running. The
    // one-second wait starts at its end, so the next 1000 ms bring the spinner up.
    vi.advanceTimersByTime(8000);
    expect(page.loadingApiState).toBe(false);
    confetti.end();
    await settle();
    vi.advanceTimersByTime(1000);
    expect(page.loadingApiState).toBe(true);
    loads.get('event')!.next({ innerCode: 0, data: flowData('1') });
    await settle();
    expect(page.loadingApiState).toBe(false);
  });

  // Three sends of the same section end: a failed request and a refusal with the same section
  // leave the step at 1, and a refusal whose flow already shows s3 moves it to 2. The section the
  // server shows counts, not the code of the answer or the number of taps.
  it('moves the step once per section the server takes, however often the end is sent', async () => {
    const { page, loads } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    page.actionsHandler(tap('NEXT_SECTION'));
    await settle();
    loads.get('event')!.error({ status: 500 });
    await settle();
    expect(page.currentUnitIndex).toBe(1);
    page.actionsHandler(tap('NEXT_SECTION'));
    await settle();
    loads.get('event')!.next({ innerCode: 9999, data: flowData('1') });
    await settle();
    // Refused, and the server still shows the same section.
    expect(page.currentUnitIndex).toBe(1);
    page.actionsHandler(tap('NEXT_SECTION'));
    await settle();
    const moved = flowData('1');
    moved.flow.currentSection = 's3';
    loads.get('event')!.next({ innerCode: 9999, data: moved });
    await settle();
    // Refused as sent twice, but the server shows the next section: it took the first.
    expect(page.currentUnitIndex).toBe(2);
  });

  // The failure is known early, but a row redrawn under the confetti would change the page
  // mid-celebration, so the key must hold until end() and change after it.
  it('renews the live row only once the confetti is over when the request failed', async () => {
    const { page, loads, celebrations } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    const liveKey = page.rowKey(page.units[1]);
    const confetti = celebration();
    celebrations.startConfetti.mockReturnValueOnce(confetti.promise);
    page.actionsHandler(tap('NEXT_SECTION'));
    loads.get('event')!.error({ status: 500 });
    await settle();
    expect(page.rowKey(page.units[1])).toBe(liveKey);
    confetti.end();
    await settle();
    expect(page.rowKey(page.units[1])).not.toBe(liveKey);
    expect(page.isAnswerPending(page.units[1])).toBe(false);
  });

  it('refuses a file from a unit that is no longer live before any confetti', () => {
    const { page, loads, flowApi, celebrations } = setup();
    const data = flowData('1');
    data.flow.sections![1].units![0].type = 'DOCUMENT';
    loads.get('active')!.next({ data });
    // The file is handed over for section s1 while the live unit u2 belongs to s2, so the pair
    // does not match. The refusal must come first, or the child would be celebrated for a file
    // that was never sent.
    page['unitUploads'].handOver({ sId: 's1', uId: 'u2' });
    page.actionsHandler(tap('NEXT_SECTION', { attachFile: { fileName: 'a', fileData: 'b' } }));
    expect(celebrations.startConfetti).not.toHaveBeenCalled();
    expect(page.isSectionEnded).toBe(false);
    expect(flowApi.handleUnitEvent).not.toHaveBeenCalled();
  });

  it('empties the background and starts the steps over, then shows the next flow at its own step', async () => {
    const { page, loads, flowApi } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    page.onFlowsEnd(tap('NEXT_FLOW', { nextFlow: '2' }));
    // Besides the event itself, the API call takes a promise and a function; only their kinds are
    // checked here.
    expect(flowApi.handleUnitEvent).toHaveBeenCalledWith(
      expect.objectContaining({ nextFlow: '2' }),
      expect.any(Promise),
      expect.any(Function),
    );
    await settle();
    // The old background and step are cleared before the answer is in, so nothing of flow 1
    // lingers while the next flow is on its way.
    expect(page.backgroundImgUrl).toBe('');
    expect(page.currentUnitIndex).toBe(0);
    loads.get('event')!.next({ data: flowData('2', 'NEXT_UNIT', 30) });
    await settle();
    expect(page.flow?.fId).toBe('2');
    expect(page.backgroundImgUrl).toBe('bg-2.png');
    expect(page.userPoints).toBe(30);
    // The next flow was already in its second section.
    expect(page.currentUnitIndex).toBe(1);
  });

  describe('the end of all flows', () => {
    // The read-only last unit is how a flow shows that its end was taken. A new object is built
    // for each call, so the cases stay independent.
    const finished = () => {
      const data = flowData('1', 'END');
      data.flow.sections![1].units![0].isReadOnly = true;
      return data;
    };
    // The last column says whether the child is told that everything is finished. An inner code of
    // 0 is not enough without data, and a refusal still counts when its flow shows the unit
    // read-only.
    const answers: [string, (s: Subject<ApiResponse<IFlowsData>>) => void, boolean][] = [
      ['taken', (s) => s.next({ innerCode: 0, data: finished() }), true],
      [
        'refused as taken before',
        (s) => s.next({ innerCode: 8001, description: 'unit is not live', data: finished() }),
        true,
      ],
      ['failed', (s) => s.error({ status: 500 }), false],
      [
        'refused, the unit still live',
        (s) => s.next({ innerCode: 9999, data: flowData('1', 'END') }),
        false,
      ],
      ['answered without data', (s) => s.next({ innerCode: 0 }), false],
    ];
    it.each(answers)(
      'is told after the fireworks only when the server has it: %s',
      async (_case, answer, told) => {
        const { page, loads, flowApi, alertCtrl, celebrations } = setup();
        loads.get('active')!.next({ data: flowData('1', 'END') });
        const fireworks = celebration();
        celebrations.startFirework.mockReturnValueOnce(fireworks.promise);
        page.onFlowsEnd(tap('END'));
        expect(flowApi.handleUnitEvent).toHaveBeenCalledTimes(1);
        answer(loads.get('event')!);
        await settle();
        // The answer is already in, but the message must wait until the fireworks are over.
        expect(alertCtrl.create).not.toHaveBeenCalled();
        fireworks.end();
        await settle();
        // Only a confirmed end takes the last step to 3; in the other cases the step is 2.
        expect(page.currentUnitIndex).toBe(told ? 3 : 2);
        if (told) {
          expect(alertCtrl.create).toHaveBeenCalledWith({
            message: '[@DIC=FINISHED_ALL_FLOWS@]',
            buttons: ['אישור'],
          });
        } else {
          expect(alertCtrl.create).not.toHaveBeenCalled();
        }
      },
    );
  });

  it('ends a document upload state when its request fails', () => {
    const { page, loads, flowApi } = setup();
    const data = flowData('1');
    data.flow.sections![1].units![0].type = 'DOCUMENT';
    loads.get('active')!.next({ data });
    // throwError fails during the subscribe call itself, so this covers an upload state that has
    // to end before the handler has even returned.
    flowApi.handleUnitEvent.mockReturnValueOnce(throwError(() => ({ status: 500 })) as never);
    page.actionsHandler(tap('NEXT_UNIT', { attachFile: { fileName: 'a', fileData: 'b' } }));
    expect(page.loadingState).toBe(false);
  });

  it('keeps a document upload state until its answer is applied', () => {
    const { page, loads } = setup();
    const data = flowData('1');
    data.flow.sections![1].units![0].type = 'DOCUMENT';
    loads.get('active')!.next({ data });
    page.actionsHandler(tap('NEXT_UNIT', { attachFile: { fileName: 'a', fileData: 'b' } }));
    // The state must outlast the tap: it is cleared by the applied answer, not by the sending.
    expect(page.loadingState).toBe(true);
    loads.get('event')!.next({ data: flowData('1') });
    expect(page.loadingState).toBe(false);
  });
  it("leaves the document's upload service out of every event that carries no file", () => {
    const { page, loads, flowApi } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    const uploads = page['unitUploads'];
    // These spies still call through to the real methods, so the event runs as usual and only the
    // calls are counted.
    const gate = vi.spyOn(uploads, 'mayGoOut');
    const outcome = vi.spyOn(uploads, 'outcomeOf');
    page.actionsHandler(tap('NEXT_UNIT'));
    loads.get('event')!.next({ innerCode: 0, data: flowData('1') });
    expect(flowApi.handleUnitEvent).toHaveBeenCalledTimes(1);
    expect(gate).not.toHaveBeenCalled();
    expect(outcome).not.toHaveBeenCalled();
  });
});

describe('StudyUnitPage answers after failures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Three ways to end up without a flow to show: an error, an answer with no data, and data that
  // holds no flow. Each must leave the old column standing rather than empty it.
  it.each([
    ['a failed request', (s: Subject<ApiResponse<IFlowsData>>) => s.error({ status: 500 })],
    ['an answer without data', (s: Subject<ApiResponse<IFlowsData>>) => s.next({ innerCode: 1 })],
    [
      'an answer without a flow',
      (s: Subject<ApiResponse<IFlowsData>>) =>
        s.next({ innerCode: 9999, data: {} as unknown as IFlowsData }),
    ],
  ])('gives the live row a new view after %s, and keeps the column', (_case, answer) => {
    const { page, loads } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    const liveKey = page.rowKey(page.units[1]);
    const olderKey = page.rowKey(page.units[0]);
    page.actionsHandler(tap('NEXT_UNIT'));
    answer(loads.get('event')!);
    expect(page.flow?.name).toBe('flow 1');
    expect(page.units).toHaveLength(2);
    // Only the live row gets a new key. The older row keeps its own, so it is not redrawn and
    // keeps its state.
    expect(page.rowKey(page.units[1])).not.toBe(liveKey);
    expect(page.rowKey(page.units[0])).toBe(olderKey);
  });

  // Compares by identity, not by content: the answer is a wholly new object, yet the unchanged
  // unit and user must remain the same references. Only the unit that became read-only is
  // replaced.
  it('keeps the entries and the user an answer leaves unchanged, so their rows are not redrawn', () => {
    const { page, loads } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    const [older, live] = page.units;
    const user = page.user;
    page.actionsHandler(tap('NEXT_UNIT'));
    const answer = flowData('1');
    answer.flow.sections![1].units![0].isReadOnly = true;
    loads.get('event')!.next({ data: answer });
    expect(page.units[0]).toBe(older);
    expect(page.units[1]).not.toBe(live);
    expect(page.units[1].isReadOnly).toBe(true);
    expect(page.user).toBe(user);
  });

  // This unit sends its event without a tap, so a row renewed at once would send again at once and
  // loop for as long as the server fails. The key holds right after the error and has changed 5000
  // ms later.
  it('renews a unit that moves on by itself only after a pause, so a failing server is not hammered', () => {
    const { page, loads } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    const liveKey = page.rowKey(page.units[1]);
    page.actionsHandler({ type: 'DELAY', payloadType: 'NEXT_UNIT', data: { min: 0 } });
    loads.get('event')!.error({ status: 500 });
    expect(page.rowKey(page.units[1])).toBe(liveKey);
    vi.advanceTimersByTime(5000);
    expect(page.rowKey(page.units[1])).not.toBe(liveKey);
  });

  it('takes one end action at a time, and another once the first has ended', async () => {
    const { page, loads, flowApi, celebrations, alertCtrl } = setup();
    loads.get('active')!.next({ data: flowData('1', 'END') });
    // Five calls in a row stand for impatient tapping; the first one holds the others off, so
    // there is one firework and one event.
    for (let i = 0; i < 5; i++) page.onFlowsEnd(tap('END'));
    await Promise.resolve();
    expect(celebrations.startFirework).toHaveBeenCalledTimes(1);
    expect(flowApi.handleUnitEvent).toHaveBeenCalledTimes(1);
    loads.get('event')!.error({ status: 500 });
    await settle();
    expect(alertCtrl.create).not.toHaveBeenCalled();
    // The failed end must release that hold, or the child could never finish the flow. The second
    // send proves it was released.
    page.onFlowsEnd(tap('END'));
    await Promise.resolve();
    expect(flowApi.handleUnitEvent).toHaveBeenCalledTimes(2);
  });

  it('shows the spinner while a unit event lasts longer than a second', () => {
    const { page, loads } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    page.actionsHandler(tap('NEXT_UNIT'));
    // The wait is one second: quick answers pass without a spinner, and the answer below takes it
    // away at once.
    vi.advanceTimersByTime(1000);
    expect(page.loadingApiState).toBe(true);
    loads.get('event')!.next({ data: flowData('1') });
    expect(page.loadingApiState).toBe(false);
  });
});
