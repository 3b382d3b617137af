import { defineConfig, devices } from '@playwright/test';
import { execSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';

/**
 * Debian's chromium on PATH (or CHROMIUM_PATH); Playwright's own browser downloads are not used.
 * Without a browser the run stops here with one line, before any test: not a stack trace, and not
 * a launch failure in every test.
 */
function chromiumPath(): string {
  const chosen = process.env['CHROMIUM_PATH'];
  if (chosen) {
    if (isExecutableFile(chosen)) return chosen;
    return stop(
      `CHROMIUM_PATH=${chosen} is not an executable file: point it at a Chromium or Chrome ` +
        'binary, or unset it to use chromium on PATH',
    );
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: 'pipe' }).trim();
    } catch {
      // try the next name
    }
  }
  return stop(
    'chromium was not found on PATH: apt-get install -y chromium, or set CHROMIUM_PATH to a ' +
      'Chromium or Chrome binary',
  );
}

function isExecutableFile(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function stop(line: string): never {
  console.error(line);
  process.exit(1);
}

export default defineConfig({
  testDir: './e2e',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'he-IL',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
});
