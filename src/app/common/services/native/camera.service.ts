import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { CAMERA_OPTIONS } from '../../config';
import { PictureSourceType } from '../../models/user.model';
import { testHooks } from './test-hooks';

/** One camera request: the fixed settings, base64 pictures only, and where the picture comes from. */
export type CameraRequestOptions = typeof CAMERA_OPTIONS & {
  destinationType: 'base64';
  mediaType: 'picture';
  sourceType: PictureSourceType;
};

/** What a test scripts for the next request: a picture's base64 data, or a cancel. */
export type ScriptedPicture = { data: string } | { cancel: true };

export const CAMERA_CANCELLED = 'User cancelled photos app';

/**
 * Profile pictures from the photo library or the camera. On a phone it wraps @capacitor/camera;
 * in the browser it opens the file chooser and brings the picture to the target size in a canvas.
 * Test builds take scripted answers through `__pelora.camera` and record every request there.
 * Resolves with base64 JPEG data without a head; a cancel or a failure rejects.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly native = Capacitor.isNativePlatform();
  private readonly standIn = {
    scripted: [] as ScriptedPicture[],
    calls: [] as CameraRequestOptions[],
    answer: (answer: ScriptedPicture) => this.standIn.scripted.push(answer),
  };
  private readonly hooked: boolean;

  constructor() {
    const hooks = testHooks();
    this.hooked = !!hooks;
    if (hooks) {
      hooks['camera'] = this.standIn;
    }
  }

  async getPicture(options: CameraRequestOptions): Promise<string> {
    if (this.hooked) {
      this.standIn.calls.push({ ...options });
      const scripted = this.standIn.scripted.shift();
      if (scripted) {
        return 'data' in scripted ? scripted.data : Promise.reject(new Error(CAMERA_CANCELLED));
      }
    }
    return this.native ? this.fromPlugin(options) : pictureFromFileChooser(options);
  }

  private async fromPlugin(options: CameraRequestOptions): Promise<string> {
    const photo = await Camera.getPhoto({
      quality: options.quality,
      allowEditing: options.allowEdit,
      saveToGallery: options.saveToPhotoAlbum,
      correctOrientation: options.correctOrientation,
      width: options.targetWidth,
      height: options.targetHeight,
      resultType: CameraResultType.Base64,
      source:
        options.sourceType === PictureSourceType.CAMERA ? CameraSource.Camera : CameraSource.Photos,
    });
    if (!photo.base64String) {
      throw new Error('The camera gave no picture');
    }
    return photo.base64String;
  }
}

/** The browser's file chooser; a desktop has no camera to ask, so both sources land here. */
function pictureFromFileChooser(options: CameraRequestOptions): Promise<string> {
  return new Promise<File>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    if (options.sourceType === PictureSourceType.CAMERA) {
      input.setAttribute('capture', 'environment');
    }
    const done = () => input.remove();
    input.addEventListener('change', () => {
      done();
      const file = input.files?.[0];
      if (file) {
        resolve(file);
      } else {
        reject(new Error(CAMERA_CANCELLED));
      }
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new Error(CAMERA_CANCELLED));
    });
    document.body.appendChild(input);
    input.click();
  }).then((file) => scaleToJpeg(file, options));
}

/** Fills the target square from the picture's centre, as the phone's crop would, and encodes JPEG. */
async function scaleToJpeg(file: Blob, options: CameraRequestOptions): Promise<string> {
  const address = URL.createObjectURL(file);
  try {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    const { targetWidth: width, targetHeight: height } = options;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('No canvas to draw the picture on');
    }
    const scale = Math.max(width / picture.naturalWidth, height / picture.naturalHeight);
    const drawnWidth = picture.naturalWidth * scale;
    const drawnHeight = picture.naturalHeight * scale;
    // JPEG has no transparency: a transparent picture gets a white ground, not a black one.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(
      picture,
      (width - drawnWidth) / 2,
      (height - drawnHeight) / 2,
      drawnWidth,
      drawnHeight,
    );
    const dataAddress = canvas.toDataURL('image/jpeg', options.quality / 100);
    return dataAddress.slice(dataAddress.indexOf(',') + 1);
  } finally {
    URL.revokeObjectURL(address);
  }
}
