/** Keys whose values never reach the console: tokens, codes and anything the phone keeps secret. */
const SECRET_KEY = /token|otp|password|secret|authorization|^code$|filedata|attach/i;
const MAX_DEPTH = 4;

/**
 * Copies a record for the console with every secret-looking field masked, so a log line can be
 * pasted into a bug report as it is.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (depth >= MAX_DEPTH) {
    return '…';
  }
  if (Array.isArray(value)) {
    return value.map((item) => redact(item, depth + 1));
  }
  if (value instanceof Error) {
    return { name: value.name, message: value.message };
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) ? '***' : redact(item, depth + 1);
  }
  return out;
}

/** The app's one way to the console; details are masked by `redact`. */
export const log = {
  info(message: string, detail?: unknown): void {
    if (detail === undefined) console.log(message);
    else console.log(message, redact(detail));
  },
  error(message: string, detail?: unknown): void {
    if (detail === undefined) console.error(message);
    else console.error(message, redact(detail));
  },
};
