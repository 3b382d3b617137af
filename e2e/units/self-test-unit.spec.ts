import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openFlow } from '../support/flow-player';
import {
  demoSelfTest,
  flow,
  section,
  selfTestBand,
  selfTestQuestion,
  tap,
  testYourselfUnit,
  textUnit,
} from '../support/flows';
import { goInApp, menuItem, openMenu, storeTokensInApp } from '../support/sign-in-core';
import { expectUnitEvents, UNIT_EVENT, unitEvents } from '../support/unit-events';
import { ImageModal, TestYourselfUnit, UnitCard } from '../support/units';

/**
 * Serves the demo self-test with a text unit behind it and returns once the title is visible. The
 * text unit gives the flow somewhere to go after a successful send. The app's type is taken from
 * openFlow, so both accept the same object.
 */
async function openSelfTest(app: Parameters<typeof openFlow>[0]) {
  await app.standIn.setFlows([
    flow('43', [
      section('s', [
        testYourselfUnit('st1', { ...demoSelfTest(), actions: [tap('SUCCESS')] }),
        textUnit('st2', 'אחרי המבחן'),
      ]),
    ]),
  ]);
  await openFlow(app, '/dashboard;flowId=43');
  await expect(new TestYourselfUnit(app.page, 'st1').title).toBeVisible();
}

/** Marks the self-test's element, to tell later whether the view was made again. */
async function markView(page: Page): Promise<void> {
  // The mark is a property of the DOM element and not part of the template, so an element created
  // anew does not have it.
  await page.evaluate(() => {
    (document.querySelector('app-unit-test-yourself') as unknown as Record<string, boolean>)[
      '__seen'
    ] = true;
  });
}
/**
 * Also gives false when no self-test is on the page, so wait for the view to be back before
 * relying on the answer.
 */
async function sameView(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      !!(document.querySelector('app-unit-test-yourself') as unknown as Record<string, boolean>)?.[
        '__seen'
      ],
  );
}

test('one question at a time, the band in the summary, and every pick sent in order', async ({
  app,
  page,
  standIn,
}) => {
  await openSelfTest(app);
  const test = new TestYourselfUnit(page, 'st1');
  await expect(test.title).toContainText('בחני את עצמך: איך את לומדת?');
  // Of the three questions the first shows alone; each first answer brings up the next one.
  await expect(test.questions).toHaveCount(1);
  // The view carries its uId itself, as it stands outside the page's card.
  await expect(page.locator('app-unit-test-yourself').last()).toHaveAttribute('uid', 'st1');

  await test.option(0, 'מאוד').click();
  await expect(test.questions).toHaveCount(2);
  // Changing an answered question reveals nothing new.
  await test.option(0, 'קצת').click();
  // A question revealed by mistake could appear with a delay, so the count is checked again after
  // a short wait.
  await page.waitForTimeout(300);
  await expect(test.questions).toHaveCount(2);
  await test.option(1, 'לפעמים').click();
  await expect(test.questions).toHaveCount(3);
  // Two of three answers are in, and the summary has to wait for the last one.
  await expect(test.summary).toHaveCount(0);
  await test.option(2, 'כן').click();

  // 1 + 1 + 3 = 5: the band up to 5.
  await expect(test.summaryText).toHaveText('בדרך הנכונה');
  await expect(test.summaryImage).toHaveAttribute('src', /band-mid\.png$/);
  // The options close as soon as the summary shows, before anything is sent. The list is read once
  // without retrying, which works because the summary checks above have already waited.
  for (const radio of await test.view.locator('ion-radio').all()) {
    await expect(radio).toHaveAttribute('aria-disabled', 'true');
  }
  await test.summaryImage.click();
  const picture = new ImageModal(page);
  await expect(picture.root.locator('.zoom-image')).toHaveAttribute('src', /band-mid\.png$/);
  await picture.close.click();
  // The picture has to be closed completely before going on, as it lies over the card with the
  // continue button.
  await expect(picture.root).toHaveCount(0);

  await test.continue();
  await expectUnitEvents(standIn, 1);
  const [event] = await unitEvents(standIn);
  expect(event.body.payloadType).toBe('SUCCESS');
  expect(event.body.unitType).toBe('ClosedTestYourselfQuestionnaire');
  const picks = event.body.content.metaData.userChoices;
  // Each row holds question, option and points. For q1 it is option 2 with 1 point, the changed
  // pick, and not the option clicked first.
  expect(picks.map((p: any) => [p.innerQId, p.id, p.points])).toEqual([
    ['q1', 2, 1],
    ['q2', 5, 1],
    ['q3', 7, 3],
  ]);
  // The content goes back with every band, not just the one reached. A total of 5 belongs to the
  // band with toPoints 5, so the limit is inclusive.
  expect(event.body.content.summary.map((band: any) => band.toPoints)).toEqual([2, 5, 9]);

  // Answered, the test shows read-only with the stored picks and the band, without buttons.
  await expect(new UnitCard(page, 'st2').root).toBeVisible();
  await expect(test.summaryText).toHaveText('בדרך הנכונה');
  await expect(test.continueButton).toHaveCount(0);
});

