import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, of, Subject, switchMap, take, takeUntil, timeout } from 'rxjs';

import { PrizesData } from '../../common/models/prizes.model';
import { laterEntries } from '../../common/screen-entries';
import { PrizesApiService } from '../../common/services/prizes-api.service';

/** Whether a points value is a number to show (`null >= 0` is true, so the type is checked). */
export function isPointsNumber(points: unknown): points is number {
  return typeof points === 'number' && Number.isFinite(points);
}

export const PRIZES_PATH = 'dashboard/prizes';
/** How long the prizes may take; a request without an answer must not hold the next entry's. */
export const PRIZES_TIMEOUT_MS = 20000;

/** The child's points and a notice that the prizes open later. */
@Component({
  selector: 'app-prizes',
  templateUrl: './prizes.page.html',
  styleUrl: './prizes.page.scss',
  standalone: false,
})
export class PrizesPage implements OnInit, OnDestroy {
  prizesData?: PrizesData;
  /** The last load failed or ran out of time: the screen offers to try again. */
  loadFailed = false;
  isLoading = false;
  private readonly destroy$ = new Subject<void>();
  private readonly loads$ = new Subject<void>();

  constructor(
    private prizesApi: PrizesApiService,
    router: Router,
  ) {
    // A failed load keeps what was shown and says so, with a way to ask again; so does each entry.
    this.loads$
      .pipe(
        switchMap(() => {
          this.isLoading = true;
          return this.prizesApi.getPrizes().pipe(
            timeout({ first: PRIZES_TIMEOUT_MS }),
            take(1),
            catchError(() => of(undefined)),
          );
        }),
        takeUntil(this.destroy$),
      )
      .subscribe((data) => {
        this.isLoading = false;
        this.loadFailed = !data;
        if (data) {
          this.prizesData = data;
        }
      });
    laterEntries(router, PRIZES_PATH)
      .pipe(takeUntil(this.destroy$))
      .subscribe(() => this.loadPrizes());
  }

  get showBadge(): boolean {
    const points = this.prizesData?.totalPoints;
    return isPointsNumber(points) && points !== 0;
  }

  get showPointsLine(): boolean {
    const points = this.prizesData?.totalPoints;
    return isPointsNumber(points) && points >= 0;
  }

  ngOnInit(): void {
    this.loadPrizes();
  }

  loadPrizes(): void {
    this.loads$.next();
  }

  retryLoad(): void {
    if (!this.isLoading) {
      this.loadPrizes();
    }
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }
}
