/*
 * Runs cleanDictionaryAddress over a table of given and expected addresses, untouched and
 * shortened ones.
 */
import { cleanDictionaryAddress } from './dictionary';

describe('cleanDictionaryAddress', () => {
  // In the row with three slashes after "https:", the first is itself a character other than ":",
  // so it stays and the two after it become one, leaving "//".
  it.each([
    ['https://cdn.example.com/i18n/he.json', 'https://cdn.example.com/i18n/he.json'],
    ['https://cdn.example.com//i18n///he.json', 'https://cdn.example.com/i18n/he.json'],
    ['https:///cdn.example.com/he.json', 'https://cdn.example.com/he.json'],
    ['https:////cdn.example.com/he.json', 'https://cdn.example.com/he.json'],
    ['//cdn.example.com//he.json', '//cdn.example.com/he.json'],
    ['///cdn.example.com/he.json', '//cdn.example.com/he.json'],
    ['http://host:8080//a//b', 'http://host:8080/a/b'],
    ['/single/slash/path', '/single/slash/path'],
    ['', ''],
  ])('%s becomes %s', (given, expected) => {
    expect(cleanDictionaryAddress(given)).toBe(expected);
  });
});
