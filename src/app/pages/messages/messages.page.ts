import { Component, OnDestroy, OnInit } from '@angular/core';
import { Subject, takeUntil } from 'rxjs';

import { MessageRecord } from '../../common/models/message.model';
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

/** The child's server messages, newest first; a tap marks one read. */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
  standalone: false,
})
export class MessagesPage implements OnInit, OnDestroy {
  messages: MessageRecord[] = [];
  readonly timeFormat = MESSAGE_TIME_FORMAT;
  readonly timeLocale = MESSAGE_TIME_LOCALE;
  readonly isUnread = isUnread;
  readonly timeOf = (message: MessageRecord) => messageTime(message.receivingMessageDateTime);

  /** Ids whose mark-read request is still out, so a quick second tap sends nothing more. */
  private readonly marking = new Set<unknown>();
  private readonly destroy$ = new Subject<void>();

  constructor(
    private api: NotificationApiService,
    private headerService: HeaderService,
    private fcmMessages: FcmMessagesService,
  ) {}

  ngOnInit(): void {
    this.getMessages();
    this.getFcmMessages();
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }

  getMessages(): void {
    this.api.getMessages().subscribe({
      next: (answer) => {
        const list = answer?.data?.messages;
        if (!Array.isArray(list)) {
          console.error('getMessages: no messages in the answer', answer);
          return;
        }
        this.messages = sortNewestFirst(list);
        this.headerService.setCountMessages(countUnread(list));
      },
      error: (error) => console.error('getMessages failed', error),
    });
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
    this.api.updateMessage({ id: message.id, isUnReadMessage: false }).subscribe({
      next: (answer) => {
        this.marking.delete(message.id);
        if (answer?.data === true) {
          this.getMessages();
        }
      },
      error: (error) => {
        this.marking.delete(message.id);
        console.error('updateMessage failed', error);
      },
    });
  }

  getFcmMessages(): void {
    this.fcmMessages
      .getMessage()
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => this.getMessages());
  }
}
