// The "תמונה" kind: its content builder and its section of the demo flow of every kind.
import { section, skip, tap, textUnit, unit } from '../builders.mjs';

/** A picture unit: `data.url` is the picture, a tap action moves on (the like goes with it). */
export function imageUnit(uId, url, actions = [tap()], extra = {}) {
  return unit(uId, 'IMAGE', { data: { url }, actions, ...extra });
}

/** The demo section of this kind. */
export function imageDemoSection(sId) {
  return section(sId, [
    textUnit(`${sId}1`, 'הנה תמונה: אפשר להגדיל אותה בהקשה ולסמן לב.'),
    imageUnit(`${sId}2`, '/files/flows/garden.png', [
      tap('NEXT_SECTION'),
      skip('אפשר גם לדלג', '@DIC=SKIP@', 'NEXT_SECTION'),
    ]),
  ]);
}
