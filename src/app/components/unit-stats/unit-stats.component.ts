import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';

import { ActionTypeModel } from '../../common/models/unit.model';
import { UnitBaseComponent } from '../unit-base/unit-base.component';
import { formatShare } from './share-format';

export interface CrowdShare {
  name?: string;
  value?: number | string;
}

/** How the class answered: one bar per share, read only, then continue. */
@Component({
  selector: 'app-unit-stats',
  templateUrl: './unit-stats.component.html',
  styleUrl: './unit-stats.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitStatsComponent extends UnitBaseComponent implements OnInit {
  labelsArray: { label?: string }[] | null = null;
  readonly formatShare = formatShare;

  get shares(): CrowdShare[] {
    const data = this.content?.data;
    return Array.isArray(data) ? (data as CrowdShare[]) : [];
  }

  ngOnInit(): void {
    if (!this.content?.actions) return;
    this.registerActions(this.content.actions);
    this.pickActions(ActionTypeModel.ONCLICK);
    // The labels stand in for the names whenever the content has a list of actions, even empty.
    this.labelsArray = this.content.labels ?? null;
  }

  labelOf(index: number, share: CrowdShare): string | undefined {
    // A share without its own label (an empty or short list of labels) keeps its name.
    const label = this.labelsArray?.[index];
    return label ? label.label : share.name;
  }

  /** What a screen reader hears for a share: its label and the share as shown, "כן: 57%". */
  shareName(index: number, share: CrowdShare): string {
    return `${this.labelOf(index, share) ?? ''}: ${formatShare(share.value)}`;
  }

  rangeValue(share: CrowdShare): number {
    const value = Number(share.value);
    return Number.isFinite(value) ? value : 0;
  }

  onClick(): void {
    this.invokeClickAction(this.actionClick);
  }
}
