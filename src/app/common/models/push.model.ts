/** A received push message as the push plugin hands it over; stored whole. */
export interface PushPayload {
  wasTapped?: boolean;
  isUnReadMessage?: unknown;
  [key: string]: unknown;
}
