import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
} from '@angular/core';

import { ActionTypeModel } from '../../common/models/unit.model';
import { endsFlows, UnitBaseComponent } from '../unit-base/unit-base.component';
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
   * The star whose rating went out, lit at once: the page writes the rating into the content only
   * when it builds the request, which for a section's or a flow's end waits for the celebration.
   */
  sentStar?: number;
  private sent = 0;

  ngOnChanges(changes: SimpleChanges): void {
    // The server's content, once it comes, tells which rating it stored.
    if (changes['content'] && !changes['content'].firstChange) this.sentStar = undefined;
  }

  ngOnInit(): void {
    if (!this.content?.actions) return;
    this.userAction.subscribe(() => this.sent++);
    this.registerActions(this.content.actions);
    this.pickActions(ActionTypeModel.ONCLICK);
  }

  clickStar(star: number): void {
    if (!this.actionClick) {
      log.error('satisfaction unit without a tap action: the rating is not sent');
      return;
    }
    this.actionClick.userSelectionData = star;
    const sentBefore = this.sent;
    this.invokeClickAction(this.actionClick);
    // Only a tap that sent its rating lights its star; a later one changes nothing sent.
    if (endsFlows(this.actionClick) || this.sent > sentBefore) this.sentStar = star;
  }

  /** The stored rating (number or text) lights its star. */
  isColor(star: number): string {
    const data = this.sentStar ?? this.content?.data;
    return data !== undefined && data !== null && String(data) === String(star) ? 'danger' : '';
  }
}
