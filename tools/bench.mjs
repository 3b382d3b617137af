// `npm run bench`: how the flow player holds up on a slow phone. Headless chromium with the CPU
// slowed four times, against the production-optimised demo build (the production build but for
// its settings: the API on the page's own origin) served by the stand-in in test mode.
// Prints the median of each figure over several runs (the taps: over every tap of every run) with
// its target. Not part of `npm test`.
//
//   BENCH_RUNS=7 npm run bench      more runs (default 5)
//   BENCH_SKIP_BUILD=1 npm run bench  reuse dist/bench from an earlier run
/* global window, document, localStorage, requestAnimationFrame, MutationObserver -- page code */
import { execFileSync, execSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { createStandIn, DEMO } from '../server/app.mjs';
import { flow, section, tap, textUnit } from '../server/content/index.mjs';

const repoRoot = new URL('..', import.meta.url).pathname;
const outDir = join(repoRoot, 'dist/bench');
const staticDir = join(outDir, 'browser');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const ANSWERED = 200;
const FLOOR_TAPS = 3;
/** Taps timed per run, and taps traced per run for their longest task (tracing slows a tap). */
const TIMED_TAPS = 5;
const TRACED_TAPS = 3;
/** A child reads a card before the next tap: the previous answer's scroll and roll have ended. */
const BETWEEN_TAPS_MS = 1000;
const FLOW_ID = 'bench';

const CARD = 'app-study-unit app-unit-layout';
const STORED = {
  accessToken: 'CapacitorStorage.access_token',
  refreshToken: 'CapacitorStorage.refresh_token',
  userExists: 'CapacitorStorage.user_exists',
};

// ---- build and pages -------------------------------------------------------------------------

function build() {
  if (process.env.BENCH_SKIP_BUILD && existsSync(join(staticDir, 'index.html'))) return;
  console.log('Building the demo configuration (production optimisations) into dist/bench …');
  execFileSync(
    'npx',
    ['ng', 'build', '--configuration', 'demo', '--output-path', outDir, '--progress=false'],
    // As `npm run build:demo` builds: the start-up code in one file, not three waves of chunks.
    {
      cwd: repoRoot,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    },
  );
}

/** The floor and the reference page, served by the stand-in beside the app's own files. */
function writeComparisonPages() {
  const dir = join(staticDir, '__bench');
  mkdirSync(dir, { recursive: true });
  // The UI kit's own build (the Ionic core the app bundles), for a bare page of one card.
  cpSync(join(repoRoot, 'node_modules/@ionic/core/dist/ionic'), join(dir, 'ionic'), {
    recursive: true,
  });
  cpSync(join(repoRoot, 'node_modules/@ionic/core/css/ionic.bundle.css'), join(dir, 'ionic.css'));
  writeFileSync(
    join(dir, 'reference.html'),
    `<!doctype html><html dir="rtl" lang="he"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<link rel="stylesheet" href="/__bench/ionic.css">
<script type="module" src="/__bench/ionic/ionic.esm.js"></script></head>
<body><ion-app><ion-content><ion-card><ion-card-content>יחידה 1</ion-card-content></ion-card>
</ion-content></ion-app></body></html>`,
  );
  // No framework: fetch the same answer the app fetches and append one card.
  writeFileSync(
    join(dir, 'floor.html'),
    `<!doctype html><html dir="rtl" lang="he"><head><meta charset="utf-8"></head>
<body><div id="column"></div><button id="next">המשך</button><script>
let live;
const auth = { authorization: 'Bearer ${DEMO.accessToken}', 'content-type': 'application/json' };
const lastUnit = (flow) => { const s = flow.sections.at(-1); return { s, u: s.units.at(-1) }; };
window.ready = fetch('/api/Pelora/getFlow?flowId=${FLOW_ID}', { headers: auth })
  .then((r) => r.json()).then((a) => { live = { flow: a.data.flow, ...lastUnit(a.data.flow) }; });
window.answer = () => new Promise((resolve) => {
  const t0 = performance.now();
  fetch('/api/Pelora/handleUnitEvent', { method: 'POST', headers: auth, body: JSON.stringify({
    flowID: live.flow.fId, sectionID: live.s.sId, unitID: live.u.uId, content: live.u.content,
    payloadType: 'NEXT_UNIT', nextFlow: null, isLiked: false, unitType: live.u.type,
    isSkipped: false }) })
    .then((r) => r.json()).then((a) => {
      live = { flow: a.data.flow, ...lastUnit(a.data.flow) };
      const card = document.createElement('div');
      card.className = 'card';
      card.textContent = live.u.content.data;
      document.getElementById('column').append(card);
      requestAnimationFrame(() => resolve(performance.now() - t0));
    });
});
</script></body></html>`,
  );
}

/** A flow whose child has answered 200 units, with enough live units after them for 50 answers. */
function benchFlow() {
  const units = Array.from({ length: ANSWERED + 80 }, (_, i) =>
    textUnit(`b${i + 1}`, `יחידה ${i + 1}`, [tap()]),
  );
  return flow(FLOW_ID, [section('b', units)]);
}

// ---- in-page probes -------------------------------------------------------------------------

/** Resolves `window.__firstCard` with the page time of the first frame that shows a card. */
function watchFirstCard(selector) {
  window.__firstCard = new Promise((resolve) => {
    const check = () => {
      const card = document.querySelector(selector);
      if (card && card.getBoundingClientRect().height > 0) {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/** Taps the live card's continue and gives the time until the next card's first frame. */
function tapAndWait({ selector, expected }) {
  return new Promise((resolve, reject) => {
    const cards = () => document.querySelectorAll(selector);
    const button = [...cards()].at(-1)?.querySelector('.unit-continue');
    if (!button) return reject(new Error('no continue button on the live card'));
    const timer = setTimeout(() => reject(new Error(`no card "${expected}"`)), 60_000);
    const observer = new MutationObserver(() => {
      const last = [...cards()].at(-1);
      if (last?.textContent?.includes(expected) && last.querySelector('.unit-continue')) {
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(performance.now() - t0));
      }
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    const t0 = performance.now();
    button.click();
  });
}

// ---- one run --------------------------------------------------------------------------------

async function slowPage(browser, { signedIn }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'he-IL',
  });
  if (signedIn) {
    await context.addInitScript(
      ({ keys, token, refresh }) => {
        localStorage.setItem(keys.accessToken, JSON.stringify(token));
        localStorage.setItem(keys.refreshToken, JSON.stringify(refresh));
        localStorage.setItem(keys.userExists, 'true');
      },
      { keys: STORED, token: DEMO.accessToken, refresh: DEMO.refreshToken },
    );
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Performance.enable');
  return { context, page, cdp };
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize').value;
}

/** The longest task on the page's main thread in a trace. */
function longestTask(traceBuffer) {
  const { traceEvents } = JSON.parse(traceBuffer.toString());
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of traceEvents) {
    if (e.name === 'RunTask' && e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`)) {
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
    }
  }
  return longest;
}

async function resetFlow(control) {
  await control('/__control/reset', {});
  await control('/__control/flows', { flows: [benchFlow()] });
  await control('/__control/progress', { fId: FLOW_ID, section: 0, unit: ANSWERED });
}

async function appRun(browser, base, control) {
  await resetFlow(control);
  const { context, page, cdp } = await slowPage(browser, { signedIn: true });
  await page.addInitScript(watchFirstCard, CARD);
  await page.goto(`${base}/dashboard;flowId=${FLOW_ID}`);
  const firstCard = await page.evaluate(() => window.__firstCard);
  await page.waitForFunction(
    ({ selector, expected }) =>
      [...document.querySelectorAll(selector)].at(-1)?.textContent?.includes(expected),
    { selector: CARD, expected: `יחידה ${ANSWERED + 1}` },
  );
  // Let the opening scroll and pictures settle before the answers.
  await page.waitForTimeout(1500);

  let live = ANSWERED + 1;
  const answer = () => page.evaluate(tapAndWait, { selector: CARD, expected: `יחידה ${++live}` });

  const taps = [];
  for (let i = 0; i < TIMED_TAPS; i++) {
    taps.push(await answer());
    await page.waitForTimeout(BETWEEN_TAPS_MS);
  }
  const heap5 = await heapAfterGc(cdp);
  const tasks = [];
  for (let i = 0; i < TRACED_TAPS; i++) {
    await browser.startTracing(page, { categories: ['disabled-by-default-devtools.timeline'] });
    await answer();
    tasks.push(longestTask(await browser.stopTracing()));
    await page.waitForTimeout(BETWEEN_TAPS_MS);
  }
  while (live < ANSWERED + 1 + 50) await answer();
  const heap50 = await heapAfterGc(cdp);
  await context.close();
  return { firstCard, taps, tasks, heapGrowth: heap50 / heap5 - 1 };
}

async function floorRun(browser, base, control) {
  await resetFlow(control);
  const { context, page } = await slowPage(browser, { signedIn: false });
  await page.goto(`${base}/__bench/floor.html`);
  await page.evaluate(() => window.ready);
  const times = [];
  for (let i = 0; i < FLOOR_TAPS; i++) times.push(await page.evaluate(() => window.answer()));
  await context.close();
  return median(times);
}

async function referenceRun(browser, base) {
  const { context, page } = await slowPage(browser, { signedIn: false });
  await page.addInitScript(watchFirstCard, 'ion-card.hydrated');
  await page.goto(`${base}/__bench/reference.html`);
  const firstCard = await page.evaluate(() => window.__firstCard);
  await context.close();
  return firstCard;
}

// ---- report ---------------------------------------------------------------------------------

function list(values) {
  return values.map((value) => value.toFixed(0)).join('/');
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH: apt-get install -y chromium');
}

async function main() {
  build();
  writeComparisonPages();
  const standIn = createStandIn({ mode: 'test', staticDir, quiet: true });
  const base = await standIn.listen(0, '127.0.0.1');
  const control = async (path, body) => {
    const answer = await fetch(`${base}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path}: ${answer.status}`);
  };
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const runs = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      const app = await appRun(browser, base, control);
      const floor = await floorRun(browser, base, control);
      const reference = await referenceRun(browser, base);
      runs.push({ ...app, floor, reference });
      console.log(
        `run ${run}/${RUNS}: first card ${app.firstCard.toFixed(0)} ms (reference ` +
          `${reference.toFixed(0)}), tap→card ${list(app.taps)} ms (floor ${floor.toFixed(0)}), ` +
          `longest task ${list(app.tasks)} ms, heap ${(app.heapGrowth * 100).toFixed(1)} %`,
      );
    }
  } finally {
    await browser.close();
    await standIn.close();
  }

  const m = (key) => median(runs.map((r) => r[key]));
  const every = (key) => median(runs.flatMap((r) => r[key]));
  const rows = [
    [
      'navigation to the first unit card',
      `${m('firstCard').toFixed(0)} ms (bare Ionic page ${m('reference').toFixed(0)} ms)`,
      'at most 2x the bare Ionic page',
      m('firstCard') <= 2 * m('reference'),
    ],
    [
      `tap on continue to the next card (${ANSWERED} answered units)`,
      `${every('taps').toFixed(0)} ms (floor ${m('floor').toFixed(0)} ms)`,
      'within 1.3x of the floor',
      every('taps') <= 1.3 * m('floor'),
    ],
    [
      'longest main-thread task during that answer',
      `${every('tasks').toFixed(1)} ms`,
      'under 50 ms',
      every('tasks') < 50,
    ],
    [
      'JS heap after 50 answers against after 5 (after GC)',
      `${m('heapGrowth') >= 0 ? '+' : ''}${(m('heapGrowth') * 100).toFixed(1)} %`,
      'within 10 %',
      Math.abs(m('heapGrowth')) <= 0.1,
    ],
  ];
  console.log(
    `\nMedians of ${RUNS} runs (taps: ${TIMED_TAPS} timed and ${TRACED_TAPS} traced per run), ` +
      `CPU slowed ${CPU_SLOWDOWN}x:`,
  );
  for (const [name, value, target, holds] of rows) {
    console.log(`  ${holds ? 'holds ' : 'FAILS '} ${name}: ${value}; target ${target}`);
  }
}

await main();
