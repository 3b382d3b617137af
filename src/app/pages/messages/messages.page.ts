import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, map, of, skip, Subject, switchMap, take, takeUntil, timeout } from 'rxjs';

import { MessageRecord } from '../../common/models/message.model';
import { laterEntries } from '../../common/screen-entries';
import { FcmMessagesService } from '../../common/services/fcm-messages.service';
import { HeaderService } from '../../common/services/header.service';
import { NotificationApiService } from '../../common/services/notification-api.service';
import { countUnread, isUnread } from '../../common/services/unread-rules';
import {
  MESSAGE_TIME_FORMAT,
  MESSAGE_TIME_LOCALE,
  messageTime,
  sortNewestFirst,
} from './messages.rules';
import { log } from '../../common/services/log';

export const MESSAGES_PATH = 'dashboard/messages';
/** How long a message request may take before it counts as failed. */
export const MESSAGES_TIMEOUT_MS = 20000;

/** The child's server messages, newest first; a tap marks one read. */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
  standalone: false,
})
export class MessagesPage implements OnInit, OnDestroy {
  messages: MessageRecord[] = [];
  /** A list request is out. */
  isLoading = false;
  /** The last list request failed or brought no list; the screen offers to try again. */
  loadFailed = false;
  readonly timeFormat = MESSAGE_TIME_FORMAT;
  readonly timeLocale = MESSAGE_TIME_LOCALE;
  readonly isUnread = isUnread;
  readonly timeOf = (message: MessageRecord) => messageTime(message.receivingMessageDateTime);

  /** Ids whose mark-read request is still out, so a quick second tap sends nothing more. */
  private readonly marking = new Set<unknown>();
  private readonly destroy$ = new Subject<void>();
  private readonly loads$ = new Subject<void>();

  constructor(
    private api: NotificationApiService,
    private headerService: HeaderService,
    private fcmMessages: FcmMessagesService,
    router: Router,
  ) {
    // A newer request replaces one still out, so the list shown is the one asked for last.
    this.loads$
      .pipe(
        switchMap(() => {
          this.isLoading = true;
          return this.api.getMessages().pipe(
            timeout({ first: MESSAGES_TIMEOUT_MS }),
            take(1),
            map((answer) => ({ list: answer?.data?.messages, cause: answer as unknown })),
            catchError((failure: unknown) => of({ list: undefined, cause: failure })),
          );
        }),
        takeUntil(this.destroy$),
      )
      .subscribe(({ list, cause }) => {
        this.isLoading = false;
        if (!Array.isArray(list)) {
          // The list and the count keep their values.
          log.error('getMessages failed', cause);
          this.loadFailed = true;
          return;
        }
        this.loadFailed = false;
        this.messages = sortNewestFirst(list);
        this.headerService.setCountMessages(countUnread(list));
      });
    // Each return to a screen kept in the page stack asks again.
    laterEntries(router, MESSAGES_PATH)
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => this.getMessages());
  }

  ngOnInit(): void {
    this.getMessages();
    this.getFcmMessages();
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  getMessages(): void {
    this.loads$.next();
  }

  retryLoad(): void {
    if (!this.isLoading) {
      this.getMessages();
    }
  }

  updateMessage(message: MessageRecord): void {
    if (message.isUnReadMessage === false || this.marking.has(message.id)) {
      return;
    }
    if (message.type === 'fcm') {
      // A push message is read on the phone only; the server is not told.
      message.isUnReadMessage = false;
      this.headerService.setCountMessages(
        countUnread(this.messages) + countUnread(this.fcmMessages.getMessages()),
      );
      return;
    }
    this.marking.add(message.id);
    this.api
      .updateMessage({ id: message.id, isUnReadMessage: false })
      .pipe(timeout({ first: MESSAGES_TIMEOUT_MS }), take(1))
      .subscribe({
        next: (answer) => {
          this.marking.delete(message.id);
          if (answer?.data === true) {
            this.getMessages();
          }
        },
        error: (error) => {
          this.marking.delete(message.id);
          log.error('updateMessage failed', error);
        },
      });
  }

  /** Every push that arrives while the screen lives asks again; the store's current one does not. */
  getFcmMessages(): void {
    this.fcmMessages
      .getMessage()
      .pipe(skip(1), takeUntil(this.destroy$))
      .subscribe(() => this.getMessages());
  }
}
