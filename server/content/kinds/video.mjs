// The "וידאו" kind: its content builder and its section of the demo flow of every kind.
import { action, section, unit } from '../builders.mjs';

/** A "VIDEO_ENDED" action: sent when the clip plays to its end. */
export const videoEnded = (payloadType = 'NEXT_UNIT') => action('VIDEO_ENDED', payloadType);

/** An inline clip (MP4) with an optional title; its actions are typically "PLAY" or "VIDEO_ENDED". */
export function videoUnit(
  uId,
  { title = '', url = '/files/media/sun.mp4', actions = [videoEnded()], ...extra } = {},
) {
  return unit(uId, 'VIDEO', { title, data: { url }, actions, ...extra });
}

export function videoDemoSection(sId) {
  return section(sId, [
    videoUnit(`${sId}1`, { title: 'השמש חוצה את השמיים', actions: [videoEnded('NEXT_SECTION')] }),
  ]);
}
