import { UnitFlowStatus } from './unit.model';

/** A flow's status arrives as a number or as that digit in text; both read the same. */
export function flowStatusOf(status: unknown): UnitFlowStatus | undefined {
  const value = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  return value === UnitFlowStatus.CLOSED ||
    value === UnitFlowStatus.IN_PROGRESS ||
    value === UnitFlowStatus.COMPLETED
    ? value
    : undefined;
}

export function isInProgress(status: unknown): boolean {
  return flowStatusOf(status) === UnitFlowStatus.IN_PROGRESS;
}
