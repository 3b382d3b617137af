/**
 * A message or push payload counts as unread while its `isUnReadMessage` holds anything but
 * false, 0, null or the empty text; a missing field counts as read.
 */
export function isUnread(isUnReadMessage: unknown): boolean {
  return (
    isUnReadMessage !== undefined &&
    isUnReadMessage !== false &&
    isUnReadMessage !== 0 &&
    isUnReadMessage !== null &&
    isUnReadMessage !== ''
  );
}

export function countUnread(entries: readonly { isUnReadMessage?: unknown }[]): number {
  return entries.filter((entry) => isUnread(entry?.isUnReadMessage)).length;
}

/**
 * The unread count after one push arrives: one more when the new payload is unread. Payloads
 * stored earlier are already in the count, so they are not added again.
 */
export function countAfterPush(current: unknown, payload: { isUnReadMessage?: unknown }): number {
  const base = Number(current) || 0;
  return base + (isUnread(payload?.isUnReadMessage) ? 1 : 0);
}
