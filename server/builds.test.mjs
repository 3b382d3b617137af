// The store build and the demo build go to folders of their own, and the phone's package takes the
// store build's: a phone build never carries the demo's API on the page's own origin.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { DEMO_BUILD, STORE_BUILD } from './builds.mjs';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const read = (path) => readFileSync(join(repoRoot, path), 'utf8');
const build = JSON.parse(read('angular.json')).projects.pelora.architect.build;
/** The browser folder a build configuration writes (the application builder adds "browser"). */
const browserFolder = (configuration) =>
  join(
    repoRoot,
    build.configurations[configuration]?.outputPath ?? build.options.outputPath,
    'browser',
  );

describe('the web builds', () => {
  it('the store build and the demo build write to two folders', () => {
    assert.equal(browserFolder('production'), STORE_BUILD);
    assert.equal(browserFolder('demo'), DEMO_BUILD);
    // Neither folder lies inside the other, so neither build's files can land among the other's.
    assert.ok(relative(STORE_BUILD, DEMO_BUILD).startsWith('..'));
    assert.ok(relative(DEMO_BUILD, STORE_BUILD).startsWith('..'));
  });

  it("the phone's sync takes the store build's folder", () => {
    const webDir = /webDir:\s*'([^']+)'/.exec(read('capacitor.config.ts'))?.[1];
    assert.equal(join(repoRoot, webDir ?? ''), STORE_BUILD);
  });

  it('each script builds the configuration its name says', () => {
    const { scripts } = JSON.parse(read('package.json'));
    assert.doesNotMatch(scripts.build, /--configuration|--output-path/);
    assert.equal(build.defaultConfiguration, 'production');
    assert.match(scripts['build:demo'], /ng build --configuration demo$/);
  });
});
