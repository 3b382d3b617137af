// The stand-in server: serves the built app and speaks the server contract the app expects, with a
// demo school, a demo child and Hebrew demo flows. It is not the real server. In test mode it keeps
// a log of every request and takes scripted answers through /__control. Each area's calls live in
// their own module under areas/.
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';

import { accountRoutes } from './areas/account.mjs';
import { contactRoutes } from './areas/contact.mjs';
import { controlRoutes } from './areas/control.mjs';
import { flowRoutes } from './areas/flows.mjs';
import { notificationRoutes } from './areas/notifications.mjs';
import { prizesRoutes } from './areas/prizes.mjs';
import { DEMO_BUILD } from './builds.mjs';
import { areaContext, DEMO, freshState, here, refuse } from './areas/shared.mjs';
import {
  CACHE_FOREVER,
  CACHE_NONE,
  createFileCache,
  insideRoot,
  isHashedName,
  sendFile,
  TYPES,
} from './static-files.mjs';

export { DEMO };

export function createStandIn({ mode = 'demo', staticDir = DEMO_BUILD, quiet = false } = {}) {
  // A reset swaps this whole object, so the routes reach it through a getter; a handler that held
  // on to the old state would change data no later request reads.
  let state = freshState();
  const testMode = mode === 'test';
  const say = (...args) => {
    if (!quiet) console.log(...args);
  };
  const ctx = areaContext(() => state, say);

  // Keys are the method and the exact path, such as "GET /api/Pelora/getFlow"; if two areas gave
  // the same key, the later spread would win.
  const routes = {
    ...accountRoutes(ctx),
    ...contactRoutes(ctx),
    ...flowRoutes(ctx),
    ...notificationRoutes(ctx),
    ...prizesRoutes(ctx),
  };
  const control = controlRoutes(ctx, () => {
    state = freshState();
  });

  // Gives the first script added for this path whose method matches or is left out. Each use
  // lowers times, so 2 answers two requests and then leaves the list, while 0 is not lowered and
  // stays until a reset.
  function takeScript(method, path) {
    const index = state.scripts.findIndex(
      (s) => s.path === path && (!s.method || s.method.toUpperCase() === method),
    );
    if (index < 0) return undefined;
    const script = state.scripts[index];
    if (script.times > 0) {
      script.times -= 1;
      if (script.times === 0) state.scripts.splice(index, 1);
    }
    return script;
  }

  const files = createFileCache();

  async function serveStatic(req, res, pathname) {
    let decoded;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400, { 'content-type': 'text/plain' }).end('bad address');
      return;
    }
    const safe = normalize(decoded).replace(/^([/\\])+/, '');
    const demoFile = pathname.startsWith('/files/');
    const base = demoFile ? join(here, 'files') : staticDir;
    const file = join(base, demoFile ? safe.replace(/^files[/\\]?/, '') : safe);
    const relative = insideRoot(base, file);
    const entry = relative === undefined ? undefined : await files.get(file);
    if (entry) {
      // A hashed build file never changes under its name; anything else is checked each time.
      sendFile(req, res, entry, !demoFile && isHashedName(relative) ? CACHE_FOREVER : CACHE_NONE);
      return;
    }
    // A missing file must not fall through to the host page: "/main.js" would come back as HTML
    // with status 200.
    if (pathname.startsWith('/files/') || pathname.startsWith('/assets/') || extname(pathname)) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    // Every app address ("/welcome", "/dashboard;flowId=1", ...) is the app's host page.
    const index = await files.get(join(staticDir, 'index.html'));
    if (!index) {
      res
        .writeHead(503, { 'content-type': 'text/plain' })
        .end('the app is not built: npm run build:demo');
      return;
    }
    sendFile(req, res, index, CACHE_NONE);
  }

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    // Taken from the Host header, so links in the answers point to the address the client itself
    // used.
    const origin = `http://${req.headers.host}`;
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'authorization, content-type');
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    // Preflights end here, before the log, so they do not appear among the app's own calls.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const raw = await readBody(req);
    // Stays undefined for an empty request, and holds the plain text when it is not JSON.
    let body;
    try {
      body = raw ? JSON.parse(raw) : undefined;
    } catch {
      body = raw;
    }
    const key = `${req.method} ${url.pathname}`;

    if (url.pathname.startsWith('/__control/')) {
      // Outside test mode every control address is a 404. Control calls return before the log, so
      // reading the log adds nothing to it.
      const handler = testMode ? control[key] : undefined;
      if (!handler) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      send(res, handler({ body }));
      return;
    }

    const isApi = url.pathname.startsWith('/api/') || url.pathname.startsWith('/files/');
    const logged = isApi || url.pathname.startsWith('/assets/i18n/');
    if (logged || routes[key]) {
      // Logged before any script runs, so scripted and held requests appear too. The entry shares
      // its body object with the handler, which is how file data shortened by the unit event call
      // is short here as well.
      state.log.push({
        method: req.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        rawQuery: url.search,
        headers: req.headers,
        body,
        at: Date.now(),
      });
    }

    const script = testMode ? takeScript(req.method, url.pathname) : undefined;
    if (script) {
      // A script with only a delay waits here and then goes on to the normal handler.
      if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
      if (script.noAnswer) {
        // Hold the connection without answering, as a server that hangs would.
        return;
      }
      // Either part is enough: status 500 alone sends null with 500, and a body alone goes out
      // with 200.
      if (script.body !== undefined || script.status) {
        send(res, { status: script.status ?? 200, body: script.body ?? null, raw: true });
        return;
      }
    }

    const handler = routes[key];
    if (handler) {
      // The handler's result is not awaited, so handlers must return their answer directly; a
      // promise would go out as an empty 200.
      send(res, handler({ req, body, query: url.searchParams, origin }));
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      send(res, { status: 404, body: refuse(9998, 'no such call') });
      return;
    }
    // Pictures held in memory are tried before the disk, by their full path.
    const picture = req.method === 'GET' ? state.pictures.get(url.pathname) : undefined;
    if (picture) {
      res.writeHead(200, { 'content-type': 'image/jpeg' }).end(picture);
      return;
    }
    await serveStatic(req, res, url.pathname);
  });

  return {
    server,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve) => {
        // Port 0 lets the system pick a free port, so the real one is read back once the server
        // listens.
        server.listen(port, host, () => {
          const address = server.address();
          resolve(`http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}`);
        });
      });
    },
    close() {
      // close waits for open connections, and one held by a noAnswer script would keep it from
      // finishing.
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

function send(res, { status = 200, body }) {
  res.writeHead(status, { 'content-type': TYPES['.json'] });
  res.end(body === undefined ? '' : JSON.stringify(body));
}

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    // Decoded only once joined, since a Hebrew letter's bytes may be split between two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}
