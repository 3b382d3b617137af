// The "סרטון מאתר הווידאו" kind: its content builder and its section of the demo flow of every kind.
import { section, tap, textUnit, unit } from '../builders.mjs';

/** The video site's player on the app's fixed clip; it reads nothing of its content. */
export function youtubeUnit(uId, { actions = [], ...extra } = {}) {
  return unit(uId, 'YOUTUBE', { data: {}, actions, ...extra });
}

/**
 * The player never moves a flow on, so in the demo the stand-in passes over it: the child's tap on
 * the first text brings the player, already answered, and the last text below it.
 */
export function youtubeDemoSection(sId) {
  return section(sId, [
    textUnit(`${sId}1`, 'הנה סרטון מאתר הווידאו.'),
    youtubeUnit(`${sId}2`, { passOver: true }),
    textUnit(`${sId}3`, 'אפשר לצפות בסרטון ולהמשיך.', [tap('NEXT_SECTION')]),
  ]);
}
