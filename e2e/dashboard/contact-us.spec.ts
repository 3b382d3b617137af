import { expect, test } from '../support/fixtures';
import { closeAlert, contactForm, openFromMenu, SUPPORT_CALL } from '../support/messages';
import { expectNoRequest } from '../support/no-request';
import { openSignedIn } from '../support/sign-in-core';

test.use({ timezoneId: 'Asia/Jerusalem' });

const DANA = { fullName: 'דנה לוי', email: 'p@x.co', phoneNumber: '0501234567' };

// The user goes in before sign-in because the form takes its starting name, email and phone from
// the signed-in child. The poll on the path keeps a test from touching the form before the screen
// has opened.
test.beforeEach(async ({ app, standIn, page }) => {
  await standIn.setChild({ user: DANA });
  await openSignedIn(app);
  await openFromMenu(page, 'צור קשר');
  await expect.poll(() => app.path()).toBe('/dashboard/contact-us');
});

test('a fixed reason and one letter send the five fields in order, once', async ({
  page,
  standIn,
}) => {
  const form = contactForm(page);
  await expect(form.input('fullName')).toHaveValue('דנה לוי');
  await expect(form.input('email')).toHaveValue('p@x.co');
  await expect(form.input('phoneNumber')).toHaveValue('0501234567');
  await expect(form.send).toHaveAttribute('disabled');

  await form.chooseReason('טכני');
  await form.input('message').fill('ש');
  await expect(form.send).not.toHaveAttribute('disabled');
  await form.send.click();

  await closeAlert(page, 'תודה על ההודעה');
  const [sent] = await standIn.requests(SUPPORT_CALL, 'POST');
  // The key order is compared as an array, since toEqual on the whole object would accept the same
  // five fields in any order.
  expect(Object.keys(sent.body)).toEqual(['message', 'reason', 'fullName', 'email', 'phoneNumber']);
  expect(sent.body).toEqual({ message: 'ש', reason: 'טכני', ...DANA });
  expect(sent.headers['authorization']).toBe('Bearer T1');
  await expect(form.send).toHaveAttribute('disabled');
  // With force, Playwright skips its checks that the element can take a click, so the disabled
  // button really gets a second tap. The log must still hold one request.
  await form.send.click({ force: true });
  expect(await standIn.requests(SUPPORT_CALL)).toHaveLength(1);
});

test('text typed right before the tap goes out as typed', async ({ page, standIn }) => {
  const form = contactForm(page);
  await form.chooseReason('שירות');
  await form.input('message').fill('שלום');
  // The button is already enabled by the prefilled values, so the tap needs no wait after the new
  // text. The body must then carry the typed name and phone, while the untouched email keeps its
  // prefilled value.
  await expect(form.send).not.toHaveAttribute('disabled');
  await form.typeAndSend({ fullName: 'דנה כהן', phoneNumber: '052-7654321' });

  await closeAlert(page, 'תודה על ההודעה');
  const [sent] = await standIn.requests(SUPPORT_CALL, 'POST');
  expect(sent.body).toEqual({
    message: 'שלום',
    reason: 'שירות',
    fullName: 'דנה כהן',
    email: 'p@x.co',
    phoneNumber: '052-7654321',
  });
});

test('an invalid text typed right before the tap is marked and nothing is sent', async ({
  page,
  standIn,
}) => {
  const form = contactForm(page);
  await form.chooseReason('תקלה');
  await form.input('message').fill('שלום');
  await expect(form.send).not.toHaveAttribute('disabled');
  // The form was valid a moment earlier, so the button is enabled when the bad email arrives
  // together with the tap. The check has to run on the tap itself and not rely on the button's
  // state.
  await form.typeAndSend({ email: 'p@' });

  await expect(form.field('email')).toHaveClass(/invalid/);
  await expect(form.send).toHaveAttribute('disabled');
  await expectNoRequest(standIn, SUPPORT_CALL, { page });

  await form.input('email').fill('p@x.co');
  await expect(form.field('email')).not.toHaveClass(/invalid/);
  await form.send.click();
  await closeAlert(page, 'תודה על ההודעה');
  // Index 0 is the earliest logged call. Finding the corrected email there shows that the bad one
  // never reached the server.
  expect((await standIn.requests(SUPPORT_CALL))[0].body.email).toBe('p@x.co');
});

