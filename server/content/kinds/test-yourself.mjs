// The "בחן את עצמך" kind: its content builder and its section of the demo flow of every kind.
import { section, skip, tap, unit } from '../builders.mjs';

/** A question whose options are [id, text, points]. */
export function selfTestQuestion(qId, question, options) {
  return { qId, question, options: options.map(([id, value, points]) => ({ id, value, points })) };
}

/** A result band: sums above the band before it, up to `toPoints`. */
export function selfTestBand(toPoints, userMessage, summaryImageUrl) {
  return { toPoints, userMessage, summaryImageUrl };
}

/** A "ClosedTestYourselfQuestionnaire" unit; its continue sends the "SUCCESS" action. */
export function testYourselfUnit(
  uId,
  { title, questions, bands, actions = [tap('SUCCESS')], ...extra },
) {
  return unit(uId, 'ClosedTestYourselfQuestionnaire', {
    metaData: { title, questions },
    summary: bands,
    actions,
    point: 0,
    ...extra,
  });
}

export function demoSelfTest() {
  return {
    title: 'בחן את עצמך: איך אתה לומד?',
    questions: [
      selfTestQuestion('q1', 'כמה אתה אוהב לקרוא?', [
        [1, 'מאוד', 3],
        [2, 'קצת', 1],
        [3, 'בכלל לא', 0],
      ]),
      selfTestQuestion('q2', 'האם אתה שואל שאלות בשיעור?', [
        [4, 'תמיד', 3],
        [5, 'לפעמים', 1],
        [6, 'אף פעם', 0],
      ]),
      selfTestQuestion('q3', 'האם אתה מסיים שיעורי בית?', [
        [7, 'כן', 3],
        [8, 'לא תמיד: רק בימים שבהם אני חוזר מוקדם מהחוג ויש לי זמן', 1],
        [9, 'לא', 0],
      ]),
    ],
    bands: [
      selfTestBand(9, 'לומד מצטיין!', '/files/self-test/band-high.png'),
      selfTestBand(2, 'כדאי לנסות עוד', '/files/self-test/band-low.png'),
      selfTestBand(5, 'בדרך הנכונה', '/files/self-test/band-mid.png'),
    ],
  };
}

/** The demo section of this kind. */
export function testYourselfDemoSection(sId) {
  return section(sId, [
    testYourselfUnit(`${sId}1`, {
      ...demoSelfTest(),
      actions: [tap('SUCCESS'), skip('', 'דלג', 'NEXT_SECTION')],
    }),
  ]);
}
