import { expect, test } from '../support/fixtures';
import {
  flowRow,
  FLOWS_CALL,
  goByMenu,
  headerTitle,
  openParentLogin,
  PARENT_CODE_CALL,
  RESET_PARENT_CODE_CALL,
  typeParentCode,
} from '../support/dashboard';

const meta = (fId: string, status: unknown, extra: Record<string, unknown> = {}) => ({
  fId,
  name: `יחידה ${fId}`,
  profileImage: '/files/flows/stars.png',
  status,
  currentSectionIndex: 0,
  totalSections: 3,
  satisfaction: 0,
  ...extra,
});

test.describe('the parent-code screen', () => {
  test('a signed-in child stays on it; the code goes out as a number and opens the parents view', async ({
    app,
    page,
    standIn,
  }) => {
    await openParentLogin(app);
    const confirm = page.locator('app-parent-login .main-action');
    await expect(confirm).toHaveAttribute('disabled');
    await typeParentCode(page, '0432');
    await expect(confirm).toHaveAttribute('disabled');
    await typeParentCode(page, '4321');
    await expect(confirm).not.toHaveAttribute('disabled');
    await standIn.script({ path: PARENT_CODE_CALL, body: { data: true, innerCode: 0 } });
    await confirm.click();
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    const [sent] = await standIn.requests(PARENT_CODE_CALL);
    expect(JSON.stringify(sent.body)).toBe('{"code":4321}');
    await expect(headerTitle(page, 'app-lessons-menu')).toHaveText('איזור הורים');
    await expect(page.locator('app-lessons-menu app-header img[src*="parent.png"]')).toBeVisible();
    await expect(page.locator('app-lessons-menu .lesson-notice')).toContainText('שביעות רצון');
  });

  test('a refused code says so and keeps the code; a double tap sends one request', async ({
    app,
    page,
    standIn,
  }) => {
    await openParentLogin(app);
    await typeParentCode(page, '1111');
    await standIn.script({
      path: PARENT_CODE_CALL,
      body: { data: false, innerCode: 1003 },
      delayMs: 300,
    });
    await page.locator('app-parent-login .main-action').dblclick();
    await expect(page.locator('ion-alert')).toContainText('טעות בקוד, נסה שוב');
    expect(await standIn.requests(PARENT_CODE_CALL)).toHaveLength(1);
    await page.locator('ion-alert button', { hasText: 'אישור' }).click();
    await expect(page.locator('app-parent-login ion-input input')).toHaveValue('1111');
  });

  for (const [data, text] of [
    [true, 'הקוד נשלח למייל שלך כפי שהוזן בתהליך הרישום'],
    [1, 'משתמש לא נמצא'],
    ['true', 'משתמש לא נמצא'],
  ] as const) {
    test(`"שלחו לי קוד" answered ${JSON.stringify(data)} shows "${text}"`, async ({
      app,
      page,
      standIn,
    }) => {
      await openParentLogin(app);
      await standIn.script({ path: RESET_PARENT_CODE_CALL, body: { data, innerCode: 0 } });
      await page.locator('app-parent-login .resend-action').click();
      await expect(page.locator('ion-alert')).toContainText(text);
      const [sent] = await standIn.requests(RESET_PARENT_CODE_CALL);
      expect(sent.body).toEqual({});
    });
  }

  test('no answer from the server says so, and the code can be sent again', async ({
    app,
    page,
    standIn,
  }) => {
    await openParentLogin(app);
    await typeParentCode(page, '9999');
    await standIn.script({ path: PARENT_CODE_CALL, status: 500, body: { message: 'boom' } });
    await page.locator('app-parent-login .main-action').click();
    await expect(page.locator('ion-alert')).toContainText('נסו שוב');
    await page.locator('ion-alert button', { hasText: 'אישור' }).click();
    await page.locator('app-parent-login .main-action').click();
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
  });
});

