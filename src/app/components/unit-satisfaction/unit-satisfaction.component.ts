import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';

import { ActionTypeModel } from '../../common/models/unit.model';
import { UnitBaseComponent } from '../unit-base/unit-base.component';

export const SATISFACTION_PROMPT = 'נשמח לקבל שביעות רצונך מיחידת הלימוד';

/** One to five stars; the star tap is the answer and the continue at once. */
@Component({
  selector: 'app-unit-satisfaction',
  templateUrl: './unit-satisfaction.component.html',
  styleUrl: './unit-satisfaction.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitSatisfactionComponent extends UnitBaseComponent implements OnInit {
  readonly prompt = SATISFACTION_PROMPT;
  readonly starsCount = [1, 2, 3, 4, 5];

  ngOnInit(): void {
    if (!this.content?.actions) return;
    this.registerActions(this.content.actions);
    this.pickActions(ActionTypeModel.ONCLICK);
  }

  clickStar(star: number): void {
    if (!this.actionClick) {
      console.error('satisfaction unit without a tap action: the rating is not sent');
      return;
    }
    this.actionClick.userSelectionData = star;
    this.invokeClickAction(this.actionClick);
  }

  /** The stored rating (number or text) lights its star. */
  isColor(star: number): string {
    const data = this.content?.data;
    return data !== undefined && data !== null && String(data) === String(star) ? 'danger' : '';
  }
}
