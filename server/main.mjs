// Starts the stand-in server: `node server/main.mjs [--port 3000] [--test]`.
// Without --test it runs the demo (no control path); the app must be built first (npm run build:demo).
import { createStandIn, DEMO } from './app.mjs';

const args = process.argv.slice(2);
const portIndex = args.indexOf('--port');
const port = portIndex >= 0 ? Number(args[portIndex + 1]) : Number(process.env.PORT ?? 3000);
const mode = args.includes('--test') ? 'test' : 'demo';
const host = process.env.HOST ?? '127.0.0.1';

const staticDir = process.env.PELORA_DIST;
const standIn = createStandIn({ mode, ...(staticDir ? { staticDir } : {}) });
const url = await standIn.listen(port, host);
console.log(`Pelora stand-in server (${mode}) at ${url}`);
console.log(
  `Demo: school code ${DEMO.schoolCode}, phone ${DEMO.phoneNumber}, one-time code ${DEMO.otp}, parent code ${DEMO.parentCode}`,
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => standIn.close().then(() => process.exit(0)));
}
