import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';

import { UnitAction } from '../../common/models/flow.model';
import { UserRecord } from '../../common/models/user.model';

/**
 * The button row of a unit: the continue button at its start, the kind's own buttons (projected)
 * after it, the skip button at its end. The row itself carries the `unit-buttons` class, so a kind
 * can still space it its own way.
 */
@Component({
  selector: 'app-unit-buttons',
  template: `@if (next) {
      <app-unit-continue
        [action]="next === 'icon' ? null : next"
        [user]="user"
        [disabled]="nextDisabled"
        (tapped)="continued.emit()"
      ></app-unit-continue>
    }
    <ng-content></ng-content>
    @if (skip) {
      <app-unit-skip
        [action]="skip"
        [user]="user"
        [color]="skipColor"
        [disabled]="skipDisabled"
        (tapped)="skipped.emit()"
      ></app-unit-skip>
    }`,
  styleUrl: './unit-buttons.scss',
  host: { class: 'unit-buttons' },
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitButtonsComponent {
  /**
   * The continue button: an action shows its `buttonTitle` (the icon when it has none), "icon"
   * always the icon; absent, the row has no continue button.
   */
  @Input() next?: UnitAction | 'icon' | null;
  /** The skip action: with one the row ends in the skip button, captioned with its `buttonTitle`. */
  @Input() skip?: UnitAction | null;
  @Input() user?: UserRecord;
  @Input() nextDisabled = false;
  @Input() skipDisabled = false;
  @Input() skipColor = 'danger';
  @Output() readonly continued = new EventEmitter<void>();
  @Output() readonly skipped = new EventEmitter<void>();
}

/**
 * The skip block of a kind without a button row: the skip hint (when the action has a `skipTitle`)
 * and the skip button, each in a paragraph of its own named after the kind (`<kind>-skip-hint`,
 * `<kind>-skip`). The kind shows it only while it takes taps.
 */
@Component({
  selector: 'app-unit-skip-row',
  template: `@if (skip) {
    @if (skip.data?.skipTitle) {
      <p [class]="kind + '-skip-hint'">
        <app-unit-skip-hint [action]="skip" [user]="user"></app-unit-skip-hint>
      </p>
    }
    <p [class]="kind + '-skip'">
      <app-unit-skip [action]="skip" [user]="user" (tapped)="skipped.emit()"></app-unit-skip>
    </p>
  }`,
  styleUrl: './unit-skip-row.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitSkipRowComponent {
  /** The class prefix of the kind's paragraphs, e.g. "unit-audio". */
  @Input({ required: true }) kind!: string;
  @Input() skip?: UnitAction | null;
  @Input() user?: UserRecord;
  @Output() readonly skipped = new EventEmitter<void>();
}

export const UNIT_ROWS = [UnitButtonsComponent, UnitSkipRowComponent];
