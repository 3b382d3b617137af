import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';

import { ActionTypeModel } from '../../common/models/unit.model';
import { UnitBaseComponent } from '../unit-base/unit-base.component';

/** A sound clip: the flow moves on a set time after the child first starts it. */
@Component({
  selector: 'app-unit-audio',
  templateUrl: './unit-audio.component.html',
  styleUrl: './unit-audio.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitAudioComponent extends UnitBaseComponent implements OnInit {
  ngOnInit(): void {
    if (this.content?.actions) {
      this.registerActions(this.content.actions);
      this.pickActions();
    }
  }

  /** Every start or resume hands the play action over; only the first pass is ever sent. */
  onPlay(): void {
    this.invokePlayAction(this.firstAction(ActionTypeModel.PLAY));
  }
}
