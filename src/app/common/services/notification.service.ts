import { Injectable } from '@angular/core';
import { Subscription, switchMap, timer } from 'rxjs';

import { HeaderService } from './header.service';
import { NotificationApiService } from './notification-api.service';

export const UNREAD_POLL_INTERVAL_MS = 2000;

/**
 * Keeps the shared unread count fresh while the child is signed in: one request at once, then one
 * every 2000 ms, never two at a time. A failed request ends the poll until the next start.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private poll?: Subscription;

  constructor(
    private api: NotificationApiService,
    private headerService: HeaderService,
  ) {}

  startUnReadMessageCount(): void {
    if (this.poll && !this.poll.closed) {
      return;
    }
    this.poll = timer(0, UNREAD_POLL_INTERVAL_MS)
      // A tick drops the previous request when it is still pending.
      .pipe(switchMap(() => this.api.unReadMessageCount()))
      .subscribe({
        next: (answer) => this.headerService.setCountMessages(answer?.data as number),
        error: (error) => console.error('unReadMessageCount failed', error),
      });
  }

  stopUnReadMessageCount(): void {
    this.poll?.unsubscribe();
    this.poll = undefined;
  }
}
