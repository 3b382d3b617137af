// Prize calls: the prizes on offer and the child's points.
import { ok } from './shared.mjs';

/**
 * `picture` is just a file name: getPrizes drops it and sends `imageUrl` instead, so 'book.png'
 * goes out as the origin plus /files/prizes/book.png.
 */
const PRIZES = [
  { name: 'מדבקות כוכבים', description: 'דף מדבקות נוצצות', picture: 'stickers.png', points: 50 },
  { name: 'ספר הרפתקאות', description: 'ספר לבחירתך', picture: 'book.png', points: 200 },
];

/**
 * Both handlers sit behind `authed`, which answers 401 for an unknown token, so getPrizes can read
 * child.points unchecked.
 */
export function prizesRoutes(ctx) {
  const { authed } = ctx;
  return {
    'GET /api/prizes/getPrizes': authed(({ child, origin }) => ({
      body: ok({
        prizes: PRIZES.map(({ picture, ...prize }) => ({
          ...prize,
          imageUrl: `${origin}/files/prizes/${picture}`,
          isChecked: false,
          isSelected: false,
        })),
        totalPoints: child.points,
      }),
    })),
    'POST /api/prizes/updatePrizes': authed(() => ({ body: ok(true) })),
  };
}
