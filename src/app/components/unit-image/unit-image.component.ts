import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { openImageModal } from '../../common/components/image-modal/open-image-modal';
import { ActionTypeModel } from '../../common/models/unit.model';
import { UnitBaseComponent } from '../unit-base/unit-base.component';

/** One picture of the flow: a tap opens it full screen, the heart marks it, continue moves on. */
@Component({
  selector: 'app-unit-image',
  templateUrl: './unit-image.component.html',
  styleUrl: './unit-image.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UnitImageComponent extends UnitBaseComponent implements OnInit {
  constructor(private readonly modalCtrl: ModalController) {
    super();
  }

  get imageUrl(): string {
    return (this.content?.data as { url?: string } | undefined)?.url ?? '';
  }

  ngOnInit(): void {
    if (!this.content?.actions) return;
    this.registerActions(this.content.actions);
    // A DELAY action still fires by itself; only a tap action gets the button.
    this.pickActions(ActionTypeModel.ONCLICK);
  }

  openImageModal(): Promise<void> {
    return openImageModal(this.modalCtrl, this.imageUrl);
  }

  like(): void {
    // The heart went out with the action: it shows what was sent.
    if (this.isLocked) return;
    this.isLiked = !this.isLiked;
  }

  onClick(): void {
    if (!this.actionClick) return;
    // The heart as it shows at the tap goes out with the action.
    this.writeLike(this.actionClick);
    this.invokeClickAction(this.actionClick);
  }
}
