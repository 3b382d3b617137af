import { Component, OnDestroy, OnInit } from '@angular/core';
import { Subject, take, takeUntil } from 'rxjs';

import { PrizesData } from '../../common/models/prizes.model';
import { PrizesApiService } from '../../common/services/prizes-api.service';

/** Whether a points value is a number to show (`null >= 0` is true, so the type is checked). */
export function isPointsNumber(points: unknown): points is number {
  return typeof points === 'number' && Number.isFinite(points);
}

/** The child's points and a notice that the prizes open later. */
@Component({
  selector: 'app-prizes',
  templateUrl: './prizes.page.html',
  styleUrl: './prizes.page.scss',
  standalone: false,
})
export class PrizesPage implements OnInit, OnDestroy {
  prizesData?: PrizesData;
  private readonly destroy$ = new Subject<void>();

  constructor(private prizesApi: PrizesApiService) {}

  get showBadge(): boolean {
    const points = this.prizesData?.totalPoints;
    return isPointsNumber(points) && points !== 0;
  }

  get showPointsLine(): boolean {
    const points = this.prizesData?.totalPoints;
    return isPointsNumber(points) && points >= 0;
  }

  ngOnInit(): void {
    this.prizesApi
      .getPrizes()
      .pipe(take(1), takeUntil(this.destroy$))
      .subscribe({
        next: (data) => (this.prizesData = data ?? undefined),
        error: () => undefined,
      });
  }

  ngOnDestroy(): void {
    this.destroy$.next();
    this.destroy$.complete();
  }
}
