import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { log } from './log';

let constructions = 0;

/** The number of unread messages, shared by the header, the side menu and the app-icon badge. */
@Injectable({ providedIn: 'root' })
export class HeaderService {
  private readonly countMessages = new BehaviorSubject<number>(0);

  constructor() {
    constructions += 1;
    log.info('HeaderService counter: ', constructions);
  }

  setCountMessages(count: number): void {
    this.countMessages.next(count);
  }

  getCountMessages(): Observable<number> {
    return this.countMessages.asObservable();
  }

  getCountMessagesValue(): number {
    return this.countMessages.value;
  }
}
