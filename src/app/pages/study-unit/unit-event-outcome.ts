import { catchError, map, Observable, of, switchMap, take, throwError } from 'rxjs';

import { ApiResponse, serverInnerCodes } from '../../common/models/api.model';
import { FlowRecord, IFlowsData, UnitAction, UnitEntry } from '../../common/models/flow.model';
import { UnitRequestPayloadType } from '../../common/models/unit.model';
import { FlowApiService } from '../../common/services/flow-api.service';
import { sameUnit, setFloWDataUnits } from './unit-window';

/** The header's step for a flow as loaded: its section, one on when the live unit ends it all. */
export function stepOfLoadedFlow(flow: FlowRecord, unitsFull: UnitEntry[]): number {
  const last = unitsFull[unitsFull.length - 1];
  const endsAll = last?.content?.actions?.[0]?.payloadType === UnitRequestPayloadType.END;
  return (flow.currentSectionIndex ?? 0) + (endsAll ? 1 : 0);
}

/**
 * The header's step once an event's answer is applied. A flow loaded again after a lost answer
 * brings the server's own step. The end of a section moves it on once the server has taken it:
 * it answered with success, it refused the event as taken before (`takenBefore`), or its flow
 * shows the child in another section than the one the event was sent from. The end of a flow
 * answered with the next flow shows that flow's own step.
 */
export function stepAfterAnswer(
  step: number,
  sent: { payloadType?: string; flowID?: string | number; sectionID?: string | number },
  answer: ApiResponse<IFlowsData>,
  unitsFull: UnitEntry[],
  reloaded: boolean,
  takenBefore = false,
): number {
  const flow = answer?.data?.flow;
  if (!flow) return step;
  if (reloaded) return stepOfLoadedFlow(flow, unitsFull);
  // The next flow may be one the child had already begun: its step is its own.
  if (
    sent.payloadType === UnitRequestPayloadType.NEXT_FLOW &&
    String(flow.fId) !== String(sent.flowID)
  ) {
    return stepOfLoadedFlow(flow, unitsFull);
  }
  if (sent.payloadType !== UnitRequestPayloadType.NEXT_SECTION) return step;
  const taken =
    answer.innerCode === 0 || takenBefore || String(flow.currentSection) !== String(sent.sectionID);
  return taken ? step + 1 : step;
}

/**
 * Whether a flow still offers the sender as its live unit: the same flow, the same unit last, and
 * that unit open. A flow the server has finished keeps its last unit, read-only.
 */
export function stillLive(
  sentFlowId: string | number | undefined,
  sent: UnitEntry,
  loadedFlowId: string | number | undefined,
  loadedLive: UnitEntry | undefined,
): boolean {
  return (
    String(sentFlowId) === String(loadedFlowId) &&
    sameUnit(sent, loadedLive) &&
    !loadedLive?.isReadOnly
  );
}

/** Whether a flow shows that the server has taken the sender's event: the flow moved on from it. */
export function movedOnFrom(
  sentFlowId: string | number | undefined,
  sent: UnitEntry,
  flow: FlowRecord | undefined,
): boolean {
  if (!flow) return false;
  return !stillLive(sentFlowId, sent, flow.fId, setFloWDataUnits(flow, flow.sections).at(-1));
}

/**
 * The server's refusal of an event it had already taken (one sent again after a lost or late
 * answer): "unit is not live", with a flow that moved on from the sender. Nothing failed.
 */
export function refusedAsTaken(
  sentFlowId: string | number | undefined,
  sent: UnitEntry,
): (answer: ApiResponse<IFlowsData>) => boolean {
  return (answer) =>
    answer?.innerCode === serverInnerCodes.InvalidRequest &&
    movedOnFrom(sentFlowId, sent, answer.data?.flow);
}

/**
 * An event without an answer may still have been taken, so the flow is loaded again before the
 * child may send once more. A sender that moved on yields the loaded flow as the answer, and
 * nothing failed; a sender still live reports the failure and fails. A failed load has shown its
 * own failure.
 */
export function reloadAfterLostAnswer(
  flowApi: FlowApiService,
  flow: FlowRecord,
  live: UnitEntry,
  action: UnitAction,
  failure: unknown,
): Observable<ApiResponse<IFlowsData>> {
  return reloadFor(flowApi, flow, action).pipe(
    take(1),
    catchError(() => throwError(() => failure)),
    map((answer) => {
      if (movedOnFrom(flow.fId, live, answer?.data?.flow)) return answer;
      flowApi.reportFailure(failure);
      throw failure;
    }),
  );
}

/**
 * An event sent again while the server may still take an earlier one (its answer never came):
 * the flow is loaded first, and only a sender still live sends. A flow that moved on is the
 * answer, given to `taken`; a failed load leaves the choice to the send.
 */
export function sendUnlessTaken(
  flowApi: FlowApiService,
  flow: FlowRecord,
  live: UnitEntry,
  action: UnitAction,
  send: () => Observable<ApiResponse<IFlowsData>>,
  taken: (answer: ApiResponse<IFlowsData>) => Observable<ApiResponse<IFlowsData>>,
): Observable<ApiResponse<IFlowsData>> {
  return reloadFor(flowApi, flow, action).pipe(
    take(1),
    catchError(() => of(undefined)),
    switchMap((answer) =>
      answer && movedOnFrom(flow.fId, live, answer.data?.flow) ? taken(answer) : send(),
    ),
  );
}

/** After the end of a flow the server's active flow is the next one, if it took the event. */
function reloadFor(
  flowApi: FlowApiService,
  flow: FlowRecord,
  action: UnitAction,
): Observable<ApiResponse<IFlowsData>> {
  return action.payloadType === UnitRequestPayloadType.NEXT_FLOW
    ? flowApi.getActiveFlow()
    : flowApi.getFlow(String(flow.fId));
}

/**
 * Runs the page's spinner from `release` on (at once without one), as if the request had left
 * then; the returned call ends it.
 */
export function spinnerFrom(
  release: PromiseLike<unknown> | undefined,
  toggle: (loading: boolean) => void,
): () => void {
  let ended = false;
  let spinning = false;
  const start = () => {
    if (ended) return;
    spinning = true;
    toggle(true);
  };
  if (release) release.then(start, start);
  else start();
  return () => {
    ended = true;
    if (spinning) toggle(false);
  };
}
