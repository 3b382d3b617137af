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
  if (isFailedRequest(value)) {
    return outline(value);
  }
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) ? '***' : redact(item, depth + 1);
  }
  return out;
}

/** The parts of a server answer a log line needs. */
const ANSWER_KEYS = ['innerCode', 'description', 'message'] as const;

/**
 * What a log line needs of a server answer or a failed request: its codes and texts, never its
 * `data` (flows, the child's record, tokens) nor the request's headers.
 */
export function outline(record: unknown): unknown {
  if (record === null || typeof record !== 'object') {
    return record;
  }
  const source = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  if (isFailedRequest(record)) {
    out['status'] = source['status'];
    if (typeof source['message'] === 'string') out['message'] = source['message'];
    const body = source['error'];
    if (body && typeof body === 'object') Object.assign(out, pick(body as Record<string, unknown>));
    return out;
  }
  return { ...pick(source), ...('data' in source ? { data: typeOf(source['data']) } : {}) };
}

function pick(source: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of ANSWER_KEYS) {
    if (source[key] !== undefined) out[key] = source[key];
  }
  return out;
}

function typeOf(value: unknown): string {
  return value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
}

/** The HTTP client's failure record: a status, the request's headers and the answer's body. */
function isFailedRequest(value: object): boolean {
  const record = value as { status?: unknown; headers?: unknown };
  return typeof record.status === 'number' && typeof record.headers === 'object';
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
