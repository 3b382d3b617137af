import { Injectable } from '@angular/core';
import { finalize, MonoTypeOperatorFunction, Observable, pipe, Subject, take, tap } from 'rxjs';

import { ApiResponse } from '../../common/models/api.model';
import { UnitAction, UnitRecord } from '../../common/models/flow.model';
import { UnitTypeModel } from '../../common/models/unit.model';

/**
 * Between a document view and the study page: which unit handed a file over, and how its send
 * ended. The loading flag alone cannot tell a stored file from a failed send.
 */
@Injectable({ providedIn: 'root' })
export class UnitUploadService {
  private sender?: string;
  private readonly outcomes$ = new Subject<boolean>();

  /** A document view hands its file over; the answer is true once the server has stored it. */
  handOver(uId: string | number | undefined): Observable<boolean> {
    this.sender = uId === undefined ? undefined : String(uId);
    return this.outcomes$.pipe(take(1));
  }

  /**
   * A request is built from the flow's live unit: a file chosen on any other unit would go out
   * under the live unit's ids, so it is not sent and its send ends as failed at once.
   */
  mayGoOut(action: UnitAction, live?: UnitRecord): boolean {
    if (!action.attachFile) return true;
    // A file without a known sender can only be the live document's own.
    const fromLive =
      live?.type === UnitTypeModel.DOCUMENT &&
      (this.sender === undefined || this.sender === String(live.uId));
    if (!fromLive) this.report(false);
    return fromLive;
  }

  /** Reports the end of an upload request: stored only on an answer with data and inner code 0. */
  outcomeOf<T extends ApiResponse<unknown>>(uploading: boolean): MonoTypeOperatorFunction<T> {
    if (!uploading) return pipe();
    let stored = false;
    return pipe(
      tap((answer: T) => (stored = !!answer?.data && answer.innerCode === 0)),
      finalize(() => this.report(stored)),
    );
  }

  report(stored: boolean): void {
    this.sender = undefined;
    this.outcomes$.next(stored);
  }
}
