import { MessageRecord } from '../../common/models/message.model';

/** Angular's named 'medium' form puts a narrow no-break space before AM/PM; this one a plain space. */
export const MESSAGE_TIME_FORMAT = 'MMM d, y, h:mm:ss a';
export const MESSAGE_TIME_LOCALE = 'en-US';

/** The receiving time as a point in time, or null when it is missing or cannot be read. */
export function messageTime(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') {
    return null;
  }
  if (typeof value !== 'string' && typeof value !== 'number') {
    return null;
  }
  const time = new Date(value);
  return Number.isNaN(time.getTime()) ? null : time;
}

/**
 * Newest first. Equal times keep the server's order, and messages whose time cannot be read go
 * last, in the server's order.
 */
export function sortNewestFirst(messages: readonly MessageRecord[]): MessageRecord[] {
  const keyed = messages.map((message, index) => ({
    message,
    index,
    time: messageTime(message?.receivingMessageDateTime)?.getTime(),
  }));
  keyed.sort((a, b) => {
    if (a.time === undefined || b.time === undefined) {
      if (a.time === b.time) return a.index - b.index;
      return a.time === undefined ? 1 : -1;
    }
    return b.time - a.time || a.index - b.index;
  });
  return keyed.map((entry) => entry.message);
}
