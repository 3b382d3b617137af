// The "שאלה עם תשובה אחת" kind: its content builder and its section of the demo flow of every kind.
import { action, section, skip, tap, textUnit, unit } from '../builders.mjs';

/**
 * A judged answer's action: a tap that sends SUCCESS or ERROR, moving on to `nextUnit` when given,
 * so a right and a wrong answer can lead on differently.
 */
export function answerAction(payloadType, nextUnit, type = 'ONCLICK', data = {}) {
  return action(type, payloadType, data, nextUnit === undefined ? {} : { nextUnit });
}

/**
 * A single-choice question. `options` are texts (ids 1, 2, … in order) or {id, value} records;
 * `correct` is the text of the right option.
 */
export function qAndAUnit(uId, { question, options, correct, title = '', actions, ...extra } = {}) {
  return unit(uId, 'ClosedQuestionnaire', {
    data: { title },
    metaData: {
      question,
      options: options.map((option, i) =>
        typeof option === 'string' ? { id: i + 1, value: option } : option,
      ),
      correctAnswer: [{ value: correct }],
    },
    actions: actions ?? [answerAction('SUCCESS'), answerAction('ERROR')],
    ...extra,
  });
}

/**
 * A question, then the feedback on a wrong answer and the feedback on a right one: the right
 * answer jumps over the wrong answer's unit.
 */
export function judgedDemoSection(sId, question, { rightText, wrongText }) {
  return section(sId, [
    question,
    textUnit(`${sId}2`, wrongText, [tap('NEXT_SECTION')]),
    textUnit(`${sId}3`, rightText, [tap('NEXT_SECTION')]),
  ]);
}

/** The demo section of this kind. */
export function qAndADemoSection(sId) {
  return judgedDemoSection(
    sId,
    qAndAUnit(`${sId}1`, {
      question: 'איזה כוכב לכת הכי קרוב לשמש?',
      // A long answer, as real questions have: it wraps in full on a phone.
      options: ['נוגה', 'כוכב חמה', 'מאדים, הכוכב האדום שאפשר לראות בלילה בלי טלסקופ'],
      correct: 'כוכב חמה',
      title: 'הכוכב הקרוב',
      actions: [
        answerAction('SUCCESS', `${sId}3`),
        answerAction('ERROR'),
        skip('אפשר גם לדלג', '@DIC=SKIP@', 'NEXT_SECTION'),
      ],
    }),
    {
      wrongText: 'לא בדיוק: כוכב חמה הוא הקרוב ביותר לשמש.',
      rightText: 'נכון מאוד! כוכב חמה הוא הקרוב ביותר לשמש.',
    },
  );
}
