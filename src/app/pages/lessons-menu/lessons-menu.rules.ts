import { FlowMetaData } from '../../common/models/flow.model';
import { UnitFlowStatus } from '../../common/models/unit.model';

/** The flows of the menu by the child's state in each, in the server's order. */
export interface LessonUnits {
  CLOSED: FlowMetaData[];
  IN_PROGRESS: FlowMetaData[];
  COMPLETED: FlowMetaData[];
}

const GROUP_OF: Readonly<Record<string, keyof LessonUnits>> = {
  [UnitFlowStatus.CLOSED]: 'CLOSED',
  [UnitFlowStatus.IN_PROGRESS]: 'IN_PROGRESS',
  [UnitFlowStatus.COMPLETED]: 'COMPLETED',
};

/**
 * The group of a flow's status. Only 0, 1 and 2, as numbers or as that digit in text, name a
 * group: `Number(null)` and `Number("")` are 0, and a flow without a status is not a closed one.
 */
export function groupOfStatus(status: unknown): keyof LessonUnits | undefined {
  if (typeof status !== 'number' && typeof status !== 'string') return undefined;
  return Object.prototype.hasOwnProperty.call(GROUP_OF, String(status))
    ? GROUP_OF[String(status)]
    : undefined;
}

export interface GroupedFlows {
  lessonUnits: LessonUnits;
  /** Every flow of the list is completed (an empty list counts as all completed). */
  isAllFlowsCompleted: boolean;
}

/**
 * Sorts the flows into their groups; once every flow is completed, the completed group is ordered
 * by satisfaction, highest first.
 */
export function groupFlows(flowsData: readonly FlowMetaData[]): GroupedFlows {
  const lessonUnits: LessonUnits = { CLOSED: [], IN_PROGRESS: [], COMPLETED: [] };
  for (const flow of flowsData) {
    const group = groupOfStatus(flow?.status);
    if (group) lessonUnits[group].push(flow);
  }
  const isAllFlowsCompleted = lessonUnits.COMPLETED.length === flowsData.length;
  if (isAllFlowsCompleted) {
    lessonUnits.COMPLETED = bySatisfaction(lessonUnits.COMPLETED);
  }
  return { lessonUnits, isAllFlowsCompleted };
}

/**
 * Highest satisfaction first; equal values keep the server's order, and a flow without a
 * satisfaction number goes last.
 */
export function bySatisfaction(flows: readonly FlowMetaData[]): FlowMetaData[] {
  const rated = (flow: FlowMetaData) =>
    typeof flow.satisfaction === 'number' && Number.isFinite(flow.satisfaction);
  return flows
    .map((flow, index) => ({ flow, index }))
    .sort((a, b) => {
      const ra = rated(a.flow);
      const rb = rated(b.flow);
      if (ra && rb && a.flow.satisfaction !== b.flow.satisfaction) {
        return (b.flow.satisfaction as number) - (a.flow.satisfaction as number);
      }
      if (ra !== rb) return ra ? -1 : 1;
      return a.index - b.index;
    })
    .map(({ flow }) => flow);
}
