/*
 * Tests the last tap of a flow, where the fireworks run while the event is still on its way: the
 * end of all flows, and a move to a next flow that fails at first. A small helper puts the child
 * at the final unit with the page clock installed; each test then spoils the first event, taps and
 * runs the clock past the fireworks or the answer limit. What matters is whether the server took
 * the event. If it did, the end is shown without a second send; if not, the failure is shown and
 * another tap has to finish the job.
 */
import { Page, Route } from '@playwright/test';

import { App, expect, test } from '../support/fixtures';
import { lastCard, openFlow } from '../support/flow-player';
import { action, flow, section, tap, textUnit } from '../support/flows';
import { alert } from '../support/onboarding';
import { countToasts, toast } from '../support/overlays';
import { StandIn } from '../support/stand-in';
import { expectUnitEvents, onFirstUnitEvent, UNIT_EVENT, unitEvents } from '../support/unit-events';
import { LiveCard } from '../support/units';

const FIREWORKS_MS = 9000;
/** How long the app waits for a unit event's answer before it finds out from the flow. */
const EVENT_LIMIT_MS = 90_000;
/**
 * The alert text that stands for the real end; the tests require it to be absent after a failure
 * and present once the server has the event.
 */
const FINISHED = 'נגמרו לך היחידות';

/** A flow of two sections whose last unit ends all flows; the child at that unit. */
async function openLastUnit(app: App): Promise<void> {
  await app.standIn.setFlows([
    flow('9', [
      section('a', [textUnit('a1', 'ההתחלה', [tap('NEXT_SECTION')])]),
      section('b', [textUnit('b1', 'זה הסוף', [tap('END')])]),
    ]),
  ]);
  // Counted from zero: section 1, unit 0 is b1, so a1 is already behind the child and the next tap
  // is the one that ends everything.
  await app.standIn.setProgress('9', 1, 0);
  await app.page.clock.install();
  await openFlow(app, '/dashboard;flowId=9');
}

test.describe('an end of all flows that fails', () => {
  const failures: [string, (page: Page, standIn: StandIn) => Promise<void>, number][] = [
    ['a 500', (_p, standIn) => standIn.script({ path: UNIT_EVENT, status: 500, body: {} }), 2],
    [
      'a refusal',
      (_p, standIn) =>
        standIn.script({ path: UNIT_EVENT, body: { innerCode: 9999, description: 'תקלה' } }),
      2,
    ],
    [
      'a dropped connection the server never saw',
      async (page) => {
        await onFirstUnitEvent(page, (route) => route.abort('connectionreset'));
      },
      1,
    ],
  ];
  for (const [name, fail, reached] of failures) {
    test(`after ${name} shows the failure, not the end; the next tap ends it once`, async ({
      app,
      standIn,
      page,
    }) => {
      await openLastUnit(app);
      await fail(page, standIn);
      await new LiveCard(page).continue();
      // 9000 + 100 ms: the failure is looked for only once the fireworks are over.
      await page.clock.runFor(FIREWORKS_MS + 100);
      await expect(toast(page)).toContainText('Server Error');
      await expect(alert(page).message).toHaveCount(0);

      await page.clock.runFor(4000);
      await new LiveCard(page).continue();
      await page.clock.runFor(FIREWORKS_MS + 100);
      await expect(alert(page).message).toHaveText(FINISHED);
      // Makes sure the failed tap left no alert of its own behind to stack with this one.
      await expect(alert(page).message).toHaveCount(1);
      await expect(new LiveCard(page).continueButton).toHaveCount(0);
      expect(await unitEvents(standIn)).toHaveLength(reached);
    });
  }
});

/** The server takes the event; its answer is lost on the way back. */
const lostAnswers: [string, (route: Route) => Promise<void>, number][] = [
  [
    'a dropped connection',
    async (route) => {
      // Awaiting the fetch before the abort lets the server record the end; only then is the
      // answer thrown away. The row's last value is the time to run: 9100 ms here, since the drop
      // is noticed at once, but 91000 ms when the answer is held back.
      await route.fetch();
      await route.abort('connectionreset');
    },
    FIREWORKS_MS + 100,
  ],
  [
    'no answer at all',
    async (route) => {
      await route.fetch();
      // Held back for good; the app's own limit ends the wait.
    },
    EVENT_LIMIT_MS + 1000,
  ],
];

for (const [name, lose, wait] of lostAnswers) {
  test(`an end of all flows the server took, after ${name}: the end is shown, and sent once`, async ({
    app,
    standIn,
    page,
  }) => {
    // Set up before the flow opens, so the zero at the end covers the whole run.
    const toastsShown = await countToasts(page);
    await openLastUnit(app);
    // The handler takes the first event only, so a repeated send would pass through and be
    // counted.
    await onFirstUnitEvent(page, lose);
    await new LiveCard(page).continue();
    await expectUnitEvents(standIn, 1);
    await page.clock.runFor(wait);
    await expect(alert(page).message).toHaveText(FINISHED);
    // The flow as the server has it: the last unit answered, read-only, with no button to tap.
    await expect(lastCard(page)).toContainText('זה הסוף');
    await expect(new LiveCard(page).continueButton).toHaveCount(0);
    await alert(page).ok.click();
    // Twenty more seconds after the alert is closed give a late toast or a delayed resend the
    // chance to appear before the final counts.
    await page.clock.runFor(20_000);
    expect(await toastsShown()).toBe(0);
    expect(await unitEvents(standIn)).toHaveLength(1);
  });
}

test('a failed move to the next flow keeps the loader picture and the first step until the resend brings it', async ({
  app,
  standIn,
  page,
}) => {
  await standIn.setFlows([
    flow('9', [
      section('a', [textUnit('a1', 'ההתחלה', [tap('NEXT_SECTION')])]),
      section('b', [
        textUnit('b1', 'לסיום', [action('ONCLICK', 'NEXT_FLOW', {}, { nextFlow: '10' })]),
      ]),
    ]),
    flow('10', [section('c', [textUnit('c1', 'היחידה הבאה')])], { name: 'הבאה בתור' }),
  ]);
  // Starts at b1, whose tap names flow 10 as the next one.
  await standIn.setProgress('9', 1, 0);
  await page.clock.install();
  await openFlow(app, '/dashboard;flowId=9');
  const content = page.locator('app-study-unit ion-content');
  const activeStep = page.locator('app-study-unit app-header .steps.active');
  // Checked before the tap, so that the class found after the failure is known to come from the
  // attempted move.
  await expect(content).not.toHaveClass(/special/);
  // Scripted for one answer: the first tap gets the 500, and the second is handled normally and
  // brings flow 10.
  await standIn.script({ path: UNIT_EVENT, status: 500, body: {} });
  await new LiveCard(page).continue();
  await page.clock.runFor(FIREWORKS_MS + 100);
  await expect(toast(page)).toContainText('Server Error');
  // As ordered for the move to the next flow: the loader picture and the first step stay.
  await expect(content).toHaveClass(/special/);
  await expect(activeStep).toHaveText('0');
  await expect(lastCard(page)).toContainText('לסיום');

  await page.clock.runFor(4000);
  await new LiveCard(page).continue();
  await page.clock.runFor(FIREWORKS_MS + 100);
  await expect(page.locator('app-study-unit app-header')).toContainText('הבאה בתור');
  await expect(content).not.toHaveClass(/special/);
  // The failed send and the resend, with nothing sent in between by the app itself.
  expect(await unitEvents(standIn)).toHaveLength(2);
});
