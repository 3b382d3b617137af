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

/**
 * The demo's self-test. Its texts that speak to the child or in the child's voice are dictionary
 * markers, worded for a boy and for a girl in the server's dictionary (dictionary-extra.json); the
 * rest read the same for both.
 */
export function demoSelfTest() {
  const key = (suffix) => `@DIC=F3_S15_U1_${suffix}@`;
  return {
    title: key('DATA_TITLE'),
    questions: [
      selfTestQuestion('q1', key('DATA_Q1'), [
        [1, 'מאוד', 3],
        [2, 'קצת', 1],
        [3, 'בכלל לא', 0],
      ]),
      selfTestQuestion('q2', key('DATA_Q2'), [
        [4, 'תמיד', 3],
        [5, 'לפעמים', 1],
        [6, 'אף פעם', 0],
      ]),
      selfTestQuestion('q3', key('DATA_Q3'), [
        [7, 'כן', 3],
        [8, key('DATA_Q3_A2'), 1],
        [9, 'לא', 0],
      ]),
    ],
    bands: [
      selfTestBand(9, key('SUMMARY_DATA_1'), '/files/self-test/band-high.png'),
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
      actions: [tap('SUCCESS'), skip('', '@DIC=SKIP@', 'NEXT_SECTION')],
    }),
  ]);
}
