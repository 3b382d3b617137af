import { ChangeDetectionStrategy, Component, ElementRef, Input } from '@angular/core';

function asNumber(value: unknown): number {
  return value === null || value === undefined || value === '' ? NaN : Number(value);
}

/** Section progress as numbered circles joined by a line. */
@Component({
  selector: 'app-progress-bar',
  templateUrl: './progress-bar.component.html',
  styleUrl: './progress-bar.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressBarComponent {
  _totalSteps: number[] = [];
  _currentStep = NaN;
  progressBarWidth = 0;

  // Stored for the study page; a finished section changes no circle.
  @Input() isSectionEnded = false;

  constructor(private element: ElementRef<HTMLElement>) {}

  @Input()
  set totalSteps(value: number | string | null | undefined) {
    const count = asNumber(value);
    this._totalSteps = Number.isFinite(count)
      ? Array.from({ length: Math.max(0, Math.ceil(count)) }, (_, step) => step)
      : [];
    this.writeWidthVariable();
  }

  @Input()
  set currentStep(value: number | string | null | undefined) {
    this._currentStep = asNumber(value);
  }

  /** A circle's name: its place among the steps (counted from 1, as spoken) and its state. */
  stepName(step: number): string {
    const place = `שלב ${step + 1} מתוך ${this._totalSteps.length}`;
    if (step < this._currentStep) return `${place}, הושלם`;
    if (step === this._currentStep) return `${place}, השלב הנוכחי`;
    return place;
  }

  setProgressWidth(width: number | null | undefined): void {
    this.progressBarWidth = width || 0;
    this.writeWidthVariable();
  }

  /** Room per stretch between circles, for styles that want it; the lines keep a fixed length. */
  private writeWidthVariable(): void {
    const steps = this._totalSteps.length;
    if (steps > 1 && this.progressBarWidth > 0) {
      const room = this.progressBarWidth / (steps - 1) - 15 * steps;
      this.element.nativeElement.style.setProperty('--step-progressBar-width', `${room}px`);
    }
  }
}
