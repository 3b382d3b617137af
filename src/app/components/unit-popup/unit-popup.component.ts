import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import {
  UnitModalComponent,
  UnitModalData,
} from '../../common/components/unit-modal/unit-modal.component';
import { ActionTypeModel } from '../../common/models/unit.model';
import { TranslateByGenderPipe } from '../../common/pipes/translate-by-gender.pipe';
import { UnitBaseComponent } from '../unit-base/unit-base.component';

export const BULB_ICON = 'assets/img/bulb_icon.png';

/** A bulb that opens a full-screen text; closing it moves on with the unit's points. */
@Component({
  selector: 'app-unit-popup',
  templateUrl: './unit-popup.component.html',
  styleUrl: './unit-popup.component.scss',
  standalone: false,
})
export class UnitPopupComponent extends UnitBaseComponent implements OnInit {
  /** The points for having opened the popup (the unit's `point`). */
  @Input() userPoints?: number;

  readonly bulbIcon = BULB_ICON;
  private readonly byGender: TranslateByGenderPipe;

  constructor(
    private readonly modalCtrl: ModalController,
    translate: TranslateService,
  ) {
    super();
    this.byGender = new TranslateByGenderPipe(translate);
  }

  ngOnInit(): void {
    if (!this.content?.actions) return;
    this.registerActions(this.content.actions);
    this.pickActions();
  }

  async presentModal(): Promise<void> {
    if (this.answerPending) return;
    const data = this.content?.data as UnitModalData | undefined;
    if (!data || typeof data !== 'object') return;
    if (data.text) {
      // The wording replaces the marker in the content itself, so the next request carries it.
      data.text = this.byGender.transform(data.text, this.user);
    }
    const modal = await this.modalCtrl.create({
      component: UnitModalComponent,
      componentProps: { data },
      cssClass: 'modal-fullscreen',
    });
    void modal.onDidDismiss().then(() => this.invokeNextUnit(true));
    await modal.present();
  }

  invokeNextUnit(isPopupOpened = false): void {
    const action = this.firstAction(ActionTypeModel.POPUP_CLOSE);
    // What went out keeps its points: a popup closed again afterwards changes nothing.
    if (!action || this.isLocked) return;
    if (isPopupOpened) {
      action.popupOpenedPoints = this.userPoints;
      action.openPopup = true;
    } else {
      action.popupOpenedPoints = 0;
    }
    this.invokePopupAction(action);
  }
}
