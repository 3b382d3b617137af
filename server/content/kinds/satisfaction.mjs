// The "דירוג בכוכבים" kind: its content builder and its section of the demo flow of every kind.
import { section, tap, unit } from '../builders.mjs';

/** A star rating unit: `data` holds the stored rating ("" before the child has rated). */
export function satisfactionUnit(uId, actions = [tap()], data = '') {
  return unit(uId, 'SATISFACTION', { data, actions });
}

/** The demo section of this kind. */
export function satisfactionDemoSection(sId) {
  return section(sId, [satisfactionUnit(`${sId}1`, [tap('NEXT_SECTION')])]);
}