test.describe('the flows menu', () => {
  test('groups by status: progress steps, completed, greyed closed; a flow without a status shows nowhere', async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.script({
      path: FLOWS_CALL,
      times: 0,
      body: {
        innerCode: 0,
        data: {
          totalPoints: 30,
          flowsData: [
            meta('a', 1, { totalSections: 4, currentSectionIndex: 2 }),
            meta('b', '2'),
            meta('c', 0),
            meta('d', null),
          ],
        },
      },
    });
    await app.storeTokens();
    await app.open('/dashboard/lessons-menu');
    await expect(headerTitle(page, 'app-lessons-menu')).toHaveText('יחידות נושא');
    await expect(page.locator('app-lessons-menu app-header img[src*="medal.png"]')).toBeVisible();
    await expect(flowRow(page, 'a')).toHaveClass(/in-progress/);
    await expect(
      page
        .locator(
          'app-lessons-menu app-progress-bar .step, app-lessons-menu app-progress-bar [class*="step"]',
        )
        .first(),
    ).toBeVisible();
    await expect(flowRow(page, 'b')).toHaveClass(/completed/);
    await expect(flowRow(page, 'c')).toHaveClass(/closed/);
    await expect(flowRow(page, 'c')).toHaveCSS('opacity', '0.5');
    await expect(flowRow(page, 'd')).toHaveCount(0);
    await expect(page.locator('app-lessons-menu .lesson-notice')).toHaveCount(0);
    // A closed row takes no taps.
    await flowRow(page, 'c').click({ force: true });
    await page.waitForTimeout(300);
    expect(app.path()).toBe('/dashboard/lessons-menu');
  });

  test('a parent sees the completed flows by satisfaction; leaving ends the parents view', async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.script({
      path: FLOWS_CALL,
      times: 0,
      body: {
        innerCode: 0,
        data: {
          totalPoints: 0,
          flowsData: [
            meta('w', 2, { satisfaction: 2 }),
            meta('x', 2, { satisfaction: 5 }),
            meta('y', 2, { satisfaction: 5 }),
            meta('z', 2, { satisfaction: 1 }),
          ],
        },
      },
    });
    await openParentLogin(app);
    await typeParentCode(page, '9999');
    await page.locator('app-parent-login .main-action').click();
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    const rows = page.locator('app-lessons-menu .lesson-row.completed');
    await expect(rows).toHaveCount(4);
    expect(await rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-flow')))).toEqual([
      'x',
      'y',
      'w',
      'z',
    ]);
    await expect(page.locator('app-lessons-menu .lesson-notice.all-completed')).toContainText(
      'נועה',
    );
    // A parent's tap on a completed flow opens nothing.
    await flowRow(page, 'x').click();
    await page.waitForTimeout(300);
    expect(app.path()).toBe('/dashboard/lessons-menu');

    await goByMenu(page, 'פרסים');
    await expect.poll(() => app.path()).toBe('/dashboard/prizes');
    await goByMenu(page, 'יחידות נושא');
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    await expect(headerTitle(page, 'app-lessons-menu')).toHaveText('יחידות נושא');
    await expect(page.locator('app-lessons-menu app-header img[src*="medal.png"]')).toBeVisible();
    await expect(page.locator('app-lessons-menu .lesson-notice')).toHaveCount(0);
  });

  test("a parent's tap on a flow in progress opens it as the new root; Back does not return", async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.script({
      path: FLOWS_CALL,
      times: 0,
      body: { innerCode: 0, data: { totalPoints: 0, flowsData: [meta('1', 1), meta('2', 2)] } },
    });
    await openParentLogin(app);
    await typeParentCode(page, '9999');
    await page.locator('app-parent-login .main-action').click();
    await expect.poll(() => app.path()).toBe('/dashboard/lessons-menu');
    await expect(page.locator('app-lessons-menu .lesson-notice.satisfaction')).toBeVisible();
    await standIn.clearLog();
    await flowRow(page, '1').click();
    await expect.poll(() => app.path()).toBe('/dashboard;flowId=1');
    await expect
      .poll(async () => (await standIn.requests('/api/Pelora/getFlow')).map((r) => r.rawQuery))
      .toEqual(['?flowId=1']);
    await page.goBack();
    await page.waitForTimeout(500);
    expect(app.path()).not.toBe('/dashboard/lessons-menu');
  });

  test('the demo child opens the flow of every kind from the menu', async ({ app, page }) => {
    await app.storeTokens();
    await app.open('/dashboard/lessons-menu');
    await flowRow(page, '3').click();
    await expect.poll(() => app.path()).toBe('/dashboard;flowId=3');
    await expect(page.locator('app-study-unit app-header')).toContainText('כל סוגי היחידות');
    await expect(page.locator('app-lessons-menu')).toHaveCount(0);
  });
});
