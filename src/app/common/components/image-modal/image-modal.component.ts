import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

export interface ImageModalData {
  imageUrl?: string;
}

/** One picture over the whole screen, to enlarge with two fingers; opened through the modal presenter. */
@Component({
  selector: 'app-image-modal',
  templateUrl: './image-modal.component.html',
  styleUrl: './image-modal.component.scss',
  standalone: false,
})
export class ImageModalComponent {
  @Input() data?: ImageModalData;

  constructor(private modalCtrl: ModalController) {}

  async dismissModal(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
