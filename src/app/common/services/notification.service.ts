import { Injectable, NgZone } from '@angular/core';
import { retry, Subscription, switchMap, timer } from 'rxjs';

import { log } from './log';

import { HeaderService } from './header.service';
import { NotificationApiService } from './notification-api.service';

export const UNREAD_POLL_INTERVAL_MS = 2000;
/** After a failed request the poll waits this long, doubling at each failure in a row. */
export const UNREAD_POLL_FIRST_BACKOFF_MS = 30_000;
export const UNREAD_POLL_MAX_BACKOFF_MS = 5 * 60_000;

/** The wait before the next try after `failures` failed requests in a row (1 or more). */
export function unreadPollBackoff(failures: number): number {
  return Math.min(UNREAD_POLL_FIRST_BACKOFF_MS * 2 ** (failures - 1), UNREAD_POLL_MAX_BACKOFF_MS);
}

/**
 * Keeps the shared unread count fresh while the child is signed in: one request at once, then one
 * every 2000 ms, never two at a time. After a failure it waits (30 s, doubling, at most 5 min) and
 * tries again; a good answer brings back the 2000 ms pace. The poll's timers and requests run
 * outside Angular's zone, so they do not check every screen every two seconds; only an answer
 * that changes the count comes back in, to the header, the side menu and the badge.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private poll?: Subscription;

  constructor(
    private api: NotificationApiService,
    private headerService: HeaderService,
    private zone: NgZone,
  ) {}

  startUnReadMessageCount(): void {
    if (this.poll && !this.poll.closed) {
      return;
    }
    this.poll = this.zone.runOutsideAngular(() =>
      timer(0, UNREAD_POLL_INTERVAL_MS)
        // A tick drops the previous request when it is still pending.
        .pipe(
          switchMap(() => this.api.unReadMessageCount()),
          retry({
            resetOnSuccess: true,
            delay: (error, failures) => {
              log.error('unReadMessageCount failed', error);
              return timer(unreadPollBackoff(failures));
            },
          }),
        )
        .subscribe((answer) => {
          const count = answer?.data as number;
          if (count !== this.headerService.getCountMessagesValue()) {
            this.zone.run(() => this.headerService.setCountMessages(count));
          }
        }),
    );
  }

  stopUnReadMessageCount(): void {
    this.poll?.unsubscribe();
    this.poll = undefined;
  }
}
