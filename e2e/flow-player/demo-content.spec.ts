import { expect, test } from '../support/fixtures';
import { openFlow, unitCards } from '../support/flow-player';
import { flow, section, skip, tap, textUnit } from '../support/flows';
import { TestYourselfUnit, TextUnit } from '../support/units';

/** Contrast ratio of two CSS colours, as the accessibility guidelines define it. */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Keeps the first three numbers and drops an alpha value: "rgba(255, 255, 255, 0.5)" gives
    // 255, 255, 255 and is judged as opaque white.
    const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      // Undoes the sRGB gamma, with a straight line for very dark values: 0 stays 0 and 255
      // becomes 1.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from light to dark, so the order of the arguments does not matter. Black and white give
  // (1 + 0.05) / (0 + 0.05) = 21, and two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

test.describe('demo content', () => {
  for (const flowId of ['1', '2', '3']) {
    test(`the cards of demo flow ${flowId} read at 4.5:1 or better`, async ({ app, page }) => {
      await openFlow(app, `/dashboard;flowId=${flowId}`);
      // The callback runs inside the browser, where getComputedStyle exists, and hands back plain
      // strings; the contrast itself is worked out in the test process.
      const colours = await unitCards(page).evaluateAll((cards) =>
        cards.map((card) => {
          const box = card.querySelector('ion-card')!;
          const text = card.querySelector('ion-card-content')!;
          return {
            text: getComputedStyle(text).color,
            background: getComputedStyle(box).backgroundColor,
          };
        }),
      );
      // With no cards the loop below would pass without comparing anything.
      expect(colours.length).toBeGreaterThan(0);
      for (const { text, background } of colours) {
        expect(contrast(text, background), `${text} on ${background}`).toBeGreaterThanOrEqual(4.5);
      }
    });
  }

  test('the skip hint reads as a sentence of its own after the message', async ({
    app,
    standIn,
    page,
  }) => {
    // The demo's unit with a skip, on its own, with its dictionary markers (the demo child is a girl).
    await standIn.setFlows([
      flow('9', [
        section('a', [
          textUnit('a-1', '@DIC=F1_S2_U3_DATA@', [
            tap(),
            skip('@DIC=F1_S2_U3_SKIP_TITLE@', '@DIC=SKIP@'),
          ]),
        ]),
      ]),
    ]);
    await openFlow(app);
    await expect(new TextUnit(page, 'a-1').message).toHaveText(
      'רוצה לשמוע איך נראה הירח מקרוב? אם את ממהרת, אפשר לדלג.',
    );
  });

  // Each entry pairs one gender value with the complete wording expected for it. The option text
  // belongs to the third question only.
  const SELF_TEST_WORDING = [
    {
      child: 'a girl',
      user: { gender: 2, firstName: 'נועה' },
      title: 'בחני את עצמך: איך את לומדת?',
      questions: ['כמה את אוהבת לקרוא?', 'האם את שואלת שאלות בשיעור?', 'האם את מסיימת שיעורי בית?'],
      option: 'רק בימים שבהם אני חוזרת מוקדם מהחוג',
      band: 'לומדת מצטיינת!',
      skip: 'דלגי',
    },
    {
      child: 'a boy',
      user: { gender: 1, firstName: 'יונתן' },
      title: 'בחן את עצמך: איך אתה לומד?',
      questions: ['כמה אתה אוהב לקרוא?', 'האם אתה שואל שאלות בשיעור?', 'האם אתה מסיים שיעורי בית?'],
      option: 'רק בימים שבהם אני חוזר מוקדם מהחוג',
      band: 'לומד מצטיין!',
      skip: 'דלג',
    },
  ];
  // The skip field is renamed because the name skip is already taken by the imported flow helper.
  for (const {
    child,
    user,
    title,
    questions,
    option,
    band,
    skip: skipTitle,
  } of SELF_TEST_WORDING) {
    test(`the demo self-test speaks to ${child} in ${child === 'a girl' ? 'her' : 'his'} own wording`, async ({
      app,
      standIn,
      page,
    }) => {
      // Must come before the flow opens, so that the texts are resolved for this child and not for
      // the default one.
      await standIn.setChild({ user });
      // The self-test's section of the flow of every kind.
      await standIn.setProgress('3', 14, 0);
      await openFlow(app, '/dashboard;flowId=3');
      const selfTest = new TestYourselfUnit(page, '3151');
      await expect(selfTest.title).toHaveText(title);
      // The index ties each pick to its question: its wording is checked first, then the answer is
      // tapped, and the summary is read only after the third.
      for (const [index, pick] of ['מאוד', 'תמיד', 'כן'].entries()) {
        await expect(selfTest.questions.nth(index)).toContainText(questions[index]);
        if (index === 2) await expect(selfTest.questions.nth(index)).toContainText(option);
        await selfTest.option(index, pick).click();
      }
      // 3 + 3 + 3: the top band.
      await expect(selfTest.summaryText).toHaveText(band);
      await expect(selfTest.skipButton).toHaveText(skipTitle);
    });
  }
});
