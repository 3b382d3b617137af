import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  SimpleChanges,
} from '@angular/core';

import { ActionTypeModel } from '../../common/models/unit.model';
import { UnitBaseComponent } from '../unit-base/unit-base.component';

/** One message of the flow with a continue button, a skip button, or a delay that moves on. */
@Component({
  selector: 'app-unit-text',
  templateUrl: './unit-text.component.html',
  styleUrl: './unit-text.component.scss',
  standalone: false,
  // Everything it shows comes from its inputs.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitTextComponent extends UnitBaseComponent implements OnChanges, OnInit {
  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['content'];
    if (change && change.currentValue !== change.previousValue && this.content?.actions) {
      this.pickActions(ActionTypeModel.ONCLICK, ActionTypeModel.DELAY);
    }
  }

  ngOnInit(): void {
    this.registerActions(this.content?.actions);
  }

  onClick(): void {
    this.invokeClickAction(this.actionClick);
  }
}
