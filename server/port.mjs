// Where the stand-in listens, and the one line said when that port is taken, shared by the check
// `npm start` runs before its build and by the server itself.
import { createServer } from 'node:net';

/** The port and host from `--port N` or PORT, and HOST (default 3000 on 127.0.0.1). */
export function standInAddress(args = process.argv.slice(2), env = process.env) {
  const portIndex = args.indexOf('--port');
  const port = portIndex >= 0 ? Number(args[portIndex + 1]) : Number(env.PORT ?? 3000);
  return { port, host: env.HOST ?? '127.0.0.1' };
}

export function cannotListen(error, { port, host }) {
  if (error.code === 'EADDRINUSE') {
    const other = port + 1;
    return `Port ${port} on ${host} is already in use: stop what holds it, or choose another port, e.g. PORT=${other} npm start (or node server/main.mjs --port ${other}).`;
  }
  return `The stand-in cannot listen on ${host}:${port}: ${error.message}`;
}

/** Resolves once the port was free a moment ago; rejects with the error listening gave. */
export function checkPort({ port, host }) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, host, () => probe.close(() => resolve()));
  });
}
