// How the stand-in serves files: the encoding it picks from Accept-Encoding, the cache rule of each
// kind of file, and that every encoding decodes to the file's own bytes.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { createStandIn } from './app.mjs';
import { chooseEncoding, createFileCache, isHashedName } from './static-files.mjs';

describe('the encoding for an Accept-Encoding header', () => {
  // An encoding that is not named takes the weight of "*", and a tie goes to brotli. So "*" gives
  // both a weight of 1 and picks br, while "br;q=0, *;q=0.1" leaves br at 0 and gzip at 0.1 and
  // picks gzip. A weight that is not a number counts as 0, which is why "gzip;q=nonsense" ends as
  // identity.
  const cases = [
    [undefined, 'identity'],
    ['', 'identity'],
    ['identity', 'identity'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0.8, gzip;q=0.8', 'br'],
    ['BR', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['deflate', 'identity'],
    ['*', 'br'],
    ['br;q=0, *;q=0.1', 'gzip'],
    ['gzip;q=nonsense', 'identity'],
  ];
  for (const [header, expected] of cases) {
    it(`${JSON.stringify(header)} -> ${expected}`, () => {
      assert.equal(chooseEncoding(header), expected);
    });
  }
});

describe('which build files keep their content under their name', () => {
  // Both the folder and the name must fit. "svg/logo-electron.svg" ends in a hyphen and eight
  // letters like a hash, and only its folder rules it out; "assets/fonts/x-ABCDEFGH.woff2" is too
  // deep. "chunk-B-RWot34.js" counts because "B-RWot34" is eight characters with the hyphen
  // included, while "ABCDEFG" under media is one short.
  const cases = [
    ['main-4QDNT2BC.js', true],
    ['chunk-RXHGK37G.js', true],
    ['styles-ABCDEFGH.css', true],
    ['media/heebo-hebrew-400-normal-Q2W3E4R5.woff2', true],
    ['index.html', false],
    ['assets/i18n/he.json', false],
    ['assets/img/avatars/avatar-4.png', false],
    ['assets/fonts/x-ABCDEFGH.woff2', false],
    ['chunk-BskbmMLb.js', true],
    ['chunk-B-RWot34.js', true],
    ['chunk-a_b-CdEf.js', true],
    ['main.js', false],
    ['3rdpartylicenses.txt', false],
    ['svg/arrow-back.svg', false],
    ['svg/logo-electron.svg', false],
    ['assets/img/side-nav/Vector_Smart_Object.png', false],
    ['media/heebo-ABCDEFG.woff2', false],
  ];
  for (const [path, expected] of cases) {
    it(`${path}: ${expected ? 'hashed' : 'not hashed'}`, () => {
      assert.equal(isHashedName(path), expected);
    });
  }
});

/** One raw request, so the answer's bytes and headers are seen as sent. */
function get(base, path, headers = {}, method = 'GET') {
  // Node's plain http request does not decompress the answer or act on its status, so tests can
  // compare content-length with the bytes received and read a 304 as it is.
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, base), { method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes whichever encoding the answer names. A body without content-encoding comes back
 * untouched, so one comparison with the file's bytes serves every case.
 */
function decode({ headers, body }) {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body);
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body);
  return body;
}

describe('serving the built app', () => {
  let dir;
  let standIn;
  let base;
  // The multiplier scatters the numbers (row 0, 919, 838 and so on), so the text repeats its shape
  // but not its content. That leaves the slower brotli pass something to gain over the quick one,
  // which the background compression test relies on.
  const script = `export const rows = [${Array.from({ length: 400 }, (_, i) => `'row ${(i * 7919) % 1000} of ${i}'`)}];\n`;
  // The repeated comment is 18 characters, so 80 of them make 1440 bytes and lift the page over
  // the 1024-byte limit for compression. Shortening it below that would make the cases that expect
  // br or gzip fail.
  const page = `<!doctype html><html><body><app-root></app-root>${'<!-- host page -->'.repeat(80)}</body></html>`;
  // Hebrew letters take two bytes each in UTF-8, so the 80 entries pass the 1024-byte limit, and a
  // wrong length or charset step would show up in the comparison.
  const dictionary = JSON.stringify({
    WELCOME: Object.fromEntries(Array.from({ length: 80 }, (_, i) => [`K${i}`, 'שלום'])),
  });
  // 3000 equal bytes would shrink to almost nothing. Sending them as they are therefore shows that
  // the file type decides, not the size or the content.
  const picture = Buffer.alloc(3000, 7);

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
    mkdirSync(join(dir, 'assets/i18n'), { recursive: true });
    mkdirSync(join(dir, 'assets/img'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), page);
    writeFileSync(join(dir, 'main-AB12CD34.js'), script);
    writeFileSync(join(dir, 'assets/i18n/he.json'), dictionary);
    writeFileSync(join(dir, 'assets/img/big.png'), picture);
    // Eleven bytes under a hashed name: cached for good because of the name, yet too small to
    // compress, so the two rules are seen apart.
    writeFileSync(join(dir, 'tiny-ZZ99ZZ99.js'), 'export {};\n');
    standIn = createStandIn({ staticDir: dir, quiet: true });
    // Port 0 avoids clashes with a running server; the URL that `listen` resolves with is the base
    // for the requests below.
    base = await standIn.listen(0);
  });

  after(async () => {
    // The server is closed before its folder is removed, so no request can still be reading from
    // it.
    await standIn.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The contents are functions so that a file on disk, such as the loader picture, is read only
  // when its test runs. The addresses "/welcome" and "/dashboard;flowId=1" name no file and are
  // expected to give the host page, uncached like index.html.
  const cases = [
    // path, Accept-Encoding, encoding sent, cache rule, the file's bytes
    [
      '/main-AB12CD34.js',
      'gzip, deflate, br',
      'br',
      'public, max-age=31536000, immutable',
      () => script,
    ],
    ['/main-AB12CD34.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable', () => script],
    [
      '/main-AB12CD34.js',
      undefined,
      undefined,
      'public, max-age=31536000, immutable',
      () => script,
    ],
    ['/', 'br', 'br', 'no-cache', () => page],
    ['/welcome', 'gzip', 'gzip', 'no-cache', () => page],
    ['/dashboard;flowId=1', 'br', 'br', 'no-cache', () => page],
    ['/index.html', 'identity', undefined, 'no-cache', () => page],
    ['/assets/i18n/he.json', 'br', 'br', 'no-cache', () => dictionary],
    // Pictures are compressed already, and a tiny file gains nothing.
    ['/assets/img/big.png', 'br', undefined, 'no-cache', () => picture],
    [
      '/tiny-ZZ99ZZ99.js',
      'br',
      undefined,
      'public, max-age=31536000, immutable',
      () => 'export {};\n',
    ],
    [
      '/files/loader.png',
      'br',
      undefined,
      'no-cache',
      () => readFileSync(new URL('./files/loader.png', import.meta.url)),
    ],
  ];
  for (const [path, accept, encoding, cache, content] of cases) {
    it(`${path} with ${accept ?? 'no Accept-Encoding'}: ${encoding ?? 'as is'}, ${cache}`, async () => {
      // Without an encoding the header is left out altogether, because Node throws on a header
      // whose value is undefined.
      const answer = await get(
        base,
        path,
        accept === undefined ? {} : { 'accept-encoding': accept },
      );
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding);
      assert.equal(answer.headers['cache-control'], cache);
      // The length must be that of the bytes sent, not of the file; for a compressed answer the
      // two differ.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.deepEqual(decode(answer), Buffer.from(content()));
      if (encoding) {
        // Without Vary a shared cache could hand a brotli body to a browser that accepts only
        // gzip.
        assert.equal(answer.headers.vary, 'Accept-Encoding');
        assert.ok(answer.body.length < Buffer.from(content()).length / 2);
      }
    });
  }

  it('sends the script as a module script may be', async () => {
    const answer = await get(base, '/main-AB12CD34.js', { 'accept-encoding': 'br' });
    // Browsers refuse to run a module script that does not come with a JavaScript type.
    assert.match(answer.headers['content-type'], /^text\/javascript/);
  });

  it('answers a current copy with 304 and no body, and a stale one with the file', async () => {
    const first = await get(base, '/assets/i18n/he.json', { 'accept-encoding': 'br' });
    const again = await get(base, '/assets/i18n/he.json', {
      'accept-encoding': 'br',
      'if-none-match': first.headers.etag,
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers['cache-control'], 'no-cache');
    // The tag is made of size and modification time in hex, so "0-0" cannot match a file that has
    // content. No Accept-Encoding is sent, so the body can be compared without decoding.
    const stale = await get(base, '/assets/i18n/he.json', { 'if-none-match': 'W/"0-0"' });
    assert.equal(stale.status, 200);
    assert.equal(stale.body.toString(), dictionary);
  });

  it('serves a rebuilt file anew, not the bytes compressed before', async () => {
    const before = await get(base, '/index.html', { 'accept-encoding': 'gzip' });
    // `replace` with a string changes the first match only, which makes the page 11 bytes longer.
    // The size is part of the cache key, so the change is noticed even if both writes get the same
    // modification time.
    const rebuilt = page.replace('host page', 'rebuilt page, longer');
    writeFileSync(join(dir, 'index.html'), rebuilt);
    const after = await get(base, '/', { 'accept-encoding': 'gzip' });
    assert.equal(decode(after).toString(), rebuilt);
    assert.notEqual(after.headers.etag, before.headers.etag);
    // The folder is shared by the whole block, so the first page is put back for the other tests.
    writeFileSync(join(dir, 'index.html'), page);
  });

  it('keeps the smallest brotli form once the background compression is done', async () => {
    // A cache of its own gives access to the entry and to `settled`, which HTTP answers do not
    // show.
    const cache = createFileCache();
    const entry = await cache.get(join(dir, 'main-AB12CD34.js'));
    // The background pass replaces `forms.br` on this same entry object, so the quick form has to
    // be kept before waiting; read afterwards, both would be the same buffer.
    const quick = entry.forms.br;
    await cache.settled();
    assert.ok(entry.forms.br.length < quick.length);
    assert.equal(brotliDecompressSync(entry.forms.br).toString(), script);
  });

  it('answers HEAD with the headers only', async () => {
    const answer = await get(base, '/main-AB12CD34.js', { 'accept-encoding': 'br' }, 'HEAD');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['content-encoding'], 'br');
    assert.equal(answer.body.length, 0);
  });

  for (const path of [
    '/files/../app.mjs',
    '/files/..%2Fapp.mjs',
    '/files/%2e%2e/package.json',
    '/assets/../../package.json',
  ]) {
    it(`does not serve ${path} from outside the served folders`, async () => {
      const answer = await get(base, path);
      assert.equal(answer.status, 404);
    });
  }

  it('refuses an address that does not decode', async () => {
    // The last escape, "%A", lacks its second digit, so decoding the address fails. That is a bad
    // request, not a missing file.
    const answer = await get(base, '/assets/%E0%A4%A');
    assert.equal(answer.status, 400);
  });
});
