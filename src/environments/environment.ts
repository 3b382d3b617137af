// Development build: `npm run serve:dev`, whose dev server passes the API on to a stand-in server
// (proxy.conf.mjs), so the app asks its own origin whatever port either of them runs on.
const origin = globalThis.location?.origin ?? '';

export const environment = {
  production: false,
  apiDomain: origin,
  /** The loader picture drawn behind every screen while a screen's own picture loads. */
  loaderImageUrl: `${origin}/files/loader.png`,
  /** How long start-up waits for the server's dictionary before the local copy serves. */
  dictionaryTimeoutMs: 10000,
  /** How long a token refresh may take before the requests waiting for it fail (the child stays signed in). */
  refreshTokenTimeoutMs: 15000,
  /** How long sign-in waits for the push-token post before it goes on regardless. */
  pushTokenPostTimeoutMs: 5000,
  /** How long a flow load may take before the study page offers to try again. */
  flowLoadTimeoutMs: 20000,
  /** How long a unit event may take before it counts as failed and the unit takes a tap again. */
  unitEventTimeoutMs: 30000,
  /** Browser stand-ins for push and badge expose a small hook for the browser tests. */
  exposeTestHooks: true,
  /** The video site's player script (https only, or the stand-in's own) and the one clip it plays. */
  videoPlayerScriptUrl: `${origin}/files/player/iframe_api.js`,
  videoPlayerVideoId: 'pelora-demo-clip',
};
