import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
} from '@angular/core';

import { ActionTypeModel } from '../../common/models/unit.model';
import { UnitBaseComponent } from '../unit-base/unit-base.component';
import { log } from '../../common/services/log';

export const SATISFACTION_PROMPT = 'נשמח לקבל שביעות רצונך מיחידת הלימוד';

/** One to five stars; the star tap is the answer and the continue at once. */
@Component({
  selector: 'app-unit-satisfaction',
  templateUrl: './unit-satisfaction.component.html',
  styleUrl: './unit-satisfaction.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitSatisfactionComponent extends UnitBaseComponent implements OnChanges, OnInit {
  readonly prompt = SATISFACTION_PROMPT;
  readonly starsCount = [1, 2, 3, 4, 5];
  /**
   * The star whose rating this view sent. A live unit lights only that one: its content holds no
   * rating of the child's until the server has stored one, and a send that failed leaves nothing
   * to show as given.
   */
  sentStar?: number;

  ngOnChanges(changes: SimpleChanges): void {
    // The server's content, once it comes, tells which rating it stored.
    if (changes['content'] && !changes['content'].firstChange) this.sentStar = undefined;
  }

  ngOnInit(): void {
    if (!this.content?.actions) return;
    this.registerActions(this.content.actions);
    this.pickActions(ActionTypeModel.ONCLICK);
  }

  clickStar(star: number): void {
    // Once a rating is out, a tap neither changes what was sent nor what is lit.
    if (this.isLocked) return;
    if (!this.actionClick) {
      log.error('satisfaction unit without a tap action: the rating is not sent');
      return;
    }
    this.actionClick.userSelectionData = star;
    this.invokeClickAction(this.actionClick);
    if (this.hasEmitted) this.sentStar = star;
  }

  /** The sent rating of a live unit, the stored one (number or text) of a read-only one. */
  isColor(star: number): string {
    const data = this.isReadOnly ? this.content?.data : this.sentStar;
    return data !== undefined && data !== null && String(data) === String(star) ? 'danger' : '';
  }
}
