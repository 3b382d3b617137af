// The "שאלון פתוח" kind: its content builder and its section of the demo flow of every kind.
import { skip, unit } from '../builders.mjs';
import { answerAction, judgedDemoSection } from './q-and-a.mjs';

/**
 * An open questionnaire: `items` are {id, text, answer} (the prompt and its exact right text).
 */
export function qAndAOpenUnit(
  uId,
  { title, items, placeholder, dataTitle = '', actions, ...extra } = {},
) {
  return unit(uId, 'OpenQuestionnaire', {
    ...(title === undefined ? {} : { title }),
    data: { title: dataTitle },
    metaData: {
      text: items.map(({ id, text }) => ({ id, text })),
      correctAnswer: items.map(({ id, text, answer }) => ({ id, value: answer, text })),
      ...(placeholder === undefined ? {} : { selectAnsText: placeholder }),
    },
    actions: actions ?? qAndAOpenActions(),
    ...extra,
  });
}

/** Its SUCCESS and ERROR "AllSingleSelect" actions. */
export function qAndAOpenActions({ successNext, errorNext } = {}) {
  return [
    answerAction('SUCCESS', successNext, 'AllSingleSelect'),
    answerAction('ERROR', errorNext, 'AllSingleSelect'),
  ];
}

/** The demo section of this kind. */
export function qAndAOpenDemoSection(sId) {
  return judgedDemoSection(
    sId,
    qAndAOpenUnit(`${sId}1`, {
      title: 'כתבו במילים',
      dataTitle: 'חשבון',
      items: [
        { id: 1, text: 'כמה זה 2 ועוד 2?', answer: 'ארבע' },
        { id: 2, text: 'כמה רגליים יש לכלב?', answer: 'ארבע' },
      ],
      actions: [
        ...qAndAOpenActions({ successNext: `${sId}3` }),
        skip('', '@DIC=SKIP@', 'NEXT_SECTION'),
      ],
    }),
    {
      wrongText: 'לא בדיוק: שתי התשובות הן "ארבע".',
      rightText: 'נכון! שתי התשובות הן "ארבע".',
    },
  );
}
