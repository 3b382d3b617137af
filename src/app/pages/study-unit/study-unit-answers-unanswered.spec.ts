/*
 * Pins down what the study page does when a unit event ends without a usable answer: a timeout, a
 * dropped connection, or a success that brings no flow. The tests load the active flow, send an
 * event, and then end that request by hand through the subject kept under 'event'. The page loads
 * the flow again, under '1' for a unit event, and that flow decides: one that has moved on is
 * shown quietly, one with the same live unit leads to a reported failure and a fresh row. Late
 * answers and plain refusals are covered as the contrast.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';

import { IFlowsData } from '../../common/models/flow.model';
import { flowData, settle, setup, tap } from '../../testing/study-unit-page';

// An event that got no answer may still have been taken: the flow as the server has it decides.
describe('StudyUnitPage answers to an event that got no answer', () => {
  // Fake timers let a test step over the page's time limits exactly, without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Status 0 is what Angular's HttpClient reports when no response came at all, so the server may
  // or may not have taken the event.
  const noAnswers: [string, unknown][] = [
    ['no answer in time', new TimeoutError()],
    ['a dropped connection', new HttpErrorResponse({ status: 0 })],
  ];
  // The flow after the server took the event: a third section s3 with its live unit u3, so
  // currentSectionIndex is 2. Built anew on each call, so no test sees another's changes.
  function movedOn(): IFlowsData {
    const data = flowData('1');
    data.flow.currentSectionIndex = 2;
    data.flow.currentSection = 's3';
    data.flow.sections!.push({
      sId: 's3',
      currentUnit: 'u3',
      units: [{ uId: 'u3', type: 'TEXT' }],
    });
    return data;
  }

  it.each(noAnswers)(
    'after %s loads the flow again and shows it as the server has it, with no failure',
    (_case, failure) => {
      const { page, loads, flowApi } = setup();
      const uploads: boolean[] = [];
      const data = flowData('1');
      data.flow.sections![1].units![0].type = 'DOCUMENT';
      loads.get('active')!.next({ data });
      // The upload is handed over for s2/u2, the live unit, and its outcome is collected to see
      // how the page settles it.
      page['unitUploads'].handOver({ sId: 's2', uId: 'u2' }).subscribe((ok) => uploads.push(ok));
      page.actionsHandler(tap('NEXT_UNIT', { attachFile: { fileName: 'a', fileData: 'b' } }));
      loads.get('event')!.error(failure);
      expect(flowApi.getFlow).toHaveBeenCalledWith('1');
      // The lost answer alone settles nothing: the unit stays pending and the upload state stays
      // on until the reload arrives.
      expect(page.isAnswerPending(page.units[1])).toBe(true);
      expect(page.loadingState).toBe(true);
      loads.get('1')!.next({ innerCode: 0, data: movedOn() });
      expect(page.units.map((unit) => unit.uId)).toEqual(['u1', 'u2', 'u3']);
      expect(page.currentUnitIndex).toBe(2);
      expect(page.loadingState).toBe(false);
      expect(flowApi.reportFailure).not.toHaveBeenCalled();
      // The reloaded flow is past u2, which proves the file was taken, so the upload counts as
      // stored although its own request failed.
      expect(uploads).toEqual([true]);
      // No new view round was given to the answered unit: its row is renewed only when it has to
      // take another tap.
      expect(page.units[1].viewRound).toBeUndefined();
    },
  );

  it.each(noAnswers)('after %s reports the failure once the unit is still live', (_c, failure) => {
    const { page, loads, flowApi } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    const liveKey = page.rowKey(page.units[1]);
    page.actionsHandler(tap('NEXT_UNIT'));
    loads.get('event')!.error(failure);
    // The key is still the old one here. Renewing the row before the reload would let the child
    // answer a unit the server may already have closed.
    expect(page.rowKey(page.units[1])).toBe(liveKey);
    loads.get('1')!.next({ innerCode: 0, data: flowData('1') });
    expect(flowApi.reportFailure).toHaveBeenCalledWith(failure);
    // A changed row key makes the list draw the row anew, which gives the child a fresh control to
    // tap.
    expect(page.rowKey(page.units[1])).not.toBe(liveKey);
    expect(page.isAnswerPending(page.units[1])).toBe(false);
  });

  describe('a success that brings no flow', () => {
    it('shows the flow loaded again when it has moved on, with no failure and no second send', () => {
      const { page, loads, flowApi } = setup();
      loads.get('active')!.next({ data: flowData('1') });
      page.actionsHandler(tap('NEXT_UNIT'));
      // The inner code says success but there is no data, so the page cannot tell from it where
      // the flow stands and has to load it.
      loads.get('event')!.next({ innerCode: 0 } as never);
      expect(flowApi.getFlow).toHaveBeenCalledWith('1');
      loads.get('1')!.next({ innerCode: 0, data: movedOn() });
      expect(page.units.map((unit) => unit.uId)).toEqual(['u1', 'u2', 'u3']);
      expect(flowApi.reportFailure).not.toHaveBeenCalled();
      expect(flowApi.handleUnitEvent).toHaveBeenCalledTimes(1);
    });

    it('tells the failure and offers the unit again when the loaded flow still has it live', () => {
      const { page, loads, flowApi } = setup();
      loads.get('active')!.next({ data: flowData('1') });
      const liveKey = page.rowKey(page.units[1]);
      page.actionsHandler(tap('NEXT_UNIT'));
      loads.get('event')!.next({ innerCode: 0 } as never);
      loads.get('1')!.next({ innerCode: 0, data: flowData('1') });
      // What gets reported is the event's own answer, not the reloaded flow.
      expect(flowApi.reportFailure).toHaveBeenCalledWith({ innerCode: 0 });
      expect(page.rowKey(page.units[1])).not.toBe(liveKey);
    });
  });

  it('lets the live unit take a tap again when the new load fails too', () => {
    const { page, loads, flowApi } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    const liveKey = page.rowKey(page.units[1]);
    page.actionsHandler(tap('NEXT_UNIT'));
    loads.get('event')!.error(new TimeoutError());
    loads.get('1')!.error({ status: 500 });
    // The load showed its own failure.
    expect(flowApi.reportFailure).not.toHaveBeenCalled();
    // The row is renewed even though the state on the server is still unknown; otherwise the unit
    // would stay stuck on its used control.
    expect(page.rowKey(page.units[1])).not.toBe(liveKey);
    expect(page.flow?.name).toBe('flow 1');
  });

  it('after the end of a flow asks for the active flow, which is the next one if it was taken', async () => {
    const { page, loads, flowApi } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    page.onFlowsEnd(tap('NEXT_FLOW', { nextFlow: '2' }));
    await settle();
    // The first load already called getActiveFlow. Clearing the count makes the one call expected
    // below belong to the lost answer.
    flowApi.getActiveFlow.mockClear();
    loads.get('event')!.error(new TimeoutError());
    await settle();
    expect(flowApi.getActiveFlow).toHaveBeenCalledTimes(1);
    loads.get('active')!.next({ innerCode: 0, data: flowData('2') });
    expect(page.flow?.fId).toBe('2');
    expect(page.backgroundImgUrl).toBe('bg-2.png');
    expect(flowApi.reportFailure).not.toHaveBeenCalled();
  });

  // The limit falls at exactly 30,000 ms: nothing shows at 29,999, and one more millisecond brings
  // the notice. The request itself is not given up, so its late answer is applied with no reload
  // and no second send.
  it('is still waited for past the first limit, told as still being sent, and a late answer is applied', () => {
    const { page, loads, flowApi, stillSending } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    page.actionsHandler(tap('NEXT_UNIT'));
    vi.advanceTimersByTime(29_999);
    expect(stillSending.show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(stillSending.show).toHaveBeenCalledTimes(1);
    expect(page.isAnswerPending(page.units[1])).toBe(true);
    loads.get('event')!.next({ innerCode: 0, data: movedOn() });
    expect(stillSending.hide).toHaveBeenCalled();
    expect(page.units.map((unit) => unit.uId)).toEqual(['u1', 'u2', 'u3']);
    expect(flowApi.getFlow).not.toHaveBeenCalled();
    expect(flowApi.handleUnitEvent).toHaveBeenCalledTimes(1);
  });

  // The last column is the total number of sends: 1 when the check shows the event was taken, 2
  // when the unit is still live and the tap goes out after all.
  it.each([
    ['moved on: it is shown, and nothing is sent again', movedOn, 1],
    ['still live: the event goes out again', () => flowData('1'), 2],
  ])('is checked once more before the unit sends again; the flow %s', (_case, loaded, sent) => {
    const { page, loads, flowApi } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    page.actionsHandler(tap('NEXT_UNIT'));
    loads.get('event')!.error(new TimeoutError());
    loads.get('1')!.next({ innerCode: 0, data: flowData('1') });
    expect(flowApi.reportFailure).toHaveBeenCalledTimes(1);
    page.actionsHandler(tap('NEXT_UNIT'));
    // Two loads by now: one after the timeout, one as the check before this second tap. The event
    // count stays at 1 until that check has answered.
    expect(flowApi.getFlow).toHaveBeenCalledTimes(2);
    expect(flowApi.handleUnitEvent).toHaveBeenCalledTimes(1);
    loads.get('1')!.next({ innerCode: 0, data: loaded() });
    expect(flowApi.handleUnitEvent).toHaveBeenCalledTimes(sent);
    if (sent === 2) loads.get('event')!.next({ innerCode: 0, data: movedOn() });
    expect(page.units.map((unit) => unit.uId)).toEqual(['u1', 'u2', 'u3']);
    expect(flowApi.reportFailure).toHaveBeenCalledTimes(1);
    // Settled: the next event of the new live unit goes out at once.
    page.actionsHandler(tap('NEXT_UNIT'));
    // With the doubt settled there is no further check, so this tap adds one send at once: 2 in
    // the first case, 3 in the second.
    expect(flowApi.handleUnitEvent).toHaveBeenCalledTimes(sent + 1);
  });

  it('tells the end of all flows that lost its answer once the flow shows it finished, and sends it once', async () => {
    const { page, loads, flowApi, alertCtrl } = setup();
    loads.get('active')!.next({ data: flowData('1', 'END') });
    page.onFlowsEnd(tap('END'));
    await settle();
    loads.get('event')!.error(new HttpErrorResponse({ status: 0 }));
    await settle();
    const finished = flowData('1', 'END');
    // A finished flow has no next unit to move to, so the read-only mark on its last unit is what
    // shows that the end was taken.
    finished.flow.sections![1].units![0].isReadOnly = true;
    loads.get('1')!.next({ innerCode: 0, data: finished });
    await settle();
    expect(flowApi.reportFailure).not.toHaveBeenCalled();
    expect(alertCtrl.create).toHaveBeenCalledTimes(1);
    expect(page.units[1].isReadOnly).toBe(true);
    expect(flowApi.handleUnitEvent).toHaveBeenCalledTimes(1);
  });

  it('counts an upload sent again and refused as taken before as stored', () => {
    const { page, loads } = setup();
    const uploads: boolean[] = [];
    const data = flowData('1');
    data.flow.sections![1].units![0].type = 'DOCUMENT';
    loads.get('active')!.next({ data });
    page['unitUploads'].handOver({ sId: 's2', uId: 'u2' }).subscribe((ok) => uploads.push(ok));
    page.actionsHandler(tap('NEXT_UNIT', { attachFile: { fileName: 'a', fileData: 'b' } }));
    // The refusal brings a flow that has moved on to u3, and the hand-over still emits true, so
    // the child is not asked for the same file again.
    loads.get('event')!.next({ innerCode: 8001, description: 'unit is not live', data: movedOn() });
    expect(uploads).toEqual([true]);
    expect(page.units.map((unit) => unit.uId)).toEqual(['u1', 'u2', 'u3']);
  });

  // A status of 500 is an answer, unlike a timeout or status 0, so there is no doubt to clear up
  // by loading the flow.
  it('sends nothing again on a refused event: it is not reloaded', () => {
    const { page, loads, flowApi } = setup();
    loads.get('active')!.next({ data: flowData('1') });
    page.actionsHandler(tap('NEXT_UNIT'));
    loads.get('event')!.error({ status: 500 });
    expect(flowApi.getFlow).not.toHaveBeenCalled();
  });
});
