// The "העלאת קובץ" kind: its content builder and its section of the demo flow of every kind.
import { section, skip, tap, textUnit, unit } from '../builders.mjs';

/** A document unit: `data.title` heads the upload part; type "DOWNLOAD" adds the file label. */
export function documentUnit(uId, title, { type = 'UPLOAD', actions = [tap()] } = {}) {
  return unit(uId, 'DOCUMENT', { data: { type, title }, actions });
}

/** The demo section of this kind. */
export function documentDemoSection(sId) {
  return section(sId, [
    textUnit(`${sId}1`, 'עכשיו אפשר להעלות קובץ עם העבודה (עד 15MB).'),
    documentUnit(`${sId}2`, 'העלאת העבודה', {
      actions: [tap('NEXT_SECTION'), skip('', 'אין לי קובץ', 'NEXT_SECTION')],
    }),
  ]);
}
