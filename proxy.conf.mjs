// `npm run serve:dev`: the dev server hands the API and the server's files to a stand-in server,
// on port 3000 unless PELORA_STAND_IN_PORT names another, so the app talks to its own origin.
const port = Number(process.env.PELORA_STAND_IN_PORT ?? 3000);
const target = `http://127.0.0.1:${port}`;

export default {
  '/api': { target, secure: false },
  '/files': { target, secure: false },
};
