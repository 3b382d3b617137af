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
  LESSONS_PAGE?: Record<string, string>;
  [group: string]: unknown;
}

export interface TranslationHolder {
  data: DictionaryFile;
  ready: boolean;
}

/** The app's own copy among its resources. */
export const LOCAL_DICTIONARY_PATH = '/assets/i18n/he.json';

export let TRANSLATION: TranslationHolder = { data: {}, ready: false };

/** Replaces the holder whole; start-up does it once, when the dictionary has arrived. */
export function setTranslation(data: DictionaryFile): void {
  TRANSLATION = { data, ready: true };
}

/**
 * Collapses every run of two or more "/" that follows a character other than ":" into one "/",
 * so the "//" after a scheme stays and a longer run after it becomes "//".
 */
export function cleanDictionaryAddress(address: string): string {
  return address.replace(/([^:])\/{2,}/g, '$1/');
}
