// The demo's words reach each child in the child's own wording: every dictionary marker of the
// demo content has a male and a female text in the server's dictionary, and no text of it leaves
// the choice to the reader with a slash form ("סיים/ה").
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { serverDictionary } from '../areas/shared.mjs';
import { demoMessages } from './messages.mjs';
import { demoFlows } from './flows.mjs';

const MARKER = /@DIC=([A-Z0-9_.]+)@/g;
const SLASH_FORM = /[\u05d0-\u05ea]\/[\u05d0-\u05ea]/;

/** Every text of a value, however deep. */
function texts(value) {
  if (typeof value === 'string') return [value];
  if (value && typeof value === 'object') return Object.values(value).flatMap(texts);
  return [];
}

describe('the demo wording', () => {
  const dictionary = serverDictionary();

  it('has a male and a female text for every marker of the demo flows', () => {
    const keys = new Set(
      texts(demoFlows()).flatMap((text) => [...text.matchAll(MARKER)].map((m) => m[1])),
    );
    assert.ok(keys.has('F3_S15_U1_DATA_TITLE'), 'the walk finds the self-test');
    const missing = [...keys].filter((key) => {
      const entry = dictionary.SECTIONS?.[key];
      return typeof entry?.M !== 'string' || typeof entry?.F !== 'string';
    });
    assert.deepEqual(missing, []);
  });

  it('words no text of the dictionary or of the demo with a slash form', () => {
    const slashed = [...texts(dictionary), ...texts(demoFlows()), ...texts(demoMessages())].filter(
      (text) => SLASH_FORM.test(text),
    );
    assert.deepEqual(slashed, []);
  });
});
