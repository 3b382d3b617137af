// The "שמע" kind: its content builder and its section of the demo flow of every kind.
import { action, section, unit } from '../builders.mjs';

/** A "PLAY" action: sent `seconds` after the clip first starts. */
export const played = (seconds, payloadType = 'NEXT_UNIT') =>
  action('PLAY', payloadType, { min: seconds });

/** A sound clip with an optional title line. */
export function audioUnit(
  uId,
  { title = '', url = '/files/media/tune.mp3', actions = [played(1)], ...extra } = {},
) {
  return unit(uId, 'AUDIO', { data: { title, url }, actions, ...extra });
}

export function audioDemoSection(sId) {
  return section(sId, [
    audioUnit(`${sId}1`, { title: 'הקשיבו למנגינה', actions: [played(2, 'NEXT_SECTION')] }),
  ]);
}
