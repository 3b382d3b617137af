/*
 * Checks the messages screen from both ends: the rows the browser draws and the requests that
 * reach standIn. Before each test the list is seeded and the demo child signed in; the tests then
 * reach the screen through the side menu or a tapped push, and tap rows, deliver pushes or script
 * failures. Where a test expects a further list request, it first waits until the opening one has
 * been counted, because otherwise the two could not be told apart.
 */
import { expect, test } from '../support/fixtures';
import {
  DemoMessage,
  deliverPush,
  menuCount,
  MESSAGES_CALL,
  openFromMenu,
  setMessages,
  UPDATE_MESSAGE_CALL,
} from '../support/messages';
import { expectNoRequest } from '../support/no-request';
import { countOf, freezeClock, openSignedIn } from '../support/sign-in-core';

// The screen prints local times, so the zone is fixed. In January Asia/Jerusalem is two hours
// ahead of UTC, and 13:07:09Z has to read 3:07:09 PM whatever zone the test machine is in.
test.use({ timezoneId: 'Asia/Jerusalem' });

/**
 * The array is not in date order: newest first is 9, 7, 8, so an unsorted list fails the first
 * test. Tests pick rows by id for their state: 7 is an unread server message, 8 a read one, 9 an
 * unread push message.
 */
const THREE: DemoMessage[] = [
  {
    id: 7,
    type: 'server',
    title: 'שבוע טוב',
    body: 'יחידה חדשה נפתחה',
    isUnReadMessage: true,
    receivingMessageDateTime: '2025-01-05T13:07:09Z',
  },
  {
    id: 8,
    type: 'server',
    title: 'תזכורת',
    body: 'כדאי להמשיך את המסע',
    isUnReadMessage: false,
    receivingMessageDateTime: '2025-01-04T08:00:00Z',
  },
  {
    id: 9,
    type: 'fcm',
    title: 'כל הכבוד',
    body: 'סיימת חלק שלם',
    isUnReadMessage: true,
    receivingMessageDateTime: '2025-01-06T00:00:00Z',
  },
];

const rows = (page: import('@playwright/test').Page) =>
  page.locator('app-messages ion-item.message-row');
const row = (page: import('@playwright/test').Page, id: number) =>
  page.locator(`app-messages ion-item.message-row[data-id="${id}"]`);
/**
 * Unread rows compute to 600 and read ones to 400. The style is read once, without the retries of
 * a locator assertion, so a change still on its way has to be wrapped in expect.poll.
 */
const weight = (locator: import('@playwright/test').Locator) =>
  locator.locator('.message-title').evaluate((el) => getComputedStyle(el).fontWeight);

test.beforeEach(async ({ app, page }) => {
  // Seeding comes before sign-in, so the app finds these three messages from its first request on.
  await setMessages(page, THREE);
  await openSignedIn(app);
});

test('lists the messages newest first with the US-English time in the phone zone', async ({
  app,
  page,
  standIn,
}) => {
  await openFromMenu(page, 'הודעות');
  await expect.poll(() => app.path()).toBe('/dashboard/messages');
  const header = page.locator('app-messages app-header');
  await expect(header.locator('.main-title')).toHaveText('הודעות');
  await expect(header.locator('ion-icon.icon')).toHaveAttribute('name', 'chatbubbles');

  // Given an array, toHaveText checks the number of rows and their order as well as the texts.
  await expect(rows(page).locator('.message-title')).toHaveText(['כל הכבוד', 'שבוע טוב', 'תזכורת']);
  await expect(rows(page).locator('.message-time')).toHaveText([
    'Jan 6, 2025, 2:00:00 AM',
    'Jan 5, 2025, 3:07:09 PM',
    'Jan 4, 2025, 10:00:00 AM',
  ]);
  await expect(rows(page).first().locator('.message-body')).toHaveText('סיימת חלק שלם');
  expect(await weight(row(page, 9))).toBe('600');
  expect(await weight(row(page, 7))).toBe('600');
  expect(await weight(row(page, 8))).toBe('400');
  await expect(row(page, 9).locator('.message-time')).toHaveCSS('font-style', 'italic');
  // Opening the screen asks once; the push store's current payload asks nothing more.
  await expect.poll(() => countOf(standIn, MESSAGES_CALL)).toBe(1);
  await expectNoRequest(standIn, MESSAGES_CALL, { already: 1, page });
});

test('a screen reader hears which messages are unread, and reads their times in English', async ({
  page,
}) => {
  await openFromMenu(page, 'הודעות');
  const named = (id: number) => row(page, id).getByRole('button');
  // The patterns are anchored at the start: an unread row must open with the unread words, and a
  // read row must open with its date, which proves that the words are gone.
  await expect(named(9)).toHaveAccessibleName(/^הודעה שלא נקראה Jan 6, 2025/);
  await expect(named(7)).toHaveAccessibleName(/^הודעה שלא נקראה Jan 5, 2025/);
  await expect(named(8)).toHaveAccessibleName(/^Jan 4, 2025/);
  // evaluateAll does not wait for elements to appear. The name checks above have already shown
  // that all three rows are drawn.
  const langs = rows(page)
    .locator('.message-time')
    .evaluateAll((times) => times.map((t) => t.lang));
  expect(await langs).toEqual(['en', 'en', 'en']);
  // Read, it is just a message again.
  await row(page, 7).click();
  await expect(named(7)).toHaveAccessibleName(/^Jan 5, 2025/);
});

