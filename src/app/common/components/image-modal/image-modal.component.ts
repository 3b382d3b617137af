import { Component, Input } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';

import { ZoomPictureComponent } from './zoom-picture.component';

export interface ImageModalData {
  imageUrl?: string;
}

/**
 * One picture over the whole screen, to enlarge with two fingers; opened through the modal
 * presenter. Standalone, so that the zoom library loads only when a picture is first opened.
 */
@Component({
  selector: 'app-image-modal',
  templateUrl: './image-modal.component.html',
  styleUrl: './image-modal.component.scss',
  imports: [IonicModule, ZoomPictureComponent],
})
export class ImageModalComponent {
  @Input() data?: ImageModalData;

  constructor(private modalCtrl: ModalController) {}

  async dismissModal(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
