import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Whether the parents' area is open; in memory only, false at every start. */
@Injectable({ providedIn: 'root' })
export class ParentLoginService {
  readonly isParentLogin = new BehaviorSubject<boolean>(false);

  get getParentLoginStatus(): Observable<boolean> {
    return this.isParentLogin.asObservable();
  }

  parentLogin(): void {
    this.isParentLogin.next(true);
  }

  parentLogout(): void {
    this.isParentLogin.next(false);
  }
}
