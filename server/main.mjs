// Starts the stand-in server: `node server/main.mjs [--port 3000] [--test]`.
// Without --test it runs the demo (no control path); the demo build must be there first
// (npm run build:demo). PELORA_DIST serves another build's browser folder instead.
import { createStandIn, DEMO } from './app.mjs';
import { DEMO_BUILD } from './builds.mjs';
import { cannotListen, standInAddress } from './port.mjs';

const args = process.argv.slice(2);
const { port, host } = standInAddress(args);
const mode = args.includes('--test') ? 'test' : 'demo';

const standIn = createStandIn({ mode, staticDir: process.env.PELORA_DIST || DEMO_BUILD });
// A port taken since the check (or without one) is said in one line, not as a stack trace.
standIn.server.once('error', (error) => {
  console.error(cannotListen(error, { port, host }));
  process.exit(1);
});
const url = await standIn.listen(port, host);
console.log(`Pelora stand-in server (${mode}) at ${url}`);
console.log(
  `Demo: school code ${DEMO.schoolCode}, phone ${DEMO.phoneNumber}, one-time code ${DEMO.otp}, parent code ${DEMO.parentCode}`,
);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => standIn.close().then(() => process.exit(0)));
}
