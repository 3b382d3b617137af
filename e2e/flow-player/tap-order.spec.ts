import { expect, test } from '../support/fixtures';
import { lastCard, openFlow, unitCards } from '../support/flow-player';
import { markUnitEventsSent } from '../support/unit-events';
import { LiveCard, UnitCard } from '../support/units';

// What a slow phone shows in the time a tap takes: the event goes out first, the taken button
// after it, and the answer's work comes in two tasks (the answered row, then the new card).
test('a tap sends before the screen changes, and the answer takes the old button away a task before the new card', async ({
  app,
  page,
}) => {
  await openFlow(app);
  await expect(new LiveCard(page).continueButton).toBeVisible();
  await markUnitEventsSent(page, 'order');
  await page.evaluate(() => {
    const { order } = window as unknown as { order: string[] };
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

  await new LiveCard(page).continue();
  await expect(unitCards(page)).toHaveCount(2);
  await expect(lastCard(page)).toContainText('השמש שלנו היא כוכב');
  await expect(new UnitCard(page, '111').continueButton).toHaveCount(0);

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
