// The "סרטון מאתר הווידאו" kind: its content builder and its section of the demo flow of every kind.
import { section, tap, textUnit, unit } from '../builders.mjs';

/** The video site's player on the app's fixed clip; it reads nothing of its content. */
export function youtubeUnit(uId, { actions = [], ...extra } = {}) {
  return unit(uId, 'YOUTUBE', { data: {}, actions, ...extra });
}

/**
 * The player never moves a flow on, so the demo passes it: the first text jumps to the last one,
 * and the player stands between them, answered.
 */
export function youtubeDemoSection(sId) {
  return section(sId, [
    textUnit(`${sId}1`, 'הנה סרטון מאתר הווידאו.', [{ ...tap(), nextUnit: `${sId}3` }]),
    youtubeUnit(`${sId}2`),
    textUnit(`${sId}3`, 'אפשר לצפות בסרטון ולהמשיך.', [tap('NEXT_SECTION')]),
  ]);
}
