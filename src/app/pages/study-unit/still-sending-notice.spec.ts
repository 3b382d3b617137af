/*
 * Checks the notice's toast against a stubbed controller: one toast per wait, closed even if
 * hidden while opening, with a fallback text. Toasts open through promises, so the tests poll for
 * the outcome instead of reading it right after the call.
 */
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { StillSendingNotice } from './still-sending-notice';

function toasts() {
  // Every toast the stub creates lands here in order, so the length of the list tells how many
  // were opened.
  const shown: { message?: string; present: () => Promise<void>; dismiss: () => Promise<void> }[] =
    [];
  const controller = {
    create: vi.fn(async (options: { message?: string }) => {
      const toast = { message: options.message, present: vi.fn(), dismiss: vi.fn() };
      shown.push(toast);
      return toast;
    }),
  };
  return { shown, controller: controller as unknown as ToastController };
}

/**
 * Passing the key itself as the text imitates a dictionary without an entry, since the translate
 * service then returns the key.
 */
const translate = (text: string) =>
  ({ instant: (key: string) => (key === 'STUDY.STILL_SENDING' ? text : key) }) as TranslateService;

describe('StillSendingNotice', () => {
  it('opens one toast however often it is asked, and closes one still opening', async () => {
    const { shown, controller } = toasts();
    const notice = new StillSendingNotice(controller, translate('עדיין שולחים'));
    notice.show();
    notice.show();
    notice.hide();
    // hide() runs before the toast exists, so its dismiss can only follow once create and present
    // have resolved.
    await vi.waitFor(() => expect(shown[0]?.dismiss).toHaveBeenCalledTimes(1));
    expect(shown).toHaveLength(1);
    expect(shown[0].message).toBe('עדיין שולחים');
    expect(shown[0].present).toHaveBeenCalledTimes(1);
  });

  it('says its own text when the dictionary has none', async () => {
    const { shown, controller } = toasts();
    new StillSendingNotice(controller, translate('STUDY.STILL_SENDING')).show();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0].message).toBe('עדיין שולחים, רק עוד רגע…');
  });
});
