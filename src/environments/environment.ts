// Development build: `ng serve` against a stand-in server started with `node server/main.mjs`.
export const environment = {
  production: false,
  apiDomain: 'http://localhost:3000',
  /** The loader picture drawn behind every screen while a screen's own picture loads. */
  loaderImageUrl: 'http://localhost:3000/files/loader.png',
  /** How long start-up waits for the server's dictionary before the local copy serves. */
  dictionaryTimeoutMs: 10000,
  /** Browser stand-ins for push and badge expose a small hook for the browser tests. */
  exposeTestHooks: true,
  /** The video site's player script (https only, or the stand-in's own) and the one clip it plays. */
  videoPlayerScriptUrl: 'http://localhost:3000/files/player/iframe_api.js',
  videoPlayerVideoId: 'pelora-demo-clip',
};
