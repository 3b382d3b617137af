/*
 * Tests the picture service against a stub camera: first the options record it builds, then how
 * `getPicture` turns the camera's answer into a data address or into nothing.
 */
import { CAMERA_OPTIONS } from '../config';
import { PictureSourceType } from '../models/user.model';
import { CameraService } from './native/camera.service';
import { UserImage } from './user-image.service';

describe('UserImage', () => {
  // Takes a function, not a promise, so a rejection comes into being only when the service calls
  // the camera and is there to catch it.
  const camera = (answer: () => Promise<string>) =>
    ({ getPicture: vi.fn(answer) }) as unknown as CameraService;

  it.each([
    [PictureSourceType.PHOTOLIBRARY, 0],
    [PictureSourceType.CAMERA, 1],
  ])('asks for source %s with the fixed settings', (source, number) => {
    const options = new UserImage(camera(async () => '')).setCameraOptions(source);
    // Compares the whole record, so a setting added to or changed in `CAMERA_OPTIONS` fails here
    // too.
    expect(options).toEqual({
      quality: 100,
      saveToPhotoAlbum: true,
      correctOrientation: true,
      allowEdit: true,
      targetWidth: 400,
      targetHeight: 400,
      destinationType: 'base64',
      mediaType: 'picture',
      sourceType: number,
    });
  });

  it('makes a fresh record each time and leaves the settings unchanged', () => {
    const service = new UserImage(camera(async () => ''));
    const first = service.setCameraOptions(PictureSourceType.CAMERA);
    // Writes to the returned record. If the service handed out the shared `CAMERA_OPTIONS` itself,
    // both checks below would read 1 instead of 100.
    (first as { quality: number }).quality = 1;
    expect(service.setCameraOptions(PictureSourceType.CAMERA).quality).toBe(100);
    expect(CAMERA_OPTIONS.quality).toBe(100);
  });

  it('gives the picture as a JPEG data address', async () => {
    const service = new UserImage(camera(async () => '/9j/AAA='));
    const options = service.setCameraOptions(PictureSourceType.PHOTOLIBRARY);
    await expect(service.getPicture(options)).resolves.toBe('data:image/jpeg;base64,/9j/AAA=');
  });

  // The two cases take different paths to undefined: the rejection is caught and logged, while the
  // empty text is falsy and so is not turned into a bare prefix with no picture behind it.
  it.each([
    ['a cancel', () => Promise.reject(new Error('User cancelled photos app'))],
    ['an empty answer', () => Promise.resolve('')],
  ])('gives nothing after %s, without failing', async (_case, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = new UserImage(camera(answer));
    const options = service.setCameraOptions(PictureSourceType.CAMERA);
    await expect(service.getPicture(options)).resolves.toBeUndefined();
  });
});
