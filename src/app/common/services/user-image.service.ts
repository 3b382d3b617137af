import { Injectable } from '@angular/core';

import { CAMERA_OPTIONS, IMAGE_FORMAT } from '../config';
import { PictureSourceType } from '../models/user.model';
import { CameraRequestOptions, CameraService } from './native/camera.service';
import { log } from './log';

/** The profile picture from the camera or the photo library, as a JPEG data address. */
@Injectable({ providedIn: 'root' })
export class UserImage {
  constructor(private camera: CameraService) {}

  setCameraOptions(sourceType: PictureSourceType): CameraRequestOptions {
    return { ...CAMERA_OPTIONS, destinationType: 'base64', mediaType: 'picture', sourceType };
  }

  /** The picture as a data address; nothing when the child cancelled or the camera failed. */
  async getPicture(options: CameraRequestOptions): Promise<string | undefined> {
    try {
      const data = await this.camera.getPicture(options);
      return data ? `${IMAGE_FORMAT}${data}` : undefined;
    } catch (error) {
      log.info('getPicture failed', error);
      return undefined;
    }
  }
}
