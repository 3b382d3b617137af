import { Injectable } from '@angular/core';
import { finalize, MonoTypeOperatorFunction, Observable, pipe, Subject, take, tap } from 'rxjs';

import { ApiResponse } from '../../common/models/api.model';
import { UnitAction, UnitRecord } from '../../common/models/flow.model';
import { unitKindFactsOf } from '../unit-kind-facts';

/** Which unit a file comes from: a unit id may repeat in another section. */
export interface UploadSender {
  sId?: string | number;
  uId?: string | number;
}

/**
 * Between a document view and the study page: which unit handed a file over, and how its send
 * ended. The loading flag alone cannot tell a stored file from a failed send.
 */
@Injectable({ providedIn: 'root' })
export class UnitUploadService {
  private sender?: UploadSender;
  private readonly outcomes$ = new Subject<boolean>();

  /** A document view hands its file over; the answer is true once the server has stored it. */
  handOver(sender: UploadSender | undefined): Observable<boolean> {
    this.sender = sender?.uId === undefined ? undefined : sender;
    return this.outcomes$.pipe(take(1));
  }

  /**
   * A request is built from the flow's live unit: a file chosen on any other unit would go out
   * under the live unit's ids, so it is not sent and its send ends as failed at once.
   */
  mayGoOut(action: UnitAction, live?: UnitRecord & { sId?: string | number }): boolean {
    if (!action.attachFile) return true;
    // A file without a known sender can only be the live uploading unit's own.
    const fromLive =
      !!live &&
      !!unitKindFactsOf(live.type).uploads &&
      (this.sender === undefined || isUnit(this.sender, live.sId, live.uId));
    if (!fromLive) this.report(false);
    return fromLive;
  }

  /**
   * Reports the end of an upload request: stored only on an answer with data and inner code 0, or
   * one that `takenBefore` judges a refusal of a file the server had already taken.
   */
  outcomeOf<T extends ApiResponse<unknown>>(
    uploading: boolean,
    takenBefore: (answer: T) => boolean = () => false,
  ): MonoTypeOperatorFunction<T> {
    if (!uploading) return pipe();
    let stored = false;
    return pipe(
      tap(
        (answer: T) => (stored = !!answer?.data && (answer.innerCode === 0 || takenBefore(answer))),
      ),
      finalize(() => this.report(stored)),
    );
  }

  report(stored: boolean): void {
    this.sender = undefined;
    this.outcomes$.next(stored);
  }
}

/** A sender that named no section is matched by its unit id alone. */
function isUnit(sender: UploadSender, sId?: string | number, uId?: string | number): boolean {
  const sameSection = sender.sId === undefined || String(sender.sId) === String(sId);
  return sameSection && String(sender.uId) === String(uId);
}
