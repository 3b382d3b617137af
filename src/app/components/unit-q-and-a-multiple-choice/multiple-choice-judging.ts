/** One ticked box, in ticking order; the first of a sent list also carries the `title`. */
export interface TickRecord {
  id: unknown;
  value: unknown;
  title?: unknown;
}

/** Every right option is ticked (ids compared exactly); extra ticks do not make it wrong. */
export function isAnswersCorrect(picks: readonly TickRecord[], correct: unknown): boolean {
  if (!Array.isArray(correct)) return false;
  return correct.every((right: { id?: unknown } | undefined) =>
    picks.some((pick) => pick.id === right?.id),
  );
}

/** The number of boxes that must be ticked, or undefined when there is no such number. */
export function readFixedAmount(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === 0) return undefined;
  const amount = Number(value);
  return Number.isFinite(amount) && amount !== 0 ? amount : undefined;
}

/** The ticks after a box changed: a new tick goes last, an untick removes every record of its id. */
export function toggledTicks(
  ticks: readonly TickRecord[],
  ticked: boolean,
  id: unknown,
  value: unknown,
): TickRecord[] {
  return ticked ? [...ticks, { id, value }] : ticks.filter((tick) => tick.id !== id);
}
