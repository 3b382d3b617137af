const WHOLE = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 0,
  minimumIntegerDigits: 1,
  useGrouping: true,
});

/** A crowd share as the child reads it: a whole number (a half away from zero), then "%". */
export function formatShare(value: unknown): string {
  const share = typeof value === 'number' ? value : Number(value);
  return `${WHOLE.format(Number.isFinite(share) ? share : 0)}%`;
}
