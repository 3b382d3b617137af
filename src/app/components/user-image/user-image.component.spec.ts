/*
 * Checks the profile picture picker without rendering it: the component is built with new and
 * hand-made fakes. The fakes record the action sheets and alerts requested, and a test goes on by
 * calling a button's handler or onMenuPress directly. The notice service is the real one on a fake
 * alert controller, so the alert is seen as it would reach Ionic.
 */
import { ActionSheetController, AlertController, Platform, ToastController } from '@ionic/angular';

import { PictureSourceType } from '../../common/models/user.model';
import { NoticeService } from '../../common/services/notice.service';
import { UserImage } from '../../common/services/user-image.service';
import { UserImageComponent } from './user-image.component';

interface SheetButton {
  text: string;
  /**
   * Optional because on iOS the buttons are given undefined as their icon.
   */
  icon?: string;
  handler: () => void;
}

/**
 * With no arguments this is a device other than iOS on which no picture comes back, so the failure
 * path is the default.
 */
function setUp({ ios = false, picture = undefined as string | undefined } = {}) {
  const sheets: { header: string; buttons: SheetButton[] }[] = [];
  const alerts: Record<string, unknown>[] = [];
  const userImage = {
    setCameraOptions: vi.fn((source: PictureSourceType) => ({ sourceType: source })),
    getPicture: vi.fn(async () => picture),
  };
  const component = new UserImageComponent(
    userImage as unknown as UserImage,
    {
      create: async (options: (typeof sheets)[number]) => {
        sheets.push(options);
        return { present: async () => undefined };
      },
    } as unknown as ActionSheetController,
    new NoticeService(
      {} as ToastController,
      {
        create: async (options: Record<string, unknown>) => {
          alerts.push(options);
          return { present: async () => undefined };
        },
      } as unknown as AlertController,
    ),
    { is: (name: string) => ios && name === 'ios' } as unknown as Platform,
  );
  const emitted: string[] = [];
  // Subscribes before any test acts, since an EventEmitter does not replay earlier values.
  component.getImage.subscribe((value) => emitted.push(value));
  return { component, sheets, alerts, userImage, emitted };
}

describe('UserImageComponent', () => {
  it.each([
    [false, ['folder', 'aperture']],
    [true, [undefined, undefined]],
  ])('on iOS %s the sheet buttons carry the icons %j', async (ios, icons) => {
    const { component, sheets } = setUp({ ios });
    await component.showActionSheet();
    expect(sheets[0].header).toBe('Choose Picture');
    expect(sheets[0].buttons.map((b) => b.text)).toEqual(['From gallery', 'From photo']);
    expect(sheets[0].buttons.map((b) => b.icon)).toEqual(icons);
  });

  it.each([
    [0, PictureSourceType.PHOTOLIBRARY],
    [1, PictureSourceType.CAMERA],
  ])('sheet button %i asks for source %i', async (index, source) => {
    const { component, sheets, userImage } = setUp({ picture: 'data:image/jpeg;base64,AAA' });
    await component.showActionSheet();
    sheets[0].buttons[index].handler();
    // The handler returns nothing and lets the work run on, so the test polls for the call instead
    // of awaiting it.
    await vi.waitFor(() => expect(userImage.getPicture).toHaveBeenCalled());
    expect(userImage.setCameraOptions).toHaveBeenCalledWith(source);
  });

  it('emits a picked picture once, unchanged, and keeps none of its own', async () => {
    const { component, emitted, alerts } = setUp({ picture: 'data:image/jpeg;base64,AAA' });
    // The value N/A counts as having no picture, so the default image is shown for it.
    component.image = 'N/A';
    await component.onMenuPress(PictureSourceType.CAMERA);
    expect(emitted).toEqual(['data:image/jpeg;base64,AAA']);
    expect(alerts).toHaveLength(0);
    // Had the component stored the picked picture, its data address would appear here instead of
    // the default image.
    expect(component.shownImage).toBe('../../assets/img/user.png');
  });

  it('shows the failure alert and emits nothing when no picture came back', async () => {
    const { component, emitted, alerts } = setUp();
    await component.onMenuPress(PictureSourceType.PHOTOLIBRARY);
    // The component starts the alert without awaiting it, so onMenuPress may resolve before the
    // alert has been recorded.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(alerts[0]).toEqual({ header: 'TITLE', message: 'SUB_TITLE', buttons: ['אישור'] });
    expect(emitted).toEqual([]);
  });
});
