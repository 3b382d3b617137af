import LOCAL_COPY from '../../../assets/i18n/he.json';

/**
 * One Hebrew dictionary per run of the app: start-up downloads it (or reads the local copy) before
 * the root screen exists, and the translation loader hands it out.
 */
export interface DictionaryFile {
  SECTIONS?: Record<string, { M: string; F: string }>;
  LOGIN?: Record<string, string>;
  WELCOME?: Record<string, string>;
  PARENT_LOGIN?: Record<string, string>;
  OTP?: Record<string, string>;
  /** The parents' texts: one text, or a male and a female wording by the child's gender. */
  LESSONS_PAGE?: Record<string, string | { M: string; F: string }>;
  [group: string]: unknown;
}

export interface TranslationHolder {
  data: DictionaryFile;
  ready: boolean;
}

/** The app's own copy among its resources. */
export const LOCAL_DICTIONARY_PATH = '/assets/i18n/he.json';

/**
 * The same local copy, built into the app: the floor every dictionary is laid over, so a key the
 * server's copy lacks (or an error body in place of a dictionary) still shows the local text.
 */
export const BUILT_IN_DICTIONARY: DictionaryFile = LOCAL_COPY;

export let TRANSLATION: TranslationHolder = { data: {}, ready: false };

/** Replaces the holder whole; start-up does it once, when the dictionary has arrived. */
export function setTranslation(data: DictionaryFile): void {
  TRANSLATION = { data, ready: true };
}

/** The holder as at a fresh start, empty and not ready (tests start from it). */
export function resetTranslation(): void {
  TRANSLATION = { data: {}, ready: false };
}

export { cleanDictionaryAddress } from './dictionary-road';

/**
 * The server's copy laid over the local one: the server's text wins wherever it has the key, the
 * local text stays wherever it has not. A group or text is replaced only by one of its own shape,
 * so a stray value in the server's copy cannot wipe a whole group; one text of the server's also
 * replaces a local text worded for each gender.
 */
export function layOver(local: DictionaryFile, server: DictionaryFile): DictionaryFile {
  return mergeEntry(local, server) as DictionaryFile;
}

function mergeEntry(local: unknown, server: unknown): unknown {
  if (server === undefined || server === null) {
    return local;
  }
  if (local === undefined) {
    return server;
  }
  // One text of the server's stands for a text the local copy words for each gender.
  if (typeof server === 'string' && isWording(local)) {
    return server;
  }
  if (isGroup(local) !== isGroup(server)) {
    return local;
  }
  if (!isGroup(local) || !isGroup(server)) {
    return server;
  }
  const merged: Record<string, unknown> = { ...local };
  for (const [key, value] of Object.entries(server)) {
    merged[key] = mergeEntry(local[key], value);
  }
  return merged;
}

/** A male and a female wording of one text. */
function isWording(value: unknown): boolean {
  return isGroup(value) && typeof value['M'] === 'string' && typeof value['F'] === 'string';
}

function isGroup(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
