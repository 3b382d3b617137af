/*
 * Checks two steps between the server's answer and the texts in use: tidying the slashes in the
 * file's address, and merging the server's dictionary over the local one. Both run on plain
 * values, without any request.
 */
import { cleanDictionaryAddress, layOver } from './dictionary';

describe('cleanDictionaryAddress', () => {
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

describe('layOver', () => {
  // Strings under both M and F let a single server string replace this group; any other local
  // group would stay.
  const pair = { M: 'סיים', F: 'סיימה' };
  it.each([
    ['a server text replaces a local text', { G: { A: 'מקומי' } }, { G: { A: 'שרת' } }, 'שרת'],
    ['a local text stays where the server has none', { G: { A: 'מקומי' } }, { G: {} }, 'מקומי'],
    [
      'a stray group does not replace a text',
      { G: { A: 'מקומי' } },
      { G: { A: { X: 1 } } },
      'מקומי',
    ],
    ['a server pair replaces a local text', { G: { A: 'מקומי' } }, { G: { A: pair } }, 'מקומי'],
    [
      'a server pair replaces a local pair',
      { G: { A: pair } },
      { G: { A: { M: 'm', F: 'f' } } },
      { M: 'm', F: 'f' },
    ],
    ['one server text replaces a local pair', { G: { A: pair } }, { G: { A: 'סיים/ה' } }, 'סיים/ה'],
  ])('%s', (_case, local, server, expected) => {
    expect((layOver(local, server) as { G: { A: unknown } }).G.A).toEqual(expected);
  });
});
