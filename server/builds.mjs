// Where the two web builds go, each in its own folder so that neither can ship as the other: the
// store build (`npm run build`), which the phone's package takes, and the demo build
// (`npm run build:demo`), whose API is the stand-in on the page's own origin.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The store build's browser files: what `npx cap sync` copies into the phone's package. */
export const STORE_BUILD = join(repoRoot, 'dist/pelora/browser');

/** The demo build's browser files: what the stand-in serves, for `npm start` and the browser tests. */
export const DEMO_BUILD = join(repoRoot, 'dist/pelora-demo/browser');
