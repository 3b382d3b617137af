import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';

export interface UnitModalData {
  text?: string;
  imageUrl?: string;
}

/** The popup unit's full-screen card: an optional picture, the text and "סיימתי". */
@Component({
  selector: 'app-unit-modal',
  templateUrl: './unit-modal.component.html',
  styleUrl: './unit-modal.component.scss',
  standalone: false,
})
export class UnitModalComponent {
  @Input() data?: UnitModalData;

  constructor(private readonly modalCtrl: ModalController) {}

  async dismissModal(): Promise<void> {
    await this.modalCtrl.dismiss();
  }
}
