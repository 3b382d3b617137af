import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Every key a screen shows must have a local text, so the app never shows a raw key when the
 * server's dictionary is missing or lacks it. The walk finds keys written the usual ways:
 * `'GROUP.KEY' | translate` in a template, `translate.instant('GROUP.KEY')` or `.get(...)` in code,
 * and "@DIC=KEY@" markers (gendered `SECTIONS` texts) anywhere in the app's own files.
 * A key built at run time cannot be found this way: name it in SHOWN_AT_RUN_TIME.
 */
const SHOWN_AT_RUN_TIME: readonly string[] = ['LESSONS_PAGE.SATISFACTIONS'];

/**
 * Plain keys whose entry is a male and a female wording, picked by the child's gender: the parents'
 * view words its notices for the child it speaks of, by the state of the child's flows.
 */
const GENDERED_AT_RUN_TIME: readonly string[] = [
  'LESSONS_PAGE.ALL_FLOWS_COMPLETED',
  'LESSONS_PAGE.SATISFACTION',
];

/** Groups a screen reads whole (the parent-code screen's alert texts). */
const GROUPS_READ_WHOLE: readonly string[] = ['PARENT_LOGIN'];

const ROOT = join(process.cwd(), 'src/app');
const LOCAL_COPY = JSON.parse(
  readFileSync(join(process.cwd(), 'src/assets/i18n/he.json'), 'utf8'),
) as Record<string, Record<string, unknown>>;

const PIPE_KEY = /'([A-Z][A-Z0-9_]*\.[A-Z0-9_.]+)'\s*\|\s*translate\b/g;
const CALL_KEY = /\.(?:instant|get|stream)\(\s*'([A-Z][A-Z0-9_]*\.[A-Z0-9_.]+)'/g;
const MARKER_KEY = /@DIC=([A-Z0-9_.]+)@/g;

function appFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : appFiles(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

function keysIn(pattern: RegExp, text: string): string[] {
  return [...text.matchAll(pattern)].map((match) => match[1]);
}

/** Key → the files that show it. */
function walk(): { plain: Map<string, string[]>; gendered: Map<string, string[]> } {
  const plain = new Map<string, string[]>();
  const gendered = new Map<string, string[]>();
  const note = (map: Map<string, string[]>, key: string, file: string) =>
    map.set(key, [...(map.get(key) ?? []), relative(ROOT, file)]);
  for (const file of appFiles(ROOT)) {
    // Comments may name an example key; only code and markup count.
    const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
    const found = file.endsWith('.html') ? keysIn(PIPE_KEY, text) : keysIn(CALL_KEY, text);
    found.forEach((key) => note(plain, key, file));
    keysIn(MARKER_KEY, text).forEach((key) => note(gendered, key, file));
  }
  SHOWN_AT_RUN_TIME.forEach((key) => note(plain, key, 'SHOWN_AT_RUN_TIME'));
  return { plain, gendered };
}

/** Group, then the rest as one name: keys under a group may hold a ".". */
function localText(path: string): unknown {
  const dot = path.indexOf('.');
  return LOCAL_COPY[path.slice(0, dot)]?.[path.slice(dot + 1)];
}

describe('the local dictionary', () => {
  const { plain, gendered } = walk();

  it('finds the keys of the screens it walks', () => {
    // Guards the walk itself: a broken pattern would pass every check below.
    expect([...plain.keys()]).toEqual(
      expect.arrayContaining(['WELCOME.CODE_TITLE', 'WELCOME.WELCOME_TITLE', 'OTP.NO_CODE']),
    );
    expect([...gendered.keys()]).toContain('FINISHED_ALL_FLOWS');
  });

  it('holds a text for every key a screen shows', () => {
    const missing = [...plain].filter(([key]) => typeof localText(key) !== 'string');
    expect(missing.map(([key, files]) => `${key} (${files.join(', ')})`)).toEqual([]);
  });

  it('holds a male and a female text for every marker the app passes itself', () => {
    const missing = [...gendered].filter(([key]) => {
      const entry = LOCAL_COPY['SECTIONS']?.[key] as { M?: unknown; F?: unknown } | undefined;
      return typeof entry?.M !== 'string' || typeof entry?.F !== 'string';
    });
    expect(missing.map(([key, files]) => `${key} (${files.join(', ')})`)).toEqual([]);
  });

  it.each(GENDERED_AT_RUN_TIME)('holds a male and a female text for %s', (key) => {
    const entry = localText(key) as { M?: unknown; F?: unknown } | undefined;
    expect([typeof entry?.M, typeof entry?.F]).toEqual(['string', 'string']);
  });

  it.each(GROUPS_READ_WHOLE)('holds the group %s that a screen reads whole', (group) => {
    expect(Object.keys(LOCAL_COPY[group] ?? {}).length).toBeGreaterThan(0);
  });
});
