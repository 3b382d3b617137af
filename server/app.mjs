// The stand-in server: serves the built app and speaks the server contract the app expects, with a
// demo school, a demo child and two Hebrew demo flows. It is not the real server. In test mode it
// keeps a log of every request and takes scripted answers through /__control.
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoFlows, demoMessages } from './content/flows.mjs';
import { applyUnitEvent, flowRecord, flowStatus, liveUnit, newProgress } from './flow-engine.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const repoRoot = join(here, '..');

export const DEMO = {
  schoolCode: '2468',
  phoneNumber: '0501234567',
  otp: '1357',
  parentCode: '9999',
  accessToken: 'T1',
  refreshToken: 'R1',
  refreshedToken: 'T1-refreshed',
};

const TYPES = {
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
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

const ok = (data) => ({ data, innerCode: 0, description: '', message: '' });
const refuse = (innerCode, description, message = description, data = null) => ({
  data,
  innerCode,
  description,
  message,
});

function demoChild() {
  return {
    id: 'child-1',
    firstName: 'נועה',
    fullName: 'נועה כהן',
    gender: 2,
    imageUrl: '',
    email: 'parents@example.com',
    phoneNumber: '+972501234567',
  };
}

function freshState() {
  return {
    flows: demoFlows(),
    children: new Map([['+972501234567', newChildState(demoChild())]]),
    tokens: new Map([
      [DEMO.accessToken, '+972501234567'],
      [DEMO.refreshedToken, '+972501234567'],
    ]),
    refreshTokens: new Map([[DEMO.refreshToken, '+972501234567']]),
    log: [],
    scripts: [],
  };
}

function newChildState(user) {
  return { user, progress: {}, activeFlowId: undefined, points: 0, messages: demoMessages() };
}

/** The app's own dictionary with the keys that only the server's copy carries. */
function serverDictionary() {
  const local = JSON.parse(readFileSync(join(repoRoot, 'src/assets/i18n/he.json'), 'utf8'));
  const extra = JSON.parse(readFileSync(join(here, 'content/dictionary-extra.json'), 'utf8'));
  for (const [group, entries] of Object.entries(extra)) {
    local[group] = { ...(local[group] ?? {}), ...entries };
  }
  return local;
}

function normalisePhone(value) {
  const text = String(value ?? '');
  if (text.includes('+972')) return text.replace(/-/g, '');
  return `+972${text.replace(/^0/, '').replace(/-/g, '')}`;
}

export function createStandIn({
  mode = 'demo',
  staticDir = join(repoRoot, 'dist/pelora/browser'),
  quiet = false,
} = {}) {
  let state = freshState();
  const testMode = mode === 'test';
  const say = (...args) => {
    if (!quiet) console.log(...args);
  };

  function childOf(req) {
    const header = req.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const phone = state.tokens.get(token);
    return phone ? state.children.get(phone) : undefined;
  }

  function progressOf(child, fId) {
    child.progress[fId] ??= newProgress();
    return child.progress[fId];
  }

  function activeFlowOf(child) {
    if (child.activeFlowId) return state.flows.find((f) => f.fId === child.activeFlowId);
    const open = state.flows.find((f) => !child.progress[f.fId]?.completed);
    return open ?? state.flows[state.flows.length - 1];
  }

  function flowsData(child, origin, flow) {
    return {
      flow: flowRecord(flow, progressOf(child, flow.fId), origin),
      user: child.user,
      totalPoints: child.points,
    };
  }

  // Each handler gets (req, body, query, origin) and answers { status?, body }.
  const authed = (handler) => (ctx) => {
    const child = childOf(ctx.req);
    if (!child) return { status: 401, body: refuse(4012, 'unauthorized') };
    return handler({ ...ctx, child });
  };

  const routes = {
    'GET /api/Pelora/dictionary/he': ({ origin }) => ({
      body: ok({ path: `${origin}/files/dictionary/he.json` }),
    }),
    'GET /files/dictionary/he.json': () => ({ body: serverDictionary(), raw: true }),

    'POST /api/account/validateSchoolCode': ({ body }) =>
      String(body?.code) === DEMO.schoolCode
        ? { body: ok(true) }
        : { body: refuse(8001, 'invalid school code', 'קוד בית הספר אינו מוכר', false) },
    'POST /api/account/Register': ({ body }) => {
      const phone = normalisePhone(body?.phoneNumber);
      if (state.children.has(phone)) return { body: refuse(1010, 'user already registered') };
      state.children.set(
        phone,
        newChildState({
          id: `child-${state.children.size + 1}`,
          firstName: body?.firstName ?? '',
          fullName: body?.fullName ?? '',
          gender: body?.gender === 'male' ? 1 : 2,
          imageUrl: '',
          email: body?.email ?? '',
          phoneNumber: phone,
        }),
      );
      return { body: ok(true) };
    },
    'POST /api/account/sendOTP': ({ body }) => {
      const phone = normalisePhone(body?.phoneNumber);
      if (!state.children.has(phone)) {
        return { body: refuse(1002, 'user not found', 'המספר לא נמצא, אפשר להירשם', false) };
      }
      say(`[stand-in] one-time code for ${phone}: ${DEMO.otp}`);
      return { body: ok(true) };
    },
    'POST /api/account/login': ({ body }) => {
      const phone = normalisePhone(body?.phoneNumber);
      if (!state.children.has(phone) || String(body?.otp) !== DEMO.otp) {
        return { body: refuse(1003, 'invalid code', 'הקוד שגוי') };
      }
      let token = DEMO.accessToken;
      let refreshToken = DEMO.refreshToken;
      if (phone !== '+972501234567') {
        token = `T-${phone}`;
        refreshToken = `R-${phone}`;
      }
      state.tokens.set(token, phone);
      state.refreshTokens.set(refreshToken, phone);
      return {
        body: ok({
          token,
          refreshToken,
          expirationDate: new Date(Date.now() + 864e5).toISOString(),
        }),
      };
    },
    'PUT /api/account/UpdatePhone': ({ body }) => {
      const from = normalisePhone(body?.oldPhone);
      const to = normalisePhone(body?.newPhone);
      const child = state.children.get(from);
      if (child && from !== to) {
        state.children.delete(from);
        child.user.phoneNumber = to;
        state.children.set(to, child);
      }
      return { body: ok(true) };
    },
    'POST /api/account/parentZoneLogin': authed(({ body }) =>
      String(body?.code) === DEMO.parentCode
        ? { body: ok(true) }
        : { body: refuse(1003, 'wrong code') },
    ),
    'POST /api/account/resetParentCode': authed(() => ({ body: ok(true) })),
    'POST /api/account/updateFCMToken': () => ({ body: ok(true) }),
    'POST /api/account/refreshToken': ({ body }) => {
      const phone = state.refreshTokens.get(String(body?.refreshToken));
      if (!phone) return { status: 401, body: refuse(4013, 'invalid refresh token') };
      const token = phone === '+972501234567' ? DEMO.refreshedToken : `T-${phone}-refreshed`;
      state.tokens.set(token, phone);
      return { body: ok({ token }) };
    },
    'POST /api/account/Logout': () => ({ body: ok(true) }),

    'GET /api/users/user': authed(({ child }) => ({ body: ok(child.user) })),
    'POST /api/Contact/support': authed(() => ({ body: ok(true) })),

    'GET /api/Pelora/getActiveFlow': authed(({ child, origin }) => ({
      body: ok(flowsData(child, origin, activeFlowOf(child))),
    })),
    'GET /api/Pelora/getFlow': authed(({ child, origin, query }) => {
      const flow = state.flows.find((f) => f.fId === query.get('flowId'));
      if (!flow) return { body: refuse(8001, 'flow not found') };
      return { body: ok(flowsData(child, origin, flow)) };
    }),
    'POST /api/Pelora/handleUnitEvent': authed(({ child, origin, body }) => {
      const flow = state.flows.find((f) => String(f.fId) === String(body?.flowID));
      if (!flow) return { body: refuse(8001, 'flow not found') };
      const progress = progressOf(child, flow.fId);
      const live = liveUnit(flow, progress);
      if (!live || String(live.uId) !== String(body?.unitID)) {
        return {
          body: { ...refuse(8001, 'unit is not live'), data: flowsData(child, origin, flow) },
        };
      }
      const { earned, nextFlowId } = applyUnitEvent(flow, progress, body);
      child.points += earned;
      let shown = flow;
      const next = nextFlowId && state.flows.find((f) => String(f.fId) === String(nextFlowId));
      if (next) {
        child.activeFlowId = next.fId;
        progressOf(child, next.fId).started = true;
        shown = next;
      } else if (progress.completed) {
        child.activeFlowId = flow.fId;
      }
      return { body: ok(flowsData(child, origin, shown)) };
    }),
    'GET /api/Pelora/getUserFlowsMetaData': authed(({ child, origin }) => {
      const active = activeFlowOf(child)?.fId;
      return {
        body: ok({
          flowsData: state.flows.map((flow) => {
            const progress = child.progress[flow.fId];
            return {
              fId: flow.fId,
              name: flow.name,
              description: flow.description ?? '',
              profileImage: `${origin}${flow.profileImage}`,
              status: flowStatus(flow, progress, active),
              currentSectionIndex: progress?.section ?? 0,
              totalSections: flow.sections.length,
              satisfaction: 0,
              successRate: 0,
            };
          }),
          totalPoints: child.points,
        }),
      };
    }),
    'GET /api/Pelora/userMeasurementsRate': authed(() => ({
      body: ok({
        flows: Object.fromEntries(
          state.flows.map((f) => [
            f.fId,
            { satisfactionRate: 0, successRate: 0, flowName: f.name },
          ]),
        ),
      }),
    })),
    'GET /api/Pelora/resetUserFlow': authed(() => ({ body: ok(true) })),
    'GET /api/Pelora/resetUserFlowSection': authed(() => ({ body: ok(true) })),

    'GET /api/prizes/getPrizes': authed(() => ({ body: ok([]) })),
    'POST /api/prizes/updatePrizes': authed(() => ({ body: ok(true) })),

    'GET /api/notification/getMessages': authed(({ child }) => ({
      body: ok({ messages: child.messages }),
    })),
    'POST /api/notification/updateMessage': authed(({ child, body }) => {
      const message = child.messages.find((m) => m.id === body?.id);
      if (!message) return { body: refuse(8001, 'message not found', 'message not found', false) };
      message.isUnReadMessage = !!body?.isUnReadMessage;
      return { body: ok(true) };
    }),
    'GET /api/notification/unReadMessageCount': authed(({ child }) => ({
      body: ok(child.messages.filter((m) => m.isUnReadMessage).length),
    })),
  };

  const control = {
    'GET /__control/log': () => ({ body: state.log, raw: true }),
    'DELETE /__control/log': () => {
      state.log = [];
      return { body: { ok: true }, raw: true };
    },
    'POST /__control/reset': () => {
      state = freshState();
      return { body: { ok: true }, raw: true };
    },
    // { method?, path, status?, body?, delayMs?, noAnswer?, times? (default 1, 0 = every time) }
    'POST /__control/script': ({ body }) => {
      state.scripts.push({ times: 1, ...body });
      return { body: { ok: true }, raw: true };
    },
    'POST /__control/flows': ({ body }) => {
      state.flows = body.flows;
      for (const child of state.children.values()) {
        child.progress = {};
        child.activeFlowId = undefined;
      }
      return { body: { ok: true }, raw: true };
    },
    // Puts the demo child at a unit: { fId, section, unit, points? }.
    'POST /__control/progress': ({ body }) => {
      const child = state.children.get('+972501234567');
      child.progress[body.fId] = {
        ...newProgress(),
        started: true,
        section: body.section,
        unit: body.unit,
      };
      child.activeFlowId = body.fId;
      return { body: { ok: true }, raw: true };
    },
    'POST /__control/child': ({ body }) => {
      const child = state.children.get('+972501234567');
      Object.assign(child.user, body.user ?? {});
      if (typeof body.points === 'number') child.points = body.points;
      return { body: { ok: true }, raw: true };
    },
  };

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

  async function serveStatic(res, pathname) {
    const safe = normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, '');
    const roots = pathname.startsWith('/files/') ? [here] : [staticDir];
    for (const base of roots) {
      const file = join(base, safe);
      if (!file.startsWith(base.endsWith(sep) ? base : base + sep)) break;
      if (existsSync(file) && statSync(file).isFile()) {
        res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
        res.end(await readFile(file));
        return;
      }
    }
    if (pathname.startsWith('/files/') || pathname.startsWith('/assets/') || extname(pathname)) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    // Every app address ("/welcome", "/dashboard;flowId=1", ...) is the app's host page.
    const index = join(staticDir, 'index.html');
    if (!existsSync(index)) {
      res
        .writeHead(503, { 'content-type': 'text/plain' })
        .end('the app is not built: npm run build:demo');
      return;
    }
    res.writeHead(200, { 'content-type': TYPES['.html'] }).end(await readFile(index));
  }

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const origin = `http://${req.headers.host}`;
    res.setHeader('access-control-allow-origin', '*');
    res.setHeader('access-control-allow-headers', 'authorization, content-type');
    res.setHeader('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const raw = await readBody(req);
    let body;
    try {
      body = raw ? JSON.parse(raw) : undefined;
    } catch {
      body = raw;
    }
    const key = `${req.method} ${url.pathname}`;

    if (url.pathname.startsWith('/__control/')) {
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
      if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
      if (script.noAnswer) {
        // Hold the connection without answering, as a server that hangs would.
        return;
      }
      if (script.body !== undefined || script.status) {
        send(res, { status: script.status ?? 200, body: script.body ?? null, raw: true });
        return;
      }
    }

    const handler = routes[key];
    if (handler) {
      send(res, handler({ req, body, query: url.searchParams, origin }));
      return;
    }
    if (url.pathname.startsWith('/api/')) {
      send(res, { status: 404, body: refuse(9998, 'no such call') });
      return;
    }
    await serveStatic(res, url.pathname);
  });

  return {
    server,
    listen(port = 0, host = '127.0.0.1') {
      return new Promise((resolve) => {
        server.listen(port, host, () => {
          const address = server.address();
          resolve(`http://${host === '0.0.0.0' ? 'localhost' : host}:${address.port}`);
        });
      });
    },
    close() {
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
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}