test('the stage survives the view being made again', async ({ app, page }) => {
  await openSelfTest(app);
  const test = new TestYourselfUnit(page, 'st1');
  await test.option(0, 'מאוד').click();
  await test.option(1, 'תמיד').click();
  await expect(test.questions).toHaveCount(3);
  await markView(page);

  await goInApp(page, '/dashboard/prizes');
  // Confirms that the old element has left the page, so the one found later is a new one.
  await expect(page.locator('app-unit-test-yourself')).toHaveCount(0);
  await goInApp(page, '/dashboard;flowId=43');
  // Two answered questions plus the open third. Without the kept picks the test would start again
  // with one.
  await expect(test.questions).toHaveCount(3);
  // Proves that the view really was rebuilt; otherwise the checks that follow would say nothing
  // about where the picks are kept.
  expect(await sameView(page)).toBe(false);
  await expect(test.option(0, 'מאוד')).toHaveAttribute('aria-checked', 'true');
  await expect(test.option(1, 'תמיד')).toHaveAttribute('aria-checked', 'true');
  await test.option(2, 'כן').click();
  await expect(test.summaryText).toHaveText('לומדת מצטיינת!');
});

test('after sign-out and a new sign-in nothing of the earlier picks shows', async ({
  app,
  page,
}) => {
  await openSelfTest(app);
  const test = new TestYourselfUnit(page, 'st1');
  await test.option(0, 'מאוד').click();
  await expect(test.questions).toHaveCount(2);

  await openMenu(page);
  await menuItem(page, 'התנתק').click();
  // Waits until sign-out has finished. Storing new tokens earlier could let the sign-out wipe
  // them.
  await expect.poll(() => app.path()).toBe('/welcome');
  await storeTokensInApp(page);
  await goInApp(page, '/dashboard;flowId=43');
  await expect(test.title).toBeVisible();
  // Two questions were showing before sign-out, so a count of 1 means that the earlier pick no
  // longer reveals anything.
  await expect(test.questions).toHaveCount(1);
  await expect(test.option(0, 'מאוד')).toHaveAttribute('aria-checked', 'false');
});

test('a failed send shows the server error once, keeps the summary, and the child can send again', async ({
  app,
  page,
  standIn,
}) => {
  // Fails one event only; the second send in this test gets the normal answer.
  await standIn.script({ path: UNIT_EVENT, status: 500, body: { oops: true } });
  await openSelfTest(app);
  const test = new TestYourselfUnit(page, 'st1');
  await test.option(0, 'מאוד').click();
  await test.option(1, 'תמיד').click();
  await test.option(2, 'כן').click();
  await test.continue();
  await expect(page.locator('ion-toast').last()).toContainText('Server Error');
  await expect(test.summaryText).toHaveText('לומדת מצטיינת!');
  // Leaves time for an automatic resend, which must not happen: another request may come only from
  // the child's next tap.
  await page.waitForTimeout(300);
  expect(await unitEvents(standIn)).toHaveLength(1);
  // The picks survive the new view; the retry goes out once and the flow moves on.
  await test.continue();
  await expectUnitEvents(standIn, 2);
  const [first, retry] = await unitEvents(standIn);
  // Compared with the first request instead of fixed values, as the point is that the failure
  // changed nothing in the picks.
  expect(retry.body.content.metaData.userChoices).toEqual(first.body.content.metaData.userChoices);
});

