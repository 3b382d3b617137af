import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { lastCard, openFlow, unitCards } from '../support/flow-player';
import { flow, tap, textUnit } from '../support/flows';
import { unitEvents } from '../support/unit-events';
import { LiveCard } from '../support/units';

/** The digits the header's counter shows, leading zeros included. */
function scoreDigits(page: Page): Promise<string> {
  // Joined as text and not turned into a number, so that 095 and 95 remain different results.
  return page
    .locator('#scoreElement .rolling-strip')
    .evaluateAll((strips) => strips.map((s) => (s as HTMLElement).dataset['digit']).join(''));
}

const scoreLabel = (page: Page) => page.locator('#scoreElement .rolling-counter');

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

/** The same, on the real clock: the columns slide in the compositor, which a page clock does not move. */
async function setUpRealTime(app: Parameters<typeof openFlow>[0], start: number, earned: number) {
  await app.standIn.setFlows([
    flow('3', [
      {
        sId: 's',
        units: [textUnit('a', 'ראשונה', [tap()], earned), textUnit('b', 'שנייה', [tap()], 0)],
      },
    ]),
  ]);
  await app.standIn.setChild({ points: start });
  await openFlow(app);
  await expect.poll(() => scoreDigits(app.page)).toBe(String(start));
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
    await expect(unitCards(page)).toHaveCount(2);
    await page.clock.runFor(600);
    expect(await scoreDigits(page)).toBe('57');
    expect((await played(page)).some((src) => src.endsWith('/assets/sounds/success.mp3'))).toBe(
      true,
    );
    await page.clock.runFor(3700);
    expect(await scoreDigits(page)).toBe('62');
  });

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
      await expect(unitCards(page)).toHaveCount(2);
      await page.clock.runFor(300);
      if (shownAtOnce) {
        expect(await scoreDigits(page)).toBe(shownAtOnce);
      }
      expect((await played(page)).length).toBe(1);
      const before = shownAtOnce ? Number(shownAtOnce) : start;
      await expect(scoreLabel(page)).toHaveAttribute('aria-label', `${before} נקודות`);
      await page.clock.runFor(4200);
      expect(await scoreDigits(page)).toBe(end);
      // A screen reader hears the new score, its sign and its meaning, once the roll has ended.
      await expect(scoreLabel(page)).toHaveAttribute('aria-label', `${start + earned} נקודות`);
      await expect(page.locator('.negative-score')).toHaveClass(
        negative ? /active/ : /^(?!.*active)/,
      );
    });
  }

  // [start, earned, where the roll sets off]: a score that gains a digit sets off from the first
  // number of that length (15 to 120 rolls from 100), on a counter made for the roll, as one that
  // leaves 10 does.
  for (const [start, earned, from = start] of [
    [15, 5],
    [104, 16],
    [57, 5],
    [130, -35],
    [15, 105, 100],
    [10, 5],
  ] as const) {
    test(`${start} to ${start + earned}: every column slides, and the number never runs the wrong way`, async ({
      app,
      page,
    }) => {
      await setUpRealTime(app, start, earned);
      // What the columns spell together at each frame, read from where the compositor has them.
      await page.evaluate(() => {
        const w = window as unknown as { __spelt: { at: number; value: number }[] };
        w.__spelt = [];
        const read = () => {
          const strips = Array.from(
            document.querySelectorAll<HTMLElement>('#scoreElement .rolling-strip'),
          );
          const value = strips.reduce((sum, strip) => {
            const cell = strip.getBoundingClientRect().height / 10;
            const offset = new DOMMatrixReadOnly(getComputedStyle(strip).transform).m42;
            return sum * 10 + -offset / cell;
          }, 0);
          w.__spelt.push({ at: performance.now(), value });
          if (w.__spelt.length < 600) requestAnimationFrame(read);
        };
        requestAnimationFrame(read);
      });
      await new LiveCard(page).continue();
      const end = String(Math.abs(start + earned)).padStart(String(start).length, '0');
      await expect.poll(() => scoreDigits(page), { timeout: 8000 }).toBe(end);
      // The digits are written as the slide sets off; its frames are read once the strips have
      // stopped and a frame has been drawn at rest.
      await expect
        .poll(
          () =>
            page.evaluate(() =>
              Array.from(document.querySelectorAll('#scoreElement .rolling-strip')).some(
                (strip) => strip.getAnimations().length > 0,
              ),
            ),
          { timeout: 8000 },
        )
        .toBe(false);
      const spelt = await page.evaluate(
        () =>
          new Promise<{ at: number; value: number }[]>((done) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                done((window as unknown as { __spelt: { at: number; value: number }[] }).__spelt),
              ),
            ),
          ),
      );
      const values = spelt.map((frame) => frame.value);
      const rising = earned > 0;
      for (let i = 1; i < values.length; i++) {
        const step = values[i] - values[i - 1];
        expect(
          rising ? step : -step,
          `frame ${i}: ${values[i - 1]} to ${values[i]}`,
        ).toBeGreaterThan(-1e-6);
      }
      expect(values[0]).toBeCloseTo(start, 6);
      expect(values.at(-1)).toBeCloseTo(start + earned, 6);
      // A slide, not a few jumps: the columns pass through many places on the way.
      const between = new Set(
        values
          .filter((value) => ![start, from, start + earned].includes(value))
          .map((v) => v.toFixed(2)),
      );
      expect(between.size).toBeGreaterThan(20);
      // The slide starts a second after the answer and lasts three.
      const moving = spelt.filter((frame) => ![start, from, start + earned].includes(frame.value));
      const took = moving.at(-1)!.at - moving[0].at;
      expect(took).toBeGreaterThan(2500);
      expect(took).toBeLessThan(3500);
    });
  }

  test('each column shows exactly one digit: it is one digit high and cuts off the rest', async ({
    app,
    page,
  }) => {
    await setUp(app, 104, 16);
    await page.clock.runFor(200);
    const columns = await page.locator('#scoreElement .rolling-column').evaluateAll((all) =>
      all.map((column) => {
        const cell = column.querySelector('.rolling-cell')!.getBoundingClientRect();
        const style = getComputedStyle(column);
        return {
          height: column.getBoundingClientRect().height,
          cell: cell.height,
          lineHeight: parseFloat(
            getComputedStyle(column.querySelector('.rolling-cell')!).lineHeight,
          ),
          overflow: [style.overflowX, style.overflowY],
        };
      }),
    );
    expect(columns).toHaveLength(3);
    for (const column of columns) {
      expect(column.height).toBeCloseTo(column.cell, 1);
      expect(column.lineHeight).toBeCloseTo(column.cell, 1);
      expect(column.overflow).toEqual(['hidden', 'hidden']);
    }
  });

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
    await expect(unitCards(page)).toHaveCount(2);
    // 1.1 s after the answer the roll starts; halfway through it the child taps again.
    await page.clock.runFor(2600);
    // The roll is under way: the counter is named for the score it started from until it ends.
    await expect(scoreLabel(page)).toHaveAttribute('aria-label', '57 נקודות');
    await new LiveCard(page).continue();
    await expect(unitCards(page)).toHaveCount(3);
    await expect(lastCard(page)).toContainText('שלישית');
    expect(await unitEvents(standIn)).toHaveLength(2);

    await page.clock.runFor(4500);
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
    await page.clock.runFor(9100);
    await expect(steps.nth(0)).toHaveClass(/done/);
    await expect(steps.nth(1)).toHaveClass(/active/);
  });
});
