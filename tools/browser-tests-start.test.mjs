// Without a browser the browser tests stop before any test with one line that says what to do:
// chromium missing from PATH, or CHROMIUM_PATH naming no executable file.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const cli = join(repoRoot, 'node_modules/@playwright/test/cli.js');
const emptyDir = mkdtempSync(join(tmpdir(), 'no-chromium-'));
after(() => rmSync(emptyDir, { recursive: true, force: true }));

/** `playwright test --list` (node by its own path, so PATH may hold nothing at all). */
function listTests(env) {
  const base = { ...process.env };
  delete base.CHROMIUM_PATH;
  return spawnSync(process.execPath, [cli, 'test', '--list'], {
    cwd: repoRoot,
    env: { ...base, ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
}

describe('the browser tests without a browser', () => {
  const cases = [
    [
      'no chromium on PATH',
      { PATH: emptyDir },
      'chromium was not found on PATH: apt-get install -y chromium, or set CHROMIUM_PATH to a ' +
        'Chromium or Chrome binary',
    ],
    [
      'CHROMIUM_PATH pointing nowhere',
      { CHROMIUM_PATH: '/nowhere/chromium' },
      'CHROMIUM_PATH=/nowhere/chromium is not an executable file: point it at a Chromium or ' +
        'Chrome binary, or unset it to use chromium on PATH',
    ],
    [
      'CHROMIUM_PATH naming a folder',
      { CHROMIUM_PATH: emptyDir },
      `CHROMIUM_PATH=${emptyDir} is not an executable file: point it at a Chromium or Chrome ` +
        'binary, or unset it to use chromium on PATH',
    ],
  ];
  for (const [name, env, line] of cases) {
    it(`${name}: one line, and a failed run`, () => {
      const run = listTests(env);
      assert.equal(run.error, undefined);
      assert.notEqual(run.status, 0);
      assert.equal(run.stderr.trim(), line);
      assert.equal(run.stdout.trim(), '');
    });
  }
});
