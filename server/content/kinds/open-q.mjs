// The "שאלה פתוחה" kind: its content builder and its section of the demo flow of every kind.
import { action, section, tap, textUnit, unit } from '../builders.mjs';

/** An open question: `question` is the content's title; the answer is never judged. */
export function openQUnit(uId, { question, placeholder, actions = [tap()], ...extra } = {}) {
  return unit(uId, 'OpenQuestion', {
    title: question,
    data: '',
    metaData: placeholder === undefined ? {} : { answerPlaceholderText: placeholder },
    actions,
    ...extra,
  });
}

/** The demo section of this kind: an answer and a skip lead to different units. */
export function openQDemoSection(sId) {
  return section(sId, [
    openQUnit(`${sId}1`, {
      question: 'מה הדבר שהכי אהבת ללמוד היום?',
      actions: [
        tap(),
        action(
          'SKIP',
          'NEXT_UNIT',
          { skipTitle: '', buttonTitle: '@DIC=SKIP@' },
          { nextUnit: `${sId}3` },
        ),
      ],
    }),
    textUnit(`${sId}2`, 'תודה ששיתפת!', [tap('NEXT_SECTION')]),
    textUnit(`${sId}3`, 'בסדר, אפשר לענות בפעם אחרת.', [tap('NEXT_SECTION')]),
  ]);
}
