// The "שאלה עם כמה תשובות" kind: its content builder and its section of the demo flow of every kind.
import { skip, unit } from '../builders.mjs';
import { answerAction, judgedDemoSection } from './q-and-a.mjs';

/**
 * A multiple-choice question. `options` are texts (ids 1, 2, … in order) or {id, value} records;
 * `correctIds` the ids of the right options; `fixed` the number of boxes to tick, when set.
 */
export function multipleChoiceUnit(
  uId,
  { question, options, correctIds, fixed, title = '', actions, ...extra } = {},
) {
  return unit(uId, 'ClosedQuestionnaireMultipleChoice', {
    data: { title },
    metaData: {
      question,
      options: options.map((option, i) =>
        typeof option === 'string' ? { id: i + 1, value: option } : option,
      ),
      correctAnswer: correctIds.map((id) => ({ id })),
      ...(fixed === undefined ? {} : { fixedAmountOfAnswers: fixed }),
    },
    actions: actions ?? [answerAction('SUCCESS'), answerAction('ERROR')],
    ...extra,
  });
}

/** The demo section of this kind. */
export function multipleChoiceDemoSection(sId) {
  return judgedDemoSection(
    sId,
    multipleChoiceUnit(`${sId}1`, {
      question: 'אילו מאלה הם כוכבי לכת? בחרו שתיים.',
      options: ['מאדים', 'הירח', 'צדק', 'השמש, הכוכב שבמרכז המערכת שסביבו נעים כל כוכבי הלכת'],
      correctIds: [1, 3],
      fixed: 2,
      title: 'כוכבי לכת',
      actions: [
        answerAction('SUCCESS', `${sId}3`),
        answerAction('ERROR'),
        skip('', '@DIC=SKIP@', 'NEXT_SECTION'),
      ],
    }),
    {
      wrongText: 'לא בדיוק: מאדים וצדק הם כוכבי לכת.',
      rightText: 'נכון! מאדים וצדק הם כוכבי לכת.',
    },
  );
}
