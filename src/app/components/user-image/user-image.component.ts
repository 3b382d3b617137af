import { Component, EventEmitter, Input, Output } from '@angular/core';
import { ActionSheetController, Platform } from '@ionic/angular';

import { PictureSourceType } from '../../common/models/user.model';
import { NoticeService, OK_BUTTON } from '../../common/services/notice.service';
import { UserImage } from '../../common/services/user-image.service';
import { pictureToShow } from './user-image.rules';

/**
 * The profile picture in a circle; a tap on it offers the photo library or the camera. It keeps no
 * picture of its own: the host shows a new one by passing the emitted data address back in.
 */
@Component({
  // The one picker of the app without the "app-" prefix; the registration screen places it so.
  selector: 'user-image',
  templateUrl: './user-image.component.html',
  styleUrl: './user-image.component.scss',
  standalone: false,
})
export class UserImageComponent {
  @Input() image?: string | null;
  @Output() getImage = new EventEmitter<string>();

  constructor(
    private userImage: UserImage,
    private actionSheetCtrl: ActionSheetController,
    private notice: NoticeService,
    private platform: Platform,
  ) {}

  get shownImage(): string {
    return pictureToShow(this.image);
  }

  cameraEditClicked(): void {
    void this.showActionSheet();
  }

  async showActionSheet(): Promise<void> {
    const withIcons = !this.platform.is('ios');
    // The sheet's texts are English: a Hebrew voice must not read them.
    const english = { lang: 'en' };
    const sheet = await this.actionSheetCtrl.create({
      header: 'Choose Picture',
      htmlAttributes: english,
      buttons: [
        {
          text: 'From gallery',
          icon: withIcons ? 'folder' : undefined,
          htmlAttributes: english,
          handler: () => void this.onMenuPress(PictureSourceType.PHOTOLIBRARY),
        },
        {
          text: 'From photo',
          icon: withIcons ? 'aperture' : undefined,
          htmlAttributes: english,
          handler: () => void this.onMenuPress(PictureSourceType.CAMERA),
        },
      ],
    });
    await sheet.present();
  }

  async onMenuPress(source: PictureSourceType): Promise<void> {
    const options = this.userImage.setCameraOptions(source);
    const picture = await this.userImage.getPicture(options);
    if (picture) {
      this.getImage.emit(picture);
    } else {
      this.displayErrorAlert();
    }
  }

  displayErrorAlert(): void {
    void this.showAlert();
  }

  async showAlert(): Promise<void> {
    await this.notice.show({ header: 'TITLE', message: 'SUB_TITLE', buttons: [OK_BUTTON] });
  }
}
