import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { PushPayload } from '../models/push.model';
import { HeaderService } from './header.service';
import { countAfterPush } from './unread-rules';

/** Every push message received since the app started; each arrival raises the unread count. */
@Injectable({ providedIn: 'root' })
export class FcmMessagesService {
  private readonly message = new BehaviorSubject<PushPayload | null>(null);
  private readonly messages = new BehaviorSubject<PushPayload[]>([]);

  constructor(private headerService: HeaderService) {}

  setMessage(message: PushPayload): void {
    this.message.next(message);
    this.addMessageToArray(message);
  }

  getMessage(): Observable<PushPayload | null> {
    return this.message.asObservable();
  }

  getMessages(): PushPayload[] {
    return this.messages.value;
  }

  addMessageToArray(message: PushPayload): void {
    this.messages.next([...this.messages.value, message]);
    // Earlier payloads are already in the count; adding them again inflated it on every arrival.
    const current = this.headerService.getCountMessagesValue();
    this.headerService.setCountMessages(countAfterPush(current, message));
  }
}
