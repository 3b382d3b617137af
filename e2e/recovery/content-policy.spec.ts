/*
 * Checks the Content Security Policy from two sides. The first two tests walk through the running
 * app with a watcher installed before the first page opens, and expect it to have collected no
 * refusals. The tests of the builds open no page: they read angular.json, the host pages and the
 * environment records from disk, turn each policy into a map from directive to sources, and
 * compare those with the origins named in the settings.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { openFlow, unitCards } from '../support/flow-player';
import { alert, signIn } from '../support/onboarding';
import { ImageUnit, LiveCard, TextUnit, VideoUnit, YoutubeUnit } from '../support/units';

/**
 * Paths are resolved from this file's own place, two folders below the root, so reading does not
 * depend on the directory the tests are started from.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** Collects the policy's refusals as the page reports them, from the app's first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, and again in every new document. It must
  // therefore be added before the app is opened, and a full page load starts the window's list
  // afresh, while the console list below lives in the test process and keeps growing.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    );
  });
  const consoleViolations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) consoleViolations.push(message.text());
  });
  // A function is returned, not a list, so that both sources are read at the moment of the check.
  return async () => [
    ...(await page.evaluate(() => (window as any).__violations as string[])),
    ...consoleViolations,
  ];
}

test('the child walks from the welcome screen to a played unit with no policy violation', async ({
  app,
  page,
}) => {
  const violations = await watchViolations(page);

  await signIn(app);
  await alert(page).ok.click();
  await expect.poll(() => app.path()).toBe('/dashboard');
  await new LiveCard(page).continue();
  await expect(unitCards(page)).toHaveCount(2);
  // The UI kit's styles apply: the continue button has the kit's colour and shape.
  const background = await new LiveCard(page).continueButton.evaluate((el) =>
    getComputedStyle(el).getPropertyValue('--background').trim(),
  );
  // An undefined custom property reads as an empty string, so any value here means that the kit's
  // stylesheet was applied.
  expect(background).not.toBe('');

  // This has to come before the inline script below, whose refusal is itself a violation and would
  // be collected too.
  expect(await violations()).toEqual([]);

  // The policy is in force: an inline script is refused, and eval is never allowed.
  const inlineRan = await page.evaluate(() => {
    // An allowed inline script runs as soon as it is appended, so the flag can be read on the next
    // line without waiting.
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true';
    document.body.appendChild(script);
    return (window as any).__inlineRan === true;
  });
  expect(inlineRan).toBe(false);
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("default-src 'self'");
  expect(policy).not.toContain('unsafe-eval');
  // [^;]* keeps the match within one directive, so 'unsafe-inline' in a later directive, such as
  // one for styles, does not count.
  expect(policy).not.toMatch(/script-src[^;]*unsafe-inline/);
});

test('pictures, a clip, the video-site player and the server dictionary load under the demo policy', async ({
  app,
  standIn,
  page,
}) => {
  const violations = await watchViolations(page);
  // The flow of every kind: the picture section, then the clip and the video-site player.
  await standIn.setProgress('3', 0, 1);
  await openFlow(app, '/dashboard;flowId=3');
  const picture = new ImageUnit(page, '3012');
  await picture.root.waitFor();
  await expect
    .poll(() => picture.picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // The dictionary came from the file whose address the server named.
  expect(await standIn.requests('/files/dictionary/he.json')).toHaveLength(1);

  await standIn.setProgress('3', 4, 0);
  await app.open('/dashboard;flowId=3');
  const clip = new VideoUnit(page, '3041');
  // readyState is 0 while nothing is known about the clip; anything above means that at least its
  // metadata has loaded.
  await expect
    .poll(() => clip.media.evaluate((video: HTMLVideoElement) => video.readyState))
    .toBeGreaterThan(0);
  await new TextUnit(page, '3051').continue();
  await expect(new YoutubeUnit(page, '3052').frame).toHaveCount(1);
  expect(await violations()).toEqual([]);
});

test.describe('the policy of each build', () => {
  type Policy = Record<string, string[]>;
  const build = JSON.parse(read('angular.json')).projects.pelora.architect.build;

  /** The host page a build configuration uses, as the application builder picks it. */
  function hostPage(configuration: string): string {
    // A configuration's own index wins over the shared one. Either may be a plain path or an
    // object whose input holds the path.
    const index = build.configurations[configuration].index ?? build.options.index;
    return read(typeof index === 'string' ? index : index.input);
  }

  // Splits a policy text into directives: "default-src 'self'; object-src 'none'" becomes
  // default-src with ["'self'"] and object-src with ["'none'"]. The filter drops the empty piece
  // after a closing semicolon. The pattern needs content right after http-equiv, in double quotes;
  // a page without such a tag makes the function throw, which fails the test.
  function policyOf(configuration: string): Policy {
    const content = /http-equiv="Content-Security-Policy"\s+content="([^"]+)"/.exec(
      hostPage(configuration),
    )![1];
    return Object.fromEntries(
      content
        .split(';')
        .map((directive) => directive.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...sources]) => [name, sources]),
    );
  }

  /** A setting of the build's environment record that names an address ('' when it is the page's own). */
  function originOf(configuration: string, setting: string): string {
    const replaced = (build.configurations[configuration].fileReplacements ?? []).find(
      (r: { replace: string }) => r.replace.endsWith('environment.ts'),
    );
    const record = read(replaced?.with ?? 'src/environments/environment.ts');
    // The record is searched as text, not imported, so the setting must be a literal in single
    // quotes. An empty or absent one does not match and never reaches new URL, which throws on
    // text that is not a full address.
    const literal = new RegExp(`${setting}: '([^']+)'`).exec(record);
    return literal ? new URL(literal[1]).origin : '';
  }

  // Leaves the hosts by dropping the listed keywords and schemes. A keyword not listed, such as
  // 'unsafe-eval', stays in and fails the checks that expect no outside source.
  const outside = (sources: string[]) =>
    sources.filter((s) => !["'self'", "'none'", "'unsafe-inline'", 'data:', 'blob:'].includes(s));

  test('the store build talks to its own origin and its API origin only', () => {
    const policy = policyOf('production');
    const api = originOf('production', 'apiDomain');
    const player = originOf('production', 'videoPlayerScriptUrl');
    expect(api).toMatch(/^https:\/\//);
    const all = Object.values(policy).flat();
    // The anchors matter: a bare "https:" would admit every host and is caught, while a full https
    // origin passes.
    expect(all.filter((s) => /localhost|127\.0\.0\.1|^http:|^https:$|^\*$|^ws:/.test(s))).toEqual(
      [],
    );
    for (const directive of ['connect-src', 'img-src', 'media-src']) {
      // arrayContaining allows further sources, which the loop below then holds to a plain https
      // host without path or wildcard. The second argument names the directive in a failure
      // message.
      expect(policy[directive], directive).toEqual(expect.arrayContaining(["'self'", api]));
      // Beyond the API origin, only hosts a deployment names, each by its https origin.
      for (const source of outside(policy[directive])) {
        expect(source, directive).toMatch(/^https:\/\/[a-z0-9-]+(\.[a-z0-9-]+)+(:\d+)?$/);
      }
    }
    expect(outside(policy['script-src'])).toEqual([player]);
    // This list is compared whole, so not even the page's own origin may be framed.
    expect(policy['frame-src']).toEqual([player]);
  });

  for (const configuration of ['development', 'demo']) {
    test(`the ${configuration} build names no outside host: its settings put everything on the page's own origin`, () => {
      expect(originOf(configuration, 'apiDomain')).toBe('');
      expect(originOf(configuration, 'videoPlayerScriptUrl')).toBe('');
      const policy = policyOf(configuration);
      expect(outside(Object.values(policy).flat())).toEqual([]);
      expect(policy['connect-src']).toEqual(["'self'"]);
    });
  }

  test('every build refuses inline scripts and eval, and the host pages differ only in the policy', () => {
    const configurations = ['production', 'development', 'demo'];
    for (const configuration of configurations) {
      const policy = policyOf(configuration);
      expect(policy['default-src']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['script-src']).not.toContain("'unsafe-inline'");
      expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
    }
    // Comments go first, because the next replace removes just one tag and a policy quoted in a
    // comment could be taken for the real one. White space is folded so that line breaks and
    // indentation do not count as differences.
    const withoutPolicy = (configuration: string) =>
      hostPage(configuration)
        .replace(/<!--[\s\S]*?-->/g, '')
        .replace(/<meta\s+http-equiv="Content-Security-Policy"[^>]*>/, '')
        .replace(/\s+/g, ' ');
    // The production page serves as the reference for the other two.
    const [first, ...rest] = configurations.map(withoutPolicy);
    for (const page of rest) expect(page).toBe(first);
  });
});