test('"אחר" waits for a typed reason and never sends its own value', async ({ page, standIn }) => {
  const form = contactForm(page);
  await form.input('message').fill('הצעה');
  // The letter is already filled, so the missing reason is what holds the button back. Unlike a
  // prefilled email, the empty reason is marked invalid at once, without typing.
  await form.chooseReason('אחר');
  await expect(form.input('reason')).toHaveValue('');
  await expect(form.send).toHaveAttribute('disabled');
  await expect(form.field('reason')).toHaveClass(/invalid/);

  await form.input('reason').fill('משהו אחר');
  await expect(form.send).not.toHaveAttribute('disabled');
  await form.send.click();
  await closeAlert(page, 'תודה על ההודעה');
  const [sent] = await standIn.requests(SUPPORT_CALL, 'POST');
  expect(sent.body.reason).toBe('משהו אחר');
});

test('a fixed reason after "אחר" holds again, and a new "אחר" starts empty', async ({ page }) => {
  const form = contactForm(page);
  await form.input('message').fill('הצעה');
  await form.chooseReason('אחר');
  await form.input('reason').fill('משהו');
  await expect(form.send).not.toHaveAttribute('disabled');
  await form.chooseReason('הצעת ייעול');
  // The free-text field leaves the page with a fixed reason, and its emptiness may no longer block
  // sending.
  await expect(form.field('reason')).toHaveCount(0);
  await expect(form.send).not.toHaveAttribute('disabled');
  await form.chooseReason('אחר');
  // The text typed the first time must not come back, or the form would be ready to send with an
  // old reason.
  await expect(form.input('reason')).toHaveValue('');
  await expect(form.send).toHaveAttribute('disabled');
});

test('a prefilled value that fails its test has no red frame until the child changes it', async ({
  app,
  page,
  standIn,
}) => {
  // Only the email is replaced: the name set before sign-in is still expected below.
  await standIn.setChild({ user: { email: '' } });
  // A new screen, with the user fetched afresh.
  await app.open('/dashboard/contact-us');
  const form = contactForm(page);
  await expect(form.input('fullName')).toHaveValue('דנה לוי');
  await expect(form.input('email')).toHaveValue('');
  await expect(form.field('email')).not.toHaveClass(/invalid/);
  // One letter is still no valid email, but it is a change by the child, and that is what turns
  // the red frame on.
  await form.input('email').fill('p');
  await expect(form.field('email')).toHaveClass(/invalid/);
});

for (const [what, script] of [
  ['an error status', { status: 500, body: { innerCode: 9999 } }],
  ['inner code 1003', { body: { data: null, innerCode: 1003, description: 'x' } }],
  ['an answer without inner code', { body: { data: true } }],
  ['an empty answer', { status: 200, body: null }],
] as const) {
  test(`${what} shows the failure alert and lets the child send again`, async ({
    page,
    standIn,
  }) => {
    await standIn.script({ method: 'POST', path: SUPPORT_CALL, ...script });
    const form = contactForm(page);
    await form.chooseReason('טכני');
    await form.input('message').fill('ש');
    await form.send.click();
    await closeAlert(page, 'פנייתך לא נקלטה', 'נסה שוב מאוחר יותר');
    expect(await standIn.requests(SUPPORT_CALL)).toHaveLength(1);

    // The reason and letter are not filled in again, so the form must keep them after a failure. A
    // form that emptied itself would leave the button disabled.
    await expect(form.send).not.toHaveAttribute('disabled');
    await form.send.click();
    await closeAlert(page, 'תודה על ההודעה');
    expect(await standIn.requests(SUPPORT_CALL)).toHaveLength(2);
  });
}

test('a request without an answer fails after a while and can be sent again', async ({
  page,
  standIn,
}) => {
  // The fake clock must be in place before the tap, so that the time limit started by sending runs
  // on it.
  await page.clock.install();
  await standIn.script({ method: 'POST', path: SUPPORT_CALL, noAnswer: true });
  const form = contactForm(page);
  await form.chooseReason('טכני');
  await form.input('message').fill('ש');
  await form.send.click();
  // Time moves only after the request has reached the server; jumping earlier could pass before
  // the limit was even started.
  await expect.poll(async () => (await standIn.requests(SUPPORT_CALL)).length).toBe(1);
  await expect(form.send).toHaveAttribute('disabled');
  await page.clock.fastForward(15_000);
  await closeAlert(page, 'פנייתך לא נקלטה', 'נסה שוב מאוחר יותר');
  await form.send.click();
  await closeAlert(page, 'תודה על ההודעה');
  expect(await standIn.requests(SUPPORT_CALL)).toHaveLength(2);
});
