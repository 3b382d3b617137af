// The "שמע" kind: its content builder and its section of the demo flow of every kind.
import { section, tap, textUnit } from '../builders.mjs';

/** The demo section of this kind; until the kind is built it holds a text unit. */
export function audioDemoSection(sId) {
  return section(sId, [textUnit(`${sId}1`, 'כאן תבוא יחידה מסוג "שמע".', [tap('NEXT_SECTION')])]);
}
