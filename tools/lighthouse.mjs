// Lighthouse (mobile default: simulated slow 4G, 4x CPU) on the demo's first screens, the median of a
// few runs per page: the welcome page signed out, the study page and the flows menu signed in.
// `npm run lighthouse` builds the demo first; `node tools/lighthouse.mjs --base http://127.0.0.1:3000`
// measures a server that is already running (e.g. `npm start`); `--keep <dir>` keeps each report. Lighthouse 12.2.3 is the last one
// that runs on Node 20; it comes through npx and is not a dependency. Not part of `npm test`.
/* global localStorage -- page code */
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { createStandIn, DEMO } from '../server/app.mjs';
import { DEMO_BUILD } from '../server/builds.mjs';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : fallback;
};
const RUNS = Number(option('runs', process.env.LIGHTHOUSE_RUNS ?? 3));
const PAGES = {
  welcome: { path: '/welcome', signedIn: false },
  study: { path: '/dashboard', signedIn: true },
  flows: { path: '/dashboard/lessons-menu', signedIn: true },
};
const chosen = option('pages', Object.keys(PAGES).join(',')).split(',');

function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH: apt-get install -y chromium');
}

/** The processes of the run under way, ended when the script is stopped. */
const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) child.kill();
    process.exit(1);
  });
}

function run(command, commandArgs) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, commandArgs, { stdio: ['ignore', 'ignore', 'inherit'] });
    running.add(child);
    child.on('error', reject);
    child.on('exit', (code) => {
      running.delete(child);
      if (code === 0) resolve();
      else reject(new Error(`${command} ended with ${code}`));
    });
  });
}

function freePort() {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForDevTools(port) {
  for (let i = 0; i < 100; i++) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/json/version`);
      if (answer.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('chromium did not open its DevTools port');
}

/**
 * A fresh browser per run (empty cache); a signed-in run stores the demo child's tokens first, the
 * way the app keeps them in a browser, and Lighthouse is told to keep the storage.
 */
async function runOnce(base, page) {
  const profile = mkdtempSync(join(tmpdir(), 'pelora-lighthouse-'));
  const port = await freePort();
  const browserProcess = spawn(
    chromiumPath(),
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  running.add(browserProcess);
  const report = join(profile, 'report.json');
  try {
    await waitForDevTools(port);
    if (page.signedIn) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      const tab = await browser.contexts()[0].newPage();
      // A small same-origin file, so the storage belongs to the app's origin.
      await tab.goto(`${base}/assets/i18n/he.json`);
      await tab.evaluate(
        (tokens) => {
          localStorage.setItem('CapacitorStorage.access_token', JSON.stringify(tokens.access));
          localStorage.setItem('CapacitorStorage.refresh_token', JSON.stringify(tokens.refresh));
          localStorage.setItem('CapacitorStorage.user_exists', 'true');
        },
        { access: DEMO.accessToken, refresh: DEMO.refreshToken },
      );
      const cdp = await tab.context().newCDPSession(tab);
      await cdp.send('Network.clearBrowserCache');
      await tab.close();
      await browser.close();
    }
    await run('npx', [
      '-y',
      LIGHTHOUSE,
      `${base}${page.path}`,
      `--port=${port}`,
      '--only-categories=performance',
      '--output=json',
      `--output-path=${report}`,
      '--quiet',
      ...(page.signedIn ? ['--disable-storage-reset'] : []),
    ]);
    const lhr = JSON.parse(readFileSync(report, 'utf8'));
    const keep = option('keep');
    if (keep)
      writeFileSync(
        join(keep, `${page.path.replace(/\W+/g, '_')}-${Date.now()}.json`),
        JSON.stringify(lhr),
      );
    const audit = (id) => lhr.audits[id]?.numericValue;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      si: audit('speed-index'),
      bytes: audit('total-byte-weight'),
      finalUrl: lhr.finalDisplayedUrl ?? lhr.finalUrl,
    };
  } finally {
    browserProcess.kill();
    running.delete(browserProcess);
    await new Promise((r) => setTimeout(r, 300));
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main() {
  let base = option('base');
  let standIn;
  if (!base) {
    standIn = createStandIn({ mode: 'demo', quiet: true, staticDir: DEMO_BUILD });
    base = await standIn.listen(0, '127.0.0.1');
  }
  try {
    for (const name of chosen) {
      const page = PAGES[name];
      if (!page) throw new Error(`no such page: ${name} (${Object.keys(PAGES).join(', ')})`);
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await runOnce(base, page);
        runs.push(run);
        console.log(
          `${name} run ${i + 1}/${RUNS}: score ${run.score}, FCP ${ms(run.fcp)}, LCP ${ms(run.lcp)}, ` +
            `TBT ${ms(run.tbt)}, SI ${ms(run.si)}, CLS ${run.cls?.toFixed(3)}, ` +
            `${(run.bytes / 1024).toFixed(0)} KiB (${run.finalUrl})`,
        );
      }
      const median = [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)];
      console.log(
        `${name}: median score ${median.score} (of ${runs.map((r) => r.score).join(', ')}); ` +
          `its run: FCP ${ms(median.fcp)}, LCP ${ms(median.lcp)}, TBT ${ms(median.tbt)}, ` +
          `${(median.bytes / 1024).toFixed(0)} KiB`,
      );
    }
  } finally {
    await standIn?.close();
  }
}

const ms = (v) => (v === undefined ? '-' : `${Math.round(v)} ms`);

await main();
