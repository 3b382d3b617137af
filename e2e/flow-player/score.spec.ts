import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openFlow } from '../support/flow-player';
import { flow, tap, textUnit } from '../support/flows';
import { LiveCard } from '../support/units';

/** The digits the header's counter shows, leading zeros included. */
function scoreDigits(page: Page): Promise<string> {
  // Joined as text and not turned into a number, so that 095 and 95 remain different results.
  return page
    .locator('#scoreElement .rolling-strip')
    .evaluateAll((strips) => strips.map((s) => (s as HTMLElement).dataset['digit']).join(''));
}

/** Counts every sound the page starts, by address. */
async function recordSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const played: string[] = [];
    (window as unknown as { __played: string[] }).__played = played;
    // The original is kept and called on the same element, so playback and the promise it returns
    // work as before. The recorded src is a full address, which is why the tests compare only its
    // end.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this);
    };
  });
}

const played = (page: Page) =>
  page.evaluate(() => (window as unknown as { __played: string[] }).__played);

/** A flow whose first unit earns `earned` points from a child who holds `start`. */
async function setUp(app: Parameters<typeof openFlow>[0], start: number, earned: number) {
  // The second unit earns 0 points, so a single change of score is under test. Sounds are recorded
  // from before the page opens, so one played during loading would be noticed.
  await app.standIn.setFlows([
    flow('3', [
      {
        sId: 's',
        units: [textUnit('a', 'ראשונה', [tap()], earned), textUnit('b', 'שנייה', [tap()], 0)],
      },
    ]),
  ]);
  await app.standIn.setChild({ points: start });
  await recordSounds(app.page);
  await app.page.clock.install();
  await openFlow(app);
}

test.describe('the rolling score', () => {
  test('shows the first points at once, then rolls 57 to 62 with the success sound', async ({
    app,
    page,
  }) => {
    await setUp(app, 57, 5);
    await page.clock.runFor(200);
    expect(await scoreDigits(page)).toBe('57');
    expect(await played(page)).toEqual([]);

    await new LiveCard(page).continue();
    await expect(page.locator('app-unit-layout')).toHaveCount(2);
    // The sound has started by now, but the digits still stand on the old score; the roll comes
    // later.
    await page.clock.runFor(600);
    expect(await scoreDigits(page)).toBe('57');
    expect((await played(page)).some((src) => src.endsWith('/assets/sounds/success.mp3'))).toBe(
      true,
    );
    await page.clock.runFor(3700);
    expect(await scoreDigits(page)).toBe('62');
  });

  // shownAtOnce is the reading 300 ms after the answer: from 7 to 15 the counter already has two
  // columns and reads 10. From 130 to 95 it keeps three columns and ends on 095. The score 5 - 8 =
  // -3 ends on the digit 3, with the minus in an element of its own. A null leaves the early
  // reading unchecked.
  for (const [start, earned, shownAtOnce, end, negative] of [
    [7, 8, '10', '15', false],
    [130, -35, '130', '095', false],
    [62, -12, '62', '50', false],
    [5, -8, '5', '3', true],
    [999, 1, null, '1000', false],
  ] as const) {
    test(`${start} to ${start + earned} shows ${end}`, async ({ app, page }) => {
      await setUp(app, start, earned);
      await page.clock.runFor(200);
      await new LiveCard(page).continue();
      await expect(page.locator('app-unit-layout')).toHaveCount(2);
      await page.clock.runFor(300);
      if (shownAtOnce) {
        expect(await scoreDigits(page)).toBe(shownAtOnce);
      }
      // Exactly one sound for each change, for lost points as well as earned ones.
      expect((await played(page)).length).toBe(1);
      await page.clock.runFor(4200);
      expect(await scoreDigits(page)).toBe(end);
      // The second pattern matches only a class list that does not contain "active" anywhere.
      await expect(page.locator('.negative-score')).toHaveClass(
        negative ? /active/ : /^(?!.*active)/,
      );
    });
  }

  for (const [start, earned] of [
    [67, 8],
    [57, 5],
    [130, -35],
  ] as const) {
    test(`${start} to ${start + earned} never shows a minus on the way`, async ({ app, page }) => {
      await setUp(app, start, earned);
      await page.clock.runFor(200);
      await new LiveCard(page).continue();
      await expect(page.locator('app-unit-layout')).toHaveCount(2);
      // Every column stands on a whole digit at every moment: a digit cut at the column's edge
      // reads as a minus sign.
      for (let at = 0; at < 4500; at += 150) {
        await page.clock.runFor(150);
        // Offsets and sign are read in one call, so they belong to the same moment.
        const shown = await page.locator('.flow-score').evaluate((box) => ({
          offsets: Array.from(box.querySelectorAll<HTMLElement>('.rolling-strip')).map(
            (strip) => strip.style.transform,
          ),
          sign: getComputedStyle(box.querySelector('.negative-score')!).opacity,
        }));
        // The percentage must end in 0: -50% passes, -55% would be a strip stopped between two
        // digits.
        for (const offset of shown.offsets) expect(offset).toMatch(/^translateY\(-?\d*0%\)$/);
        expect(shown.sign).toBe('0');
      }
      // A start above 99 keeps three columns: 130 - 35 = 95 is expected as 095, while 67 + 8 = 75
      // needs no padding.
      expect(await scoreDigits(page)).toBe(
        String(start + earned).padStart(start > 99 ? 3 : 2, '0'),
      );
    });
  }

  test('a tap in the middle of a roll is answered at once, and the roll ends on the newest score', async ({
    app,
    page,
    standIn,
  }) => {
    await standIn.setFlows([
      flow('3', [
        {
          sId: 's',
          units: [
            textUnit('a', 'ראשונה', [tap()], 5),
            textUnit('b', 'שנייה', [tap()], 5),
            textUnit('c', 'שלישית', [tap()], 0),
          ],
        },
      ]),
    ]);
    await standIn.setChild({ points: 57 });
    await page.clock.install();
    await openFlow(app);
    await page.clock.runFor(200);

    await new LiveCard(page).continue();
    await expect(page.locator('app-unit-layout')).toHaveCount(2);
    // 1.1 s after the answer the roll starts; halfway through it the child taps again.
    await page.clock.runFor(2600);
    const midway = await scoreDigits(page);
    // Neither the old score nor the new one, so the second tap really falls in the middle of the
    // roll.
    expect(midway).not.toBe('57');
    expect(midway).not.toBe('62');
    await new LiveCard(page).continue();
    await expect(page.locator('app-unit-layout')).toHaveCount(3);
    await expect(page.locator('app-unit-layout').last()).toContainText('שלישית');
    // Both taps were sent, so the roll did not block or swallow the second one.
    expect(await standIn.requests('/api/Pelora/handleUnitEvent')).toHaveLength(2);

    await page.clock.runFor(4500);
    // 57 + 5 + 5 = 67. Ending on 62 would mean that the first roll had finished over the newer
    // score.
    expect(await scoreDigits(page)).toBe('67');
  });

  test('moves the section progress on after a section ends', async ({ app, standIn, page }) => {
    await standIn.setProgress('1', 0, 2);
    await page.clock.install();
    await openFlow(app);
    const steps = page.locator('app-progress-bar .steps');
    await expect(steps).toHaveText(['0', '1', '2']);
    await expect(steps.nth(0)).toHaveClass(/active/);
    await new LiveCard(page).continue();
    // Just past the 9 s of confetti, after which the finished step turns to done and the next
    // becomes active.
    await page.clock.runFor(9100);
    await expect(steps.nth(0)).toHaveClass(/done/);
    await expect(steps.nth(1)).toHaveClass(/active/);
  });
});
