/** The camera's fixed settings for the profile picture; each request adds its own source. */
export const CAMERA_OPTIONS = {
  quality: 100,
  saveToPhotoAlbum: true,
  correctOrientation: true,
  allowEdit: true,
  targetWidth: 400,
  targetHeight: 400,
} as const;

/** The head that turns the camera's base64 JPEG data into a data address. */
export const IMAGE_FORMAT = 'data:image/jpeg;base64,';
