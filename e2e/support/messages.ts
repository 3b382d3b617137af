import { Page } from '@playwright/test';

import { expect } from './fixtures';
import { menuItem, openMenu } from './sign-in-core';

export const MESSAGES_CALL = '/api/notification/getMessages';
export const UPDATE_MESSAGE_CALL = '/api/notification/updateMessage';
export const SUPPORT_CALL = '/api/Contact/support';

export interface DemoMessage {
  id: unknown;
  type?: string;
  title?: string;
  body?: string;
  isUnReadMessage?: unknown;
  receivingMessageDateTime?: string;
}

/** Replaces the demo child's server messages. */
export async function setMessages(page: Page, messages: DemoMessage[]): Promise<void> {
  const answer = await page.request.post('/__control/messages', { data: { messages } });
  expect(answer.ok()).toBe(true);
}

/** Plays a push message as the phone's push plugin would hand it over. */
export async function deliverPush(
  page: Page,
  payload: Record<string, unknown>,
  tapped = false,
): Promise<void> {
  await page.evaluate(
    ({ payload, tapped }) => {
      const push = (
        window as unknown as {
          __pelora: { push: Record<'receive' | 'tap', (p: object) => void> };
        }
      ).__pelora.push;
      push[tapped ? 'tap' : 'receive'](payload);
    },
    { payload, tapped },
  );
}

/** Opens a place from the side menu and waits until the menu has closed again. */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await menuItem(page, title).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The number beside "הודעות" in the side menu; null while none is shown. */
export async function menuCount(page: Page): Promise<string | null> {
  const count = menuItem(page, 'הודעות').locator('.menu-unread-count');
  return (await count.count()) ? ((await count.textContent())?.trim() ?? null) : null;
}

/** The contact form's parts, found by what the child sees. */
export function contactForm(page: Page) {
  const root = page.locator('app-contact-us');
  const field = (name: string) => root.locator(`.field[data-field="${name}"]`);
  return {
    root,
    field,
    input: (name: string) => field(name).locator('input, textarea'),
    send: root.locator('ion-button.send-button'),
    /**
     * Types into fields and taps "שלח" in one go, so no pause can end in between: the tap must
     * send what is on the screen.
     */
    async typeAndSend(texts: Record<string, string>): Promise<void> {
      await root.evaluate((element, texts) => {
        for (const [name, text] of Object.entries(texts)) {
          const input = element.querySelector(
            `.field[data-field="${name}"] input, .field[data-field="${name}"] textarea`,
          ) as HTMLInputElement;
          input.value = text;
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }
        (element.querySelector('ion-button.send-button') as HTMLElement).click();
      }, texts);
    },
    async chooseReason(reason: string): Promise<void> {
      await root.locator('ion-select').click();
      const alert = page.locator('ion-alert');
      await alert.locator('button.alert-radio-button', { hasText: reason }).click();
      await alert.locator('button', { hasText: 'אישור' }).click();
      await expect(alert).toHaveCount(0);
    },
  };
}

/** The alert on show: its header, message and a way to close it with "אישור". */
export async function closeAlert(page: Page, header: string, message?: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  if (message !== undefined) {
    await expect(alert.locator('.alert-message')).toHaveText(message);
  }
  await alert.locator('button', { hasText: 'אישור' }).click();
  await expect(alert).toHaveCount(0);
}
