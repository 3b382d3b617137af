export const environment = {
  production: true,
  apiDomain: 'https://api.pelora.app',
  loaderImageUrl: 'https://api.pelora.app/files/loader.png',
  dictionaryTimeoutMs: 10000,
  /** How long a token refresh may take before the requests waiting for it fail (the child stays signed in). */
  refreshTokenTimeoutMs: 15000,
  /** How long sign-in waits for the push-token post before it goes on regardless. */
  pushTokenPostTimeoutMs: 5000,
  flowLoadTimeoutMs: 20000,
  unitEventTimeoutMs: 30000,
  exposeTestHooks: false,
  videoPlayerScriptUrl: 'https://www.youtube.com/iframe_api',
  videoPlayerVideoId: 'M7lc1UVf-VE',
};
