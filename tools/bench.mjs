// `npm run bench`: how the flow player holds up on a slow phone. Headless chromium with the CPU
// slowed four times, against the production-optimised demo build (the production build but for
// its settings: the API on the page's own origin) served by the stand-in in test mode, and against
// pages of the UI kit alone measured in the same run. Taps are real touches (the browser's own
// input), so the Event Timing API sees them as it sees a child's. Prints the median of each figure
// over several runs (the taps: over every tap of every run) with its target. Not part of `npm test`.
//
//   BENCH_RUNS=7 npm run bench                    more runs (default 5)
//   BENCH_SKIP_BUILD=1 npm run bench              reuse the build of an earlier run
//   BENCH_DIST=dist/bench-before npm run bench    build into (or, skipping the build, measure)
//                                                 another folder, to set two builds side by side
/* global window, document, localStorage, requestAnimationFrame, MutationObserver, XMLHttpRequest
   -- page code */
import { execFileSync, execSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

import { createStandIn, DEMO } from '../server/app.mjs';
import { flow, section, tap, textUnit } from '../server/content/index.mjs';

const repoRoot = new URL('..', import.meta.url).pathname;
const outDir = resolve(repoRoot, process.env.BENCH_DIST ?? 'dist/bench');
const staticDir = join(outDir, 'browser');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
const CPU_SLOWDOWN = 4;
const ANSWERED = 200;
/** Taps timed per run, and taps traced per run for their longest task (tracing slows a tap). */
const TIMED_TAPS = 5;
const TRACED_TAPS = 3;
/** A child reads a card before the next tap: the previous answer's scroll and roll have ended. */
const BETWEEN_TAPS_MS = 1000;
/** A task this long or longer is a long task (it holds up the next frame). */
const LONG_TASK_MS = 50;
const FLOW_ID = 'bench';

const CARD = 'app-study-unit app-unit-layout';
const FLOOR_CARD = '#column ion-card';
const STORED = {
  accessToken: 'CapacitorStorage.access_token',
  refreshToken: 'CapacitorStorage.refresh_token',
  userExists: 'CapacitorStorage.user_exists',
};

// ---- build and pages -------------------------------------------------------------------------

function build() {
  if (process.env.BENCH_SKIP_BUILD && existsSync(join(staticDir, 'index.html'))) return;
  console.log(`Building the demo configuration (production optimisations) into ${outDir} …`);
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

/** The kit's pages, served by the stand-in beside the app's own files. */
function writeComparisonPages() {
  const dir = join(staticDir, '__bench');
  mkdirSync(dir, { recursive: true });
  // The UI kit's own build (the Ionic core the app bundles).
  cpSync(join(repoRoot, 'node_modules/@ionic/core/dist/ionic'), join(dir, 'ionic'), {
    recursive: true,
  });
  cpSync(join(repoRoot, 'node_modules/@ionic/core/css/ionic.bundle.css'), join(dir, 'ionic.css'));
  const head = `<!doctype html><html dir="rtl" lang="he"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<link rel="stylesheet" href="/__bench/ionic.css">
<script type="module" src="/__bench/ionic/ionic.esm.js"></script></head>`;
  // The start reference: a bare kit page with one card.
  writeFileSync(
    join(dir, 'reference.html'),
    `${head}
<body><ion-app><ion-content><ion-card><ion-card-content>יחידה 1</ion-card-content></ion-card>
</ion-content></ion-app></body></html>`,
  );
  // The tap's floor: a bare kit page whose button fetches the same answer the app fetches and
  // appends one kit card with the new unit's text.
  writeFileSync(
    join(dir, 'floor.html'),
    `${head}
<body><ion-app><ion-content><div id="column"></div></ion-content>
<ion-footer><ion-button id="next" expand="block">המשך</ion-button></ion-footer></ion-app><script>
let live;
const auth = { authorization: 'Bearer ${DEMO.accessToken}', 'content-type': 'application/json' };
const lastUnit = (flow) => { const s = flow.sections.at(-1); return { s, u: s.units.at(-1) }; };
const appendCard = () => {
  const card = document.createElement('ion-card');
  const content = document.createElement('ion-card-content');
  content.textContent = live.u.content.data;
  card.append(content);
  document.getElementById('column').append(card);
};
window.ready = Promise.all([
  fetch('/api/Pelora/getFlow?flowId=${FLOW_ID}', { headers: auth }).then((r) => r.json()),
  customElements.whenDefined('ion-button'),
  customElements.whenDefined('ion-card'),
]).then(([a]) => { live = { flow: a.data.flow, ...lastUnit(a.data.flow) }; appendCard(); });
document.getElementById('next').addEventListener('click', () => {
  fetch('/api/Pelora/handleUnitEvent', { method: 'POST', headers: auth, body: JSON.stringify({
    flowID: live.flow.fId, sectionID: live.s.sId, unitID: live.u.uId, content: live.u.content,
    payloadType: 'NEXT_UNIT', nextFlow: null, isLiked: false, unitType: live.u.type,
    isSkipped: false }) })
    .then((r) => r.json()).then((a) => {
      live = { flow: a.data.flow, ...lastUnit(a.data.flow) };
      appendCard();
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

/**
 * Before the page's own code: keeps the Event Timing entries and the times the unit event's
 * request is handed to the network, and makes room for every resource timing.
 */
function installProbes() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      window.__events.push({ name: e.name, startTime: e.startTime, duration: e.duration });
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  performance.setResourceTimingBufferSize(100_000);
  window.__sends = [];
  const isEvent = (url) => String(url).includes('/handleUnitEvent');
  const { open, send } = XMLHttpRequest.prototype;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchUrl = url;
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (isEvent(this.__benchUrl)) window.__sends.push(performance.now());
    return send.apply(this, args);
  };
  const fetchFirst = window.fetch;
  window.fetch = function (input, ...rest) {
    if (isEvent(input?.url ?? input)) window.__sends.push(performance.now());
    return fetchFirst.call(this, input, ...rest);
  };
}

/** A card shows once it has a size and every kit element in it has been drawn by the kit. */
function cardShows(card, { expected, needs }) {
  if (!card || card.getBoundingClientRect().height === 0) return false;
  if (expected && !card.textContent?.includes(expected)) return false;
  if (needs && !card.querySelector(needs)) return false;
  return [card, ...card.querySelectorAll('*')].every(
    (el) => !el.tagName.startsWith('ION-') || el.classList.contains('hydrated'),
  );
}

/** Resolves `window.__firstCard` with the page time of the first frame that shows a card. */
function watchFirstCard({ selector, shows }) {
  const cardShows = new Function(`return (${shows})`)();
  window.__firstCard = new Promise((resolve) => {
    const check = () => {
      if (cardShows(document.querySelector(selector), {})) {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  });
}

/** Brings the button into view and gives its centre, for the touch. */
async function locate(button) {
  const element = button.startsWith('last:')
    ? [...document.querySelectorAll(button.slice(5))].at(-1)
    : document.querySelector(button);
  if (!element) throw new Error(`no ${button} to tap`);
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let box = element.getBoundingClientRect();
  if (box.top < 0 || box.bottom > window.innerHeight) {
    element.scrollIntoView({ block: 'center' });
    await frame();
    await frame();
    box = element.getBoundingClientRect();
  }
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * Arms `window.__tap`: from the touch (the pointerdown's own time stamp) to the first frame that
 * shows the next card. Marks both ends for the trace.
 */
function armTap({ selector, expected, needs, shows }) {
  const cardShows = new Function(`return (${shows})`)();
  window.__tap = new Promise((resolve, reject) => {
    let t0;
    window.addEventListener(
      'pointerdown',
      (event) => {
        t0 = event.timeStamp;
        performance.mark('bench-tap');
      },
      { capture: true, once: true },
    );
    const timer = setTimeout(() => reject(new Error(`no card "${expected}"`)), 60_000);
    const observer = new MutationObserver(() => {
      if (t0 === undefined) return;
      if (cardShows([...document.querySelectorAll(selector)].at(-1), { expected, needs })) {
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => {
          performance.mark('bench-card');
          resolve({ t0, end: performance.now() });
        });
      }
    });
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class'],
    });
  });
}

/** The armed tap's figures, once the browser has reported the click's Event Timing entry. */
async function tapFigures() {
  const { t0, end } = await window.__tap;
  await new Promise((resolve) => setTimeout(resolve, 300));
  const after = (time) => time !== undefined && time >= t0 - 1;
  const click = window.__events.find((e) => e.name === 'click' && after(e.startTime));
  const sent = window.__sends.find(after);
  const answered = performance
    .getEntriesByType('resource')
    .find((r) => r.name.includes('/handleUnitEvent') && after(r.startTime));
  window.__events = [];
  return {
    tapToCard: end - t0,
    // Under the observer's threshold the browser reports no entry: 16 ms at most.
    click: click ? click.duration : 16,
    toSend: sent === undefined ? NaN : sent - t0,
    request: answered ? answered.responseEnd - answered.startTime : NaN,
    answerToCard: answered ? end - answered.responseEnd : NaN,
  };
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
  await context.addInitScript(installProbes);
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

const TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/** The main-thread tasks of a trace that overlap the time from the tap's mark to the card's. */
function tasksOfTap(traceBuffer) {
  const { traceEvents } = JSON.parse(traceBuffer.toString());
  const mainThreads = new Set(
    traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const mark = (name) => traceEvents.find((e) => e.name === name)?.ts;
  const from = mark('bench-tap');
  const to = mark('bench-card');
  if (from === undefined || to === undefined) throw new Error('the trace holds no tap marks');
  return traceEvents
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        mainThreads.has(`${e.pid}:${e.tid}`) &&
        e.ts <= to &&
        e.ts + (e.dur ?? 0) >= from,
    )
    .map((e) => (e.dur ?? 0) / 1000);
}

/** One tap on the given button, as a finger does it, with its figures. */
async function touch(page, { button, ...card }) {
  const point = await page.evaluate(locate, button);
  await page.evaluate(armTap, { ...card, shows: cardShows.toString() });
  await page.touchscreen.tap(point.x, point.y);
  return page.evaluate(tapFigures);
}

/**
 * Timed taps, then traced ones: each tap's figures, and the tasks of each traced tap.
 * `afterTimed` runs between the two (the app's heap after five answers).
 */
async function tapSeries(browser, page, nextCard, afterTimed = async () => undefined) {
  const taps = [];
  for (let i = 0; i < TIMED_TAPS; i++) {
    taps.push(await touch(page, nextCard()));
    await page.waitForTimeout(BETWEEN_TAPS_MS);
  }
  const between = await afterTimed();
  const longest = [];
  const longTasks = [];
  for (let i = 0; i < TRACED_TAPS; i++) {
    await page.evaluate(() => performance.clearMarks());
    await browser.startTracing(page, { categories: TRACE_CATEGORIES });
    await touch(page, nextCard());
    const tasks = tasksOfTap(await browser.stopTracing());
    longest.push(Math.max(0, ...tasks));
    longTasks.push(tasks.filter((ms) => ms >= LONG_TASK_MS).length);
    await page.waitForTimeout(BETWEEN_TAPS_MS);
  }
  return { taps, longest, longTasks, between };
}

async function resetFlow(control) {
  await control('/__control/reset', {});
  await control('/__control/flows', { flows: [benchFlow()] });
  await control('/__control/progress', { fId: FLOW_ID, section: 0, unit: ANSWERED });
}

async function appRun(browser, base, control) {
  await resetFlow(control);
  const { context, page, cdp } = await slowPage(browser, { signedIn: true });
  await page.addInitScript(watchFirstCard, { selector: CARD, shows: cardShows.toString() });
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
  const nextCard = () => ({
    button: `last:${CARD} .unit-continue`,
    selector: CARD,
    expected: `יחידה ${++live}`,
    needs: '.unit-continue',
  });
  // The heap from the fifth answer to the fiftieth; the traced taps come before the fiftieth.
  const series = await tapSeries(browser, page, nextCard, () => heapAfterGc(cdp));
  while (live < ANSWERED + 1 + 50) await touch(page, nextCard());
  const heap50 = await heapAfterGc(cdp);
  await context.close();
  return { firstCard, ...series, heapGrowth: heap50 / series.between - 1 };
}

async function floorRun(browser, base, control) {
  await resetFlow(control);
  const { context, page } = await slowPage(browser, { signedIn: false });
  await page.goto(`${base}/__bench/floor.html`);
  await page.evaluate(() => window.ready);
  await page.waitForTimeout(1000);
  let live = ANSWERED + 1;
  const nextCard = () => ({ button: '#next', selector: FLOOR_CARD, expected: `יחידה ${++live}` });
  const series = await tapSeries(browser, page, nextCard);
  await context.close();
  return series;
}

async function referenceRun(browser, base) {
  const { context, page } = await slowPage(browser, { signedIn: false });
  await page.addInitScript(watchFirstCard, { selector: 'ion-card', shows: cardShows.toString() });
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
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function p90(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.9) - 1)];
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
      runs.push({ app, floor, reference });
      const taps = (series, key) => list(series.taps.map((t) => t[key]));
      console.log(
        `run ${run}/${RUNS}: first card ${app.firstCard.toFixed(0)} ms (kit page ` +
          `${reference.toFixed(0)}); tap→card ${taps(app, 'tapToCard')} ms (floor ` +
          `${taps(floor, 'tapToCard')}); click ${taps(app, 'click')} ms (floor ` +
          `${taps(floor, 'click')}); longest task ${list(app.longest)} ms (floor ` +
          `${list(floor.longest)}); heap ${(app.heapGrowth * 100).toFixed(1)} %`,
      );
    }
  } finally {
    await browser.close();
    await standIn.close();
  }

  const of = (side) => runs.map((r) => r[side]);
  const every = (side, key) => of(side).flatMap((s) => s.taps.map((t) => t[key]));
  const tapFigure = (side, key) => median(every(side, key));
  const longest = (side) => of(side).flatMap((s) => s.longest);
  const firstCard = median(of('app').map((a) => a.firstCard));
  const reference = median(of('reference'));
  const heap = median(of('app').map((a) => a.heapGrowth));
  const ratio = (a, b) => `${(a / b).toFixed(2)}x`;
  const appTask = median(longest('app'));
  const floorTask = median(longest('floor'));
  const rows = [
    [
      'signed-in start to the first unit card',
      `${firstCard.toFixed(0)} ms (bare kit page ${reference.toFixed(0)} ms, ` +
        `${ratio(firstCard, reference)})`,
      'at most 2x the bare kit page',
      firstCard <= 2 * reference,
    ],
    [
      `tap on continue to the next card (${ANSWERED} answered units)`,
      `${tapFigure('app', 'tapToCard').toFixed(0)} ms (floor ` +
        `${tapFigure('floor', 'tapToCard').toFixed(0)} ms, ` +
        `${ratio(tapFigure('app', 'tapToCard'), tapFigure('floor', 'tapToCard'))})`,
      'within 1.3x of the floor',
      tapFigure('app', 'tapToCard') <= 1.3 * tapFigure('floor', 'tapToCard'),
    ],
    [
      "the click's event duration (Event Timing)",
      `${tapFigure('app', 'click').toFixed(0)} ms (floor ${tapFigure('floor', 'click').toFixed(0)}` +
        ` ms, ${ratio(tapFigure('app', 'click'), tapFigure('floor', 'click'))})`,
      'within 1.3x of the floor',
      tapFigure('app', 'click') <= 1.3 * tapFigure('floor', 'click'),
    ],
    [
      'longest main-thread task from the tap to the card',
      `${appTask.toFixed(1)} ms, p90 ${p90(longest('app')).toFixed(1)} ms (floor ` +
        `${floorTask.toFixed(1)} ms, p90 ${p90(longest('floor')).toFixed(1)} ms)`,
      `under ${LONG_TASK_MS} ms, or within 1.3x of the floor's`,
      appTask < LONG_TASK_MS || appTask <= 1.3 * floorTask,
    ],
    [
      'JS heap after 50 answers against after 5 (after GC)',
      `${heap >= 0 ? '+' : ''}${(heap * 100).toFixed(1)} %`,
      'within 10 %',
      Math.abs(heap) <= 0.1,
    ],
  ];
  console.log(
    `\nMedians of ${RUNS} runs (taps: ${TIMED_TAPS} timed and ${TRACED_TAPS} traced per run), ` +
      `CPU slowed ${CPU_SLOWDOWN}x:`,
  );
  for (const [name, value, target, holds] of rows) {
    console.log(`  ${holds ? 'holds ' : 'FAILS '} ${name}: ${value}; target ${target}`);
  }
  const longCount = (side) => median(of(side).flatMap((s) => s.longTasks));
  const parts = (side) =>
    ['toSend', 'request', 'answerToCard'].map((key) => tapFigure(side, key).toFixed(0)).join(' + ');
  console.log(
    `Where a tap's time goes (touch to request sent + request + answer to card): app ` +
      `${parts('app')} ms, floor ${parts('floor')} ms; tasks of ${LONG_TASK_MS} ms or more per ` +
      `tap: app ${longCount('app')}, floor ${longCount('floor')}.`,
  );
}

await main();
