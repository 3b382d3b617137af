import { ModalController } from '@ionic/angular';

/**
 * Opens a picture full screen, as the picture units do; nobody waits for it to close. The modal and
 * its zoom library are fetched on the first opening.
 */
export async function openImageModal(modalCtrl: ModalController, imageUrl: string): Promise<void> {
  const { ImageModalComponent } = await import('./image-modal.component');
  const modal = await modalCtrl.create({
    component: ImageModalComponent,
    cssClass: 'my-custom-modal-css',
    componentProps: { data: { imageUrl } },
  });
  await modal.present();
}
