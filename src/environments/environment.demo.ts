// Browser demo and browser tests: the stand-in server serves the app and answers the API on the
// same origin, whatever port it was started on.
const origin = globalThis.location?.origin ?? '';

export const environment = {
  production: true,
  apiDomain: origin,
  loaderImageUrl: `${origin}/files/loader.png`,
  dictionaryTimeoutMs: 10000,
  /** How long a token refresh may take before the requests waiting for it fail (the child stays signed in). */
  refreshTokenTimeoutMs: 15000,
  /** How long sign-in waits for the push-token post before it goes on regardless. */
  pushTokenPostTimeoutMs: 5000,
  flowLoadTimeoutMs: 20000,
  unitEventTimeoutMs: 30000,
  exposeTestHooks: true,
  // A small fake of the video site's player script, served by the stand-in on the same origin.
  videoPlayerScriptUrl: `${origin}/files/player/iframe_api.js`,
  videoPlayerVideoId: 'pelora-demo-clip',
};