test('a tap on an unread server message marks it read and fetches the list again', async ({
  page,
  standIn,
}) => {
  await openFromMenu(page, 'הודעות');
  await expect(rows(page)).toHaveCount(3);
  await expect.poll(() => countOf(standIn, MESSAGES_CALL)).toBe(1);

  await row(page, 7).click();
  await expect.poll(() => countOf(standIn, MESSAGES_CALL)).toBe(2);
  const [update] = await standIn.requests(UPDATE_MESSAGE_CALL, 'POST');
  // Comparing the serialized body also pins the types: a quoted id or an extra key would fail.
  expect(JSON.stringify(update.body)).toBe('{"id":7,"isUnReadMessage":false}');
  await expect.poll(() => weight(row(page, 7))).toBe('400');

  // A read message sends nothing.
  await row(page, 8).click();
  // The one request allowed here is the update that the tap on message 7 sent.
  await expectNoRequest(standIn, UPDATE_MESSAGE_CALL, { already: 1, page });
});

test('a refused mark-read leaves the row unread and the list as it was', async ({
  page,
  standIn,
}) => {
  await openFromMenu(page, 'הודעות');
  await expect(rows(page)).toHaveCount(3);
  await expect.poll(() => countOf(standIn, MESSAGES_CALL)).toBe(1);
  await standIn.script({ path: UPDATE_MESSAGE_CALL, status: 500, body: { innerCode: 9999 } });
  await row(page, 7).click();
  await expect.poll(async () => (await standIn.requests(UPDATE_MESSAGE_CALL)).length).toBe(1);
  // A successful update is followed by a new list request, so a count that stays at 1 shows that
  // the refusal stopped there.
  await expectNoRequest(standIn, MESSAGES_CALL, { already: 1, page });
  expect(await weight(row(page, 7))).toBe('600');
  await expect(rows(page)).toHaveCount(3);
});

test('a failed list request keeps the list on show', async ({ page, standIn }) => {
  await openFromMenu(page, 'הודעות');
  await expect(rows(page)).toHaveCount(3);
  await expect.poll(() => countOf(standIn, MESSAGES_CALL)).toBe(1);
  // Scripted only once the opening request is counted. Any earlier, the failure could hit the
  // first load, and there would be no list to keep.
  await standIn.script({ path: MESSAGES_CALL, status: 500, body: { innerCode: 9999 } });
  await deliverPush(page, { isUnReadMessage: false });
  await expect.poll(() => countOf(standIn, MESSAGES_CALL)).toBe(2);
  await expect(rows(page)).toHaveCount(3);
});

test('a tap on an unread push message reads it on the phone only', async ({ page, standIn }) => {
  await openFromMenu(page, 'הודעות');
  await expect(rows(page)).toHaveCount(3);
  await row(page, 9).click();
  await expect.poll(() => weight(row(page, 9))).toBe('400');
  await expectNoRequest(standIn, UPDATE_MESSAGE_CALL, { page });
});

test('a push while the screen is open fetches and shows the list again', async ({
  page,
  standIn,
}) => {
  await openFromMenu(page, 'הודעות');
  await expect(rows(page)).toHaveCount(3);
  await expect.poll(() => countOf(standIn, MESSAGES_CALL)).toBe(1);
  const fresh: DemoMessage = {
    id: 10,
    type: 'server',
    title: 'הודעה חדשה',
    body: 'מחכה לך הפתעה',
    isUnReadMessage: true,
    receivingMessageDateTime: '2025-01-07T09:00:00Z',
  };
  // The new list must be in place before the push, since the push is what triggers the fetch.
  // Message 10 is dated January 7 and so belongs on top.
  await setMessages(page, [fresh, ...THREE]);
  await deliverPush(page, { isUnReadMessage: true, title: 'הודעה חדשה' });
  await expect.poll(() => countOf(standIn, MESSAGES_CALL)).toBe(2);
  await expect(rows(page).first().locator('.message-title')).toHaveText('הודעה חדשה');
  expect(await weight(rows(page).first())).toBe('600');
});

test('each unread push raises the count by exactly one', async ({ app, page }) => {
  await page.clock.install();
  await app.open('/dashboard/prizes');
  // The server counts one unread message (push messages are read on the phone).
  await expect.poll(() => menuCount(page)).toBe('1');
  // Time stands still from here, so no poll answer replaces what the pushes write.
  await freezeClock(page);
  const dots = page.locator('app-prizes app-header .point .circle');

  // Each step is the flag in the push and the count expected after it, starting from 1. False and
  // a missing flag add nothing, while the string 'yes' counts like true, so the run goes 2, 2, 2,
  // 3, 4.
  const steps: [unknown, string][] = [
    [true, '2'],
    [false, '2'],
    [undefined, '2'],
    [true, '3'],
    ['yes', '4'],
  ];
  for (const [unread, shown] of steps) {
    await deliverPush(page, unread === undefined ? {} : { isUnReadMessage: unread });
    await expect.poll(() => menuCount(page)).toBe(shown);
    await expect(dots).toHaveCount(1);
  }
});

test('a tapped push message opens the messages screen with its list', async ({ app, page }) => {
  await openFromMenu(page, 'פרסים');
  await expect.poll(() => app.path()).toBe('/dashboard/prizes');
  // The third argument makes this a tapped push. Starting from the prizes screen means that the
  // change of path can come only from that tap.
  await deliverPush(page, { isUnReadMessage: true }, true);
  await expect.poll(() => app.path()).toBe('/dashboard/messages');
  await expect(rows(page)).toHaveCount(3);
});
