// The "תמונה אינטראקטיבית" kind: its content builder and its section of the demo flow of every kind.
import { section, skip, tap, unit } from '../builders.mjs';

/** The spots of /files/media/spots.png (1000 px wide): the sun, the ball and the box. */
export const DEMO_SPOTS = [
  { id: 1, shape: 'circle', coords: '301,45,21' },
  { id: 2, shape: 'circle', coords: '720,300,48' },
  { id: 3, shape: 'rect', coords: '120,330,240,430' },
];

/** A picture with tappable spots; the tap that finds the last spot sends the ONCLICK action. */
export function imageInteractiveUnit(
  uId,
  { url = '/files/media/spots.png', dots = DEMO_SPOTS, actions = [tap()], ...extra } = {},
) {
  return unit(uId, 'IMAGE_INTERACTIVE', {
    data: { url, dots: dots.map((dot) => ({ ...dot })) },
    actions,
    ...extra,
  });
}

export function imageInteractiveDemoSection(sId) {
  return section(sId, [
    imageInteractiveUnit(`${sId}1`, {
      actions: [
        tap('NEXT_SECTION'),
        skip('מצאו את השמש, הכדור והארגז', '@DIC=SKIP@', 'NEXT_SECTION'),
      ],
    }),
  ]);
}
