// The stand-in's file serving: the built app and the demo files, compressed when the browser takes
// it and cached as a real host should cache them. Compressed bytes are made once per file (and made
// again only when the file changes), so a request costs no compression.
import { readFile, stat } from 'node:fs/promises';
import { extname, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Text files gain from compression; pictures, sound, video and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt']);
/** Below this a compressed answer is hardly smaller, and can be larger. */
const MIN_COMPRESSED_SIZE = 1024;

export const CACHE_FOREVER = 'public, max-age=31536000, immutable';
export const CACHE_NONE = 'no-cache';

/**
 * The build names its scripts, styles and the files they load `<name>-<8-character hash>.<ext>`
 * (upper case and digits, or letters, digits, "-" and "_" where its chunk optimiser has named
 * them), at its top level or under `media/`, so such a name never changes its content. The copied
 * assets and icons keep their own names.
 */
export function isHashedName(relativePath) {
  const parts = relativePath.split(/[/\\]/);
  if (parts.length > 2 || (parts.length === 2 && parts[0] !== 'media')) return false;
  return /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(parts.at(-1));
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli where it is accepted at least as
 * well as gzip, else gzip, else none. "q=0" refuses an encoding; "*" stands for any one not named.
 */
export function chooseEncoding(acceptEncoding) {
  if (!acceptEncoding) return 'identity';
  const weights = new Map();
  for (const part of String(acceptEncoding).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}

/**
 * Per file: its bytes, its type and its compressed forms. The first request of a file waits for a
 * quick compression; the smallest brotli form is then made in the background, one file at a time so
 * the thread pool stays free for file reads, and replaces the quick one when it is ready.
 */
export function createFileCache() {
  const entries = new Map();
  let background = Promise.resolve();

  async function load(file, info) {
    const raw = await readFile(file);
    const ext = extname(file);
    const entry = {
      key: `${info.size}-${info.mtimeMs}`,
      raw,
      type: TYPES[ext] ?? 'application/octet-stream',
      etag: `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`,
      compressible: COMPRESSIBLE.has(ext) && raw.length >= MIN_COMPRESSED_SIZE,
      forms: {},
    };
    if (entry.compressible) {
      const sizeHint = { [constants.BROTLI_PARAM_SIZE_HINT]: raw.length };
      [entry.forms.br, entry.forms.gzip] = await Promise.all([
        brotli(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, ...sizeHint } }),
        gzipped(raw, { level: 9 }),
      ]);
      background = background
        .then(() =>
          brotli(raw, {
            params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, ...sizeHint },
          }),
        )
        .then((best) => {
          if (best.length < entry.forms.br.length) entry.forms.br = best;
        })
        .catch(() => undefined);
    }
    return entry;
  }

  return {
    /** The cached entry of a file, or undefined when there is no such file. */
    async get(file) {
      let info;
      try {
        info = await stat(file);
      } catch {
        return undefined;
      }
      if (!info.isFile()) return undefined;
      const key = `${info.size}-${info.mtimeMs}`;
      let pending = entries.get(file);
      if (!pending || pending.key !== key) {
        pending = { key, entry: load(file, info) };
        entries.set(file, pending);
        pending.entry.catch(() => entries.delete(file));
      }
      return pending.entry;
    },
    /** Settles once the background compressions queued so far are done (for tests). */
    settled: () => background,
  };
}

/**
 * Answers a request with a cached file: the encoding the browser accepts, a 304 when its copy is
 * current, and the given cache rule.
 */
export function sendFile(req, res, entry, cacheControl) {
  const headers = {
    'content-type': entry.type,
    'cache-control': cacheControl,
    etag: entry.etag,
  };
  if (entry.compressible) headers.vary = 'Accept-Encoding';
  const match = req.headers['if-none-match'];
  if (match && match.split(',').some((tag) => tag.trim() === entry.etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const encoding = entry.compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const body = encoding === 'identity' ? entry.raw : entry.forms[encoding];
  if (encoding !== 'identity') headers['content-encoding'] = encoding;
  headers['content-length'] = body.length;
  res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
}

/** The path below a root, or undefined when the address leaves it. */
export function insideRoot(root, file) {
  const base = root.endsWith(sep) ? root : root + sep;
  return file.startsWith(base) ? file.slice(base.length) : undefined;
}
