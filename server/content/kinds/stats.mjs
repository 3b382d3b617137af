// The "סטטיסטיקה של הכיתה" kind: its content builder and its section of the demo flow of every kind.
import { section, tap, unit } from '../builders.mjs';

/** A crowd statistics unit: one bar per {name, value} share, `labels` replacing the names. */
export function statsUnit(uId, title, shares, { labels, actions = [tap()] } = {}) {
  return unit(uId, 'CrowdStats', {
    title,
    data: shares,
    actions,
    ...(labels ? { labels } : {}),
  });
}

/** The demo section of this kind. */
export function statsDemoSection(sId) {
  return section(sId, [
    statsUnit(
      `${sId}1`,
      'כך ענו בכיתה:',
      [
        { name: 'כן', value: 56.5 },
        { name: 'לא', value: 33.3333 },
        { name: 'לא יודע', value: 0.4 },
      ],
      { actions: [tap('NEXT_SECTION')] },
    ),
  ]);
}
