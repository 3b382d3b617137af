/*
 * Drives the notice service through fake controllers that record the options of each alert and
 * toast, so the tests compare what the kit would be asked to show. The fake alert stays open until
 * the test calls close, which settles the promise its onDidDismiss returns. Every test builds its
 * own set, so no recorded options carry over.
 */
import { AlertController, ToastController } from '@ionic/angular';

import { NoticeService, OK_BUTTON, SERVER_ERROR_TOAST_MS } from './notice.service';

/** The service over fakes of the kit's controllers that keep what they were asked to show. */
function setUp() {
  const alerts: Record<string, unknown>[] = [];
  const toasts: Record<string, unknown>[] = [];
  let close: () => void = () => undefined;
  const alertCtrl = {
    create: async (options: Record<string, unknown>) => {
      alerts.push(options);
      // The promise's executor runs at once, so close already belongs to this alert when create
      // returns; a later alert takes it over.
      const closed = new Promise<unknown>((resolve) => (close = () => resolve({})));
      return { present: async () => undefined, onDidDismiss: () => closed };
    },
  };
  const toastCtrl = {
    create: async (options: Record<string, unknown>) => {
      toasts.push(options);
      return { present: async () => undefined };
    },
  };
  const notice = new NoticeService(
    toastCtrl as unknown as ToastController,
    alertCtrl as unknown as AlertController,
  );
  // The wrapper reads the variable when it is called. Handing out close itself would fix it to the
  // empty function it holds before any alert exists.
  return { notice, alerts, toasts, close: () => close() };
}

describe('NoticeService', () => {
  it.each([
    [
      'a message alone gets the one OK button',
      { message: 'm' },
      { message: 'm', buttons: [OK_BUTTON] },
    ],
    [
      'header, buttons, look and a backdrop that does not close it pass as given',
      {
        header: 'h',
        message: 'm',
        buttons: [{ text: 'ביטול', role: 'cancel' as const }, OK_BUTTON],
        cssClass: 'c',
        backdropDismiss: false,
      },
      {
        header: 'h',
        message: 'm',
        buttons: [{ text: 'ביטול', role: 'cancel' }, OK_BUTTON],
        cssClass: 'c',
        backdropDismiss: false,
      },
    ],
  ])('show: %s', async (_name, asked, shown) => {
    const { notice, alerts } = setUp();
    await notice.show(asked);
    expect(alerts).toEqual([shown]);
    // toEqual ignores keys whose value is undefined, so { message: 'm', header: undefined } would
    // pass above. Comparing the key lists catches that, and also fixes their order.
    expect(Object.keys(alerts[0])).toEqual(Object.keys(shown));
  });

  it('tells when the shown alert has closed', async () => {
    const { notice, close } = setUp();
    const shown = await notice.show({ message: 'm' });
    let closed = false;
    void shown.dismissed().then(() => (closed = true));
    // Gives callbacks already queued a turn, so a promise that had settled too early could show
    // itself before the check.
    await Promise.resolve();
    expect(closed).toBe(false);
    close();
    // Polls, because the number of promise steps between close and the callback is not fixed here.
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it("alert runs its OK handler on that button and shows the kit's default otherwise", async () => {
    const { notice, alerts } = setUp();
    const onOk = vi.fn();
    await notice.alert('a', onOk);
    await notice.alert('b');
    const [withHandler] = alerts[0]['buttons'] as { text: string; handler: () => void }[];
    expect(withHandler.text).toBe(OK_BUTTON);
    withHandler.handler();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(alerts[1]).toEqual({ message: 'b', buttons: [OK_BUTTON] });
  });

  // The first row leaves out duration and colour to get the defaults; the second sets both, so its
  // 1000 must win over the default time.
  it.each([
    [{ message: 't' }, { message: 't', duration: SERVER_ERROR_TOAST_MS, color: 'dark' }],
    [
      { message: 't', color: 'light', duration: 1000, position: 'top' as const, cssClass: 'x' },
      { message: 't', duration: 1000, color: 'light', position: 'top', cssClass: 'x' },
    ],
  ])('showToast %#: the defaults and the screen’s own place and look', async (asked, shown) => {
    const { notice, toasts } = setUp();
    await notice.showToast(asked);
    expect(toasts).toEqual([shown]);
    expect(Object.keys(toasts[0])).toEqual(Object.keys(shown));
  });
});
