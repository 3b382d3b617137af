// Pieces every area of the stand-in shares: the envelope, the demo data and the child's state.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { demoFlows, seedDemoProgress } from '../content/flows.mjs';
import { demoMessages } from '../content/messages.mjs';

export const here = fileURLToPath(new URL('..', import.meta.url));
export const repoRoot = join(here, '..');

export const DEMO = {
  schoolCode: '2468',
  phoneNumber: '0501234567',
  otp: '1357',
  parentCode: '9999',
  accessToken: 'T1',
  refreshToken: 'R1',
  refreshedToken: 'T1-refreshed',
};

export const DEMO_PHONE = '+972501234567';

export const ok = (data) => ({ data, innerCode: 0, description: '', message: '' });
export const refuse = (innerCode, description, message = description, data = null) => ({
  data,
  innerCode,
  description,
  message,
});

export function demoChild() {
  return {
    id: 'child-1',
    firstName: 'נועה',
    fullName: 'נועה כהן',
    gender: 2,
    imageUrl: '',
    email: 'parents@example.com',
    phoneNumber: DEMO_PHONE,
  };
}

export function newChildState(user) {
  return { user, progress: {}, activeFlowId: undefined, points: 0, messages: demoMessages() };
}

export function freshState() {
  const demo = newChildState(demoChild());
  seedDemoProgress(demo.progress);
  return {
    flows: demoFlows(),
    children: new Map([[DEMO_PHONE, demo]]),
    tokens: new Map([
      [DEMO.accessToken, DEMO_PHONE],
      [DEMO.refreshedToken, DEMO_PHONE],
    ]),
    refreshTokens: new Map([[DEMO.refreshToken, DEMO_PHONE]]),
    log: [],
    scripts: [],
    /** Pictures received at registration, by the address they are served at. */
    pictures: new Map(),
  };
}

export function normalisePhone(value) {
  const text = String(value ?? '');
  if (text.includes('+972')) return text.replace(/-/g, '');
  return `+972${text.replace(/^0/, '').replace(/-/g, '')}`;
}

/** The app's own dictionary with the keys that only the server's copy carries. */
export function serverDictionary() {
  const local = JSON.parse(readFileSync(join(repoRoot, 'src/assets/i18n/he.json'), 'utf8'));
  const extra = JSON.parse(readFileSync(join(here, 'content/dictionary-extra.json'), 'utf8'));
  for (const [group, entries] of Object.entries(extra)) {
    local[group] = { ...(local[group] ?? {}), ...entries };
  }
  return local;
}

/**
 * What every area's routes are given: the live state (replaced on reset), the signed-in child of a
 * request and a wrapper that refuses a request without a known token.
 */
export function areaContext(getState, say) {
  const childOf = (req) => {
    const state = getState();
    const header = req.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const phone = state.tokens.get(token);
    return phone ? state.children.get(phone) : undefined;
  };
  // Each handler gets ({ req, body, query, origin, child }) and answers { status?, body }.
  const authed = (handler) => (ctx) => {
    const child = childOf(ctx.req);
    if (!child) return { status: 401, body: refuse(4012, 'unauthorized') };
    return handler({ ...ctx, child });
  };
  return {
    get state() {
      return getState();
    },
    say,
    childOf,
    authed,
    demoChildState: () => getState().children.get(DEMO_PHONE),
  };
}
