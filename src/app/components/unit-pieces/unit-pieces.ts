import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { UnitAction } from '../../common/models/flow.model';
import { UserRecord } from '../../common/models/user.model';

export const CONTINUE_ICON = 'assets/icon/arrow-of-double-down.svg';

/**
 * The continue button of a unit. Given the action it sends, it shows the child's wording of the
 * action's `buttonTitle`; without an action (a kind that never shows captions) or without a title,
 * the continue icon.
 */
@Component({
  selector: 'app-unit-continue',
  template: `<ion-button
    class="unit-continue"
    [color]="color"
    [disabled]="disabled"
    (click)="tapped.emit()"
  >
    @if (caption) {
      {{ caption | translateByGender: user }}
    } @else {
      <img class="unit-continue-icon" [src]="icon" alt="המשך" />
    }
  </ion-button>`,
  styleUrl: './unit-pieces.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitContinueComponent {
  @Input() action?: UnitAction | null;
  @Input() user?: UserRecord;
  @Input() color = 'primary';
  @Input() disabled = false;
  @Output() readonly tapped = new EventEmitter<void>();
  readonly icon = CONTINUE_ICON;

  get caption(): string | undefined {
    return this.action?.data?.buttonTitle;
  }
}

/** The skip button of a unit, captioned with its skip action's `buttonTitle`. */
@Component({
  selector: 'app-unit-skip',
  template: `<ion-button
    class="unit-skip"
    [color]="color"
    [disabled]="disabled"
    (click)="tapped.emit()"
  >
    {{ caption | translateByGender: user }}
  </ion-button>`,
  styleUrl: './unit-pieces.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitSkipComponent {
  @Input() action?: UnitAction | null;
  @Input() user?: UserRecord;
  @Input() color = 'danger';
  @Input() disabled = false;
  @Output() readonly tapped = new EventEmitter<void>();

  get caption(): string | undefined {
    return this.action?.data?.buttonTitle;
  }
}

/** The skip hint: its skip action's `skipTitle` in the child's wording, as running text. */
@Component({
  selector: 'app-unit-skip-hint',
  template: `<span class="unit-skip-hint">{{
    action?.data?.skipTitle | translateByGender: user
  }}</span>`,
  styleUrl: './unit-pieces.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitSkipHintComponent {
  @Input() action?: UnitAction | null;
  @Input() user?: UserRecord;
}

/**
 * The like heart: filled in the danger colour while liked, an empty heart otherwise. A real button,
 * so the keyboard and a screen reader reach it; its pressed state is the like.
 */
@Component({
  selector: 'app-unit-like',
  template: `<button
    type="button"
    class="unit-like"
    aria-label="אהבתי"
    [attr.aria-pressed]="liked"
    [class.liked]="liked"
    [disabled]="disabled"
    (click)="toggled.emit()"
  >
    <ion-icon
      class="unit-like-icon"
      aria-hidden="true"
      [name]="liked ? 'heart' : 'heart-outline'"
      [color]="liked ? 'danger' : undefined"
    ></ion-icon>
  </button>`,
  styleUrl: './unit-pieces.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitLikeComponent {
  @Input() liked = false;
  /** A card that takes no taps keeps the keyboard out too. */
  @Input() disabled = false;
  @Output() readonly toggled = new EventEmitter<void>();
}

export const UNIT_PIECES = [
  UnitContinueComponent,
  UnitSkipComponent,
  UnitSkipHintComponent,
  UnitLikeComponent,
];
