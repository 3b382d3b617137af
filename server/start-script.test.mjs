// `npm start` on a taken port: the port check speaks first, in one line, and nothing is built.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, before, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const start = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).scripts.start;
let holder;
let port;
let tools;

before(async () => {
  holder = createServer();
  await new Promise((resolve) => holder.listen(0, '127.0.0.1', resolve));
  port = holder.address().port;
  // Stand-ins for the build tools: each notes that it ran instead of building for minutes.
  tools = mkdtempSync(join(tmpdir(), 'pelora-start-'));
  for (const name of ['npm', 'npx', 'ng']) {
    const tool = join(tools, name);
    writeFileSync(tool, `#!/bin/sh\necho "${name} $*" >> "${join(tools, 'ran')}"\n`);
    chmodSync(tool, 0o755);
  }
});

after(async () => {
  rmSync(tools, { recursive: true, force: true });
  await new Promise((resolve) => holder.close(resolve));
});

it('npm start on a taken port says so in one line and builds nothing', () => {
  // npm runs a script with sh -c, from the package's folder, with its own tools first on PATH.
  const run = spawnSync('sh', ['-c', start], {
    cwd: root,
    env: {
      ...process.env,
      PATH: [tools, join(root, 'node_modules', '.bin'), process.env.PATH].join(delimiter),
      HOST: '127.0.0.1',
      PORT: String(port),
    },
    encoding: 'utf8',
    timeout: 20_000,
  });
  assert.equal(existsSync(join(tools, 'ran')), false, 'a build tool ran before the port check');
  assert.equal(run.status, 1);
  const lines = run.stderr.trim().split('\n');
  assert.equal(lines.length, 1, run.stderr);
  assert.match(lines[0], new RegExp(`^Port ${port} on 127\\.0\\.0\\.1 is already in use`));
  assert.equal(run.stdout, '');
});
