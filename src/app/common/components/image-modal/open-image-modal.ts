import { ModalController } from '@ionic/angular';

import { ImageModalComponent } from './image-modal.component';

/** Opens a picture full screen, as the picture units do; nobody waits for it to close. */
export async function openImageModal(modalCtrl: ModalController, imageUrl: string): Promise<void> {
  const modal = await modalCtrl.create({
    component: ImageModalComponent,
    cssClass: 'my-custom-modal-css',
    componentProps: { data: { imageUrl } },
  });
  await modal.present();
}
