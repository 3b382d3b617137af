import { expect, test } from '../support/fixtures';
import { lastCard, openFlow, unitCards } from '../support/flow-player';

// What a slow phone shows in the time a tap takes: the event goes out first, the taken button
// after it, and the answer's work comes in two tasks (the answered row, then the new card).
test('a tap sends before the screen changes, and the answer takes the old button away a task before the new card', async ({
  app,
  page,
}) => {
  await openFlow(app);
  await expect(lastCard(page).locator('.unit-continue')).toBeVisible();
  await page.evaluate(() => {
    const order: string[] = [];
    (window as unknown as { order: string[] }).order = order;
    const { open, send } = XMLHttpRequest.prototype;
    const urls = new WeakMap<XMLHttpRequest, string>();
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, String(args[1]));
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      if (urls.get(this)?.includes('/handleUnitEvent')) order.push('sent');
      return send.call(this, body);
    };
    // Each observer call sees the changes of one task (or of one listener within it).
    let call = 0;
    const once = (name: string, seen: boolean) => {
      if (seen && !order.some((entry) => entry.startsWith(name))) order.push(`${name} ${call}`);
    };
    new MutationObserver(() => {
      call += 1;
      const cards = document.querySelectorAll('app-study-unit app-unit-layout');
      // Taken: its buttons look so, and the whole row takes no tap or key.
      once('taken', !!document.querySelector('app-study-unit .unit-answer-pending[inert]'));
      once('button gone', cards[0]?.querySelectorAll('.unit-continue').length === 0);
      once('new card', cards.length === 2);
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'inert'],
    });
  });

  await lastCard(page).locator('.unit-continue').click();
  await expect(unitCards(page)).toHaveCount(2);
  await expect(lastCard(page)).toContainText('השמש שלנו היא כוכב');
  await expect(unitCards(page).first().locator('.unit-continue')).toHaveCount(0);

  const order = await page.evaluate(() => (window as unknown as { order: string[] }).order);
  const at = (name: string) =>
    Number(
      order
        .find((entry) => entry.startsWith(name))
        ?.split(' ')
        .at(-1),
    );
  expect(order.map((entry) => entry.replace(/ \d+$/, ''))).toEqual([
    'sent',
    'taken',
    'button gone',
    'new card',
  ]);
  expect(at('button gone')).toBeLessThan(at('new card'));
});
