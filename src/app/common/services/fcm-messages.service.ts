import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { PushPayload } from '../models/push.model';
import { HeaderService } from './header.service';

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
    const unread = this.messages.value.filter((payload) => !!payload.isUnReadMessage).length;
    const current = Number(this.headerService.getCountMessagesValue()) || 0;
    this.headerService.setCountMessages(unread + current);
  }
}
