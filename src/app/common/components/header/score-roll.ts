/**
 * The value a score roll starts from. A score that gains a digit starts from 10 or 100, so the
 * counter, made anew with that start, has the column the new score needs.
 */
export function scoreRollStartValue(prev?: number | null, current?: number | null): number {
  if (prev === undefined || prev === null || current === undefined || current === null) {
    return 0;
  }
  if (current < 10) {
    return prev;
  }
  if (current < 100) {
    return prev < 10 ? 10 : prev;
  }
  return prev < 100 ? 100 : prev;
}
