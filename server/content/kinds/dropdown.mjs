// The "השלמת חסר" kind: its content builder and its section of the demo flow of every kind.
import { skip, unit } from '../builders.mjs';
import { answerAction, judgedDemoSection } from './q-and-a.mjs';

const options = (texts) => texts.map((value, i) => ({ id: i + 1, value }));

/**
 * A drop-down question with gaps: `sentence` holds markers @1@, @2@ …; `gaps` maps a gap id to
 * its option texts and `correct` a gap id to the right text.
 */
export function dropdownUnit(uId, { sentence, gaps, correct, title, actions, ...extra } = {}) {
  return unit(uId, 'ClosedQuestionnaireDropdown', {
    ...(title === undefined ? {} : { title }),
    data: { title: sentence },
    metaData: {
      dropdowns: Object.fromEntries(
        Object.entries(gaps).map(([id, texts]) => [id, { value: options(texts) }]),
      ),
    },
    actions: actions ?? dropdownActions(correct),
    ...extra,
  });
}

/** A drop-down question over one checklist; `correctId` is the id of the right option. */
export function dropdownChecklistUnit(
  uId,
  { question, options: texts, correctId, title, actions, ...extra } = {},
) {
  return unit(uId, 'ClosedQuestionnaireDropdown', {
    ...(title === undefined ? {} : { title }),
    data: { title: question },
    metaData: { checklist: options(texts), correctAnswer: [{ id: correctId }] },
    actions: actions ?? dropdownActions({}),
    ...extra,
  });
}

/** Its SUCCESS and ERROR "AllSingleSelect" actions; `equal` holds the right texts as JSON. */
export function dropdownActions(correct, { successNext, errorNext } = {}) {
  return [
    answerAction('SUCCESS', successNext, 'AllSingleSelect', { equal: JSON.stringify(correct) }),
    answerAction('ERROR', errorNext, 'AllSingleSelect'),
  ];
}

/** The demo section of this kind. */
export function dropdownDemoSection(sId) {
  const correct = { 1: 'שמש', 2: 'גשם' };
  return judgedDemoSection(
    sId,
    dropdownUnit(`${sId}1`, {
      title: 'השלימו את המשפט',
      sentence: 'היום @1@ ומחר @2@',
      gaps: { 1: ['שמש', 'שלג'], 2: ['רוח', 'גשם'] },
      correct,
      actions: [
        ...dropdownActions(correct, { successNext: `${sId}3` }),
        skip('', '@DIC=SKIP@', 'NEXT_SECTION'),
      ],
    }),
    {
      wrongText: 'לא בדיוק: היום שמש ומחר גשם.',
      rightText: 'נכון! היום שמש ומחר גשם.',
    },
  );
}
