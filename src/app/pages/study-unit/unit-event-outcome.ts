import { catchError, map, Observable, take, throwError } from 'rxjs';

import { ApiResponse } from '../../common/models/api.model';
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
 * it answered with success, or its flow shows the child in another section than the one the
 * event was sent from (an end sent again after a lost answer).
 */
export function stepAfterAnswer(
  step: number,
  sent: { payloadType?: string; sectionID?: string | number },
  answer: ApiResponse<IFlowsData>,
  unitsFull: UnitEntry[],
  reloaded: boolean,
): number {
  const flow = answer?.data?.flow;
  if (!flow) return step;
  if (reloaded) return stepOfLoadedFlow(flow, unitsFull);
  if (sent.payloadType !== UnitRequestPayloadType.NEXT_SECTION) return step;
  const taken = answer.innerCode === 0 || String(flow.currentSection) !== String(sent.sectionID);
  return taken ? step + 1 : step;
}

/** Whether a flow loaded after an event without an answer still has the sender as its live unit. */
export function stillLive(
  sentFlowId: string | number | undefined,
  sent: UnitEntry,
  loadedFlowId: string | number | undefined,
  loadedLive: UnitEntry | undefined,
): boolean {
  return String(sentFlowId) === String(loadedFlowId) && sameUnit(sent, loadedLive);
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
  // After the end of a flow the server's active flow is the next one, if it took the event.
  const reload =
    action.payloadType === UnitRequestPayloadType.NEXT_FLOW
      ? flowApi.getActiveFlow()
      : flowApi.getFlow(String(flow.fId));
  return reload.pipe(
    take(1),
    catchError(() => throwError(() => failure)),
    map((answer) => {
      const loaded = answer?.data?.flow;
      const loadedLive = loaded && setFloWDataUnits(loaded, loaded.sections).at(-1);
      if (loaded && !stillLive(flow.fId, live, loaded.fId, loadedLive)) return answer;
      flowApi.reportFailure(failure);
      throw failure;
    }),
  );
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