test('options whose ids restart in each question: each shows its own pick, live and answered', async ({
  app,
  page,
  standIn,
}) => {
  // Every question gets the same ids, 1 for yes and 2 for no, so an id is unique only together
  // with its question.
  const yesNo = (qId: string, text: string) =>
    selfTestQuestion(qId, text, [
      [1, 'כן', 2],
      [2, 'לא', 0],
    ]);
  // With 2 points for yes the total is at most 6, so the single band up to 10 fits whatever is
  // picked; here it is 2 + 0 + 2 = 4.
  await standIn.setFlows([
    flow('44', [
      section('s', [
        testYourselfUnit('st1', {
          title: 'בחן את עצמך',
          questions: [yesNo('q1', 'קראת היום?'), yesNo('q2', 'שיחקת היום?'), yesNo('q3', 'ישנת?')],
          bands: [selfTestBand(10, 'כל הכבוד')],
          actions: [tap('SUCCESS')],
        }),
        textUnit('st2', 'אחרי המבחן'),
      ]),
    ]),
  ]);
  await openFlow(app, '/dashboard;flowId=44');
  const test = new TestYourselfUnit(page, 'st1');
  await test.option(0, 'כן').click();
  await test.option(1, 'לא').click();
  await test.option(2, 'כן').click();
  await test.continue();
  await expectUnitEvents(standIn, 1);
  const [event] = await unitEvents(standIn);
  // The picks go out as the options were built: none of them marked checked.
  expect(
    event.body.content.metaData.userChoices.map((p: any) => [p.innerQId, p.id, p.checked]),
  ).toEqual([
    ['q1', 1, false],
    ['q2', 2, false],
    ['q3', 1, false],
  ]);

  // Answered and drawn afresh from the server's content: question 2 shows "לא", not "כן".
  await expect(new UnitCard(page, 'st2').root).toBeVisible();
  // Leaving and returning removes the answered view, so the next one takes its picks from the
  // stored content.
  await goInApp(page, '/dashboard/prizes');
  await goInApp(page, '/dashboard;flowId=44');
  await expect(test.questions).toHaveCount(3);
  // The middle question differs from its neighbours on purpose. If picks were matched by option id
  // alone, ids 1 and 2 would both count as picked in each question, so the other option is checked
  // too.
  for (const [question, picked, other] of [
    [0, 'כן', 'לא'],
    [1, 'לא', 'כן'],
    [2, 'כן', 'לא'],
  ] as const) {
    await expect(test.option(question, picked)).toHaveAttribute('aria-checked', 'true');
    await expect(test.option(question, other)).toHaveAttribute('aria-checked', 'false');
  }
});

test('a long answer wraps in full on a phone', async ({ app, page, standIn }) => {
  const long = 'כל יום אחרי בית הספר, עוד לפני ארוחת הצהריים ולפני שאני יוצא לשחק עם החברים בחצר';
  await standIn.setFlows([
    flow('45', [
      section('s', [
        testYourselfUnit('st1', {
          title: 'בחן את עצמך',
          questions: [
            selfTestQuestion('q1', 'מתי אתה קורא?', [
              [1, long, 2],
              [2, 'אף פעם', 0],
            ]),
          ],
          bands: [selfTestBand(10, 'כל הכבוד')],
          actions: [tap('SUCCESS')],
        }),
      ]),
    ]),
  ]);
  await openFlow(app, '/dashboard;flowId=45');
  // The option is found by a fragment of its text.
  const option = new TestYourselfUnit(page, 'st1').option(0, 'ארוחת הצהריים');
  const shown = await option.evaluate((el) => {
    const label = el.shadowRoot!.querySelector('[part~="label"]') as HTMLElement;
    const card = el.closest('app-unit-layout')!.getBoundingClientRect();
    const box = label.getBoundingClientRect();
    // Being tall means at least twice the font size: with 16 px that is 32 px, more than one
    // normal line of about 19 px and less than two. The 1 px margins absorb rounding.
    return {
      cut: label.scrollWidth > label.clientWidth + 1,
      inside: box.left >= card.left - 1 && box.right <= card.right + 1,
      tall: box.height >= 2 * parseFloat(getComputedStyle(label).fontSize),
    };
  });
  expect(shown).toEqual({ cut: false, inside: true, tall: true });
});
