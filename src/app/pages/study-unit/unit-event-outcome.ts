import { ApiResponse } from '../../common/models/api.model';
import { FlowRecord, IFlowsData } from '../../common/models/flow.model';
import { UnitRequestPayloadType } from '../../common/models/unit.model';
import { sameUnit, UnitEntry } from './unit-window';

/** The header's step for a flow as loaded: its section, one on when the live unit ends it all. */
export function stepOfLoadedFlow(flow: FlowRecord, unitsFull: UnitEntry[]): number {
  const last = unitsFull[unitsFull.length - 1];
  const endsAll = last?.content?.actions?.[0]?.payloadType === UnitRequestPayloadType.END;
  return (flow.currentSectionIndex ?? 0) + (endsAll ? 1 : 0);
}

/**
 * Whether the server took the end of a section: it answered with success, or its flow shows the
 * child in another section than the one the event was sent from.
 */
export function confirmsSectionEnd(
  sentSection: string | number | undefined,
  answer: ApiResponse<IFlowsData>,
): boolean {
  const section = answer?.data?.flow?.currentSection;
  return answer?.innerCode === 0 || String(section) !== String(sentSection);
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
