// A taken port: the check before the build and the server itself each say so in one line.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

/**
 * The child processes run with this folder as their working directory, so the bare script names in
 * `runs` resolve wherever the test run itself was started.
 */
const here = fileURLToPath(new URL('.', import.meta.url));
let holder;
let port;

before(async () => {
  holder = createServer();
  // Port 0 lets the system pick a free port. The holder keeps listening until the last test is
  // over, so each child started with this number meets a taken port.
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  port = holder.address().port;
});
after(() => new Promise((resolve) => holder.close(resolve)));

describe('a port that is taken', () => {
  // Arguments and environment are functions because this list is built while the tests are
  // registered, before the hook above has given `port` a value.
  const runs = [
    ['the check npm start runs first', () => ['check-port.mjs'], () => ({ PORT: String(port) })],
    ['the server started with --port', () => ['main.mjs', '--port', String(port)], () => ({})],
    ['the server started with PORT', () => ['main.mjs'], () => ({ PORT: String(port) })],
  ];
  for (const [name, args, env] of runs) {
    it(`${name}: one line naming the port and how to choose another, no stack trace`, () => {
      const run = spawnSync(process.execPath, args(), {
        cwd: here,
        env: { ...process.env, HOST: '127.0.0.1', ...env() },
        encoding: 'utf8',
        timeout: 10_000,
      });
      // A child stopped by the timeout has a null status, so a server that started and kept
      // running fails here.
      assert.equal(run.status, 1);
      const lines = run.stderr.trim().split('\n');
      assert.equal(lines.length, 1, run.stderr);
      assert.match(lines[0], new RegExp(`Port ${port} on 127\\.0\\.0\\.1 is already in use`));
      assert.match(lines[0], /PORT=\d+ npm start/);
      assert.equal(run.stdout, '');
    });
  }

  // PORT=0 asks for any free port, so this passes whatever else is listening on the machine.
  it('the check passes a free port', () => {
    const run = spawnSync(process.execPath, ['check-port.mjs'], {
      cwd: here,
      env: { ...process.env, HOST: '127.0.0.1', PORT: '0' },
      encoding: 'utf8',
      timeout: 10_000,
    });
    assert.equal(run.status, 0, run.stderr);
  });
});
