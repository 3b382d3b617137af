// The "חלונית" kind: its content builder and its section of the demo flow of every kind.
import { action, section, unit } from '../builders.mjs';

/** A popup unit: a bulb that opens `text` (and `imageUrl`); closing it gives the unit's points. */
export function popupUnit(
  uId,
  {
    title = '',
    text = '',
    imageUrl,
    point = 5,
    actions = [action('PopupClose', 'NEXT_UNIT')],
  } = {},
) {
  return unit(uId, 'POPUP', {
    title,
    data: { text, ...(imageUrl ? { imageUrl } : {}) },
    point,
    actions,
  });
}

/** The demo section of this kind. */
export function popupDemoSection(sId) {
  return section(sId, [
    popupUnit(`${sId}1`, {
      title: 'מה מסתתר בנורה?',
      text: 'כל הכבוד שפתחת! הנה רעיון קטן לדרך.',
      imageUrl: '/files/flows/stars.png',
      point: 5,
      actions: [action('PopupClose', 'NEXT_SECTION')],
    }),
  ]);
}
