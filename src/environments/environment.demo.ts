// Browser demo and browser tests: the stand-in server serves the app and answers the API on the
// same origin, whatever port it was started on.
const origin = globalThis.location?.origin ?? '';

export const environment = {
  production: true,
  apiDomain: origin,
  loaderImageUrl: `${origin}/files/loader.png`,
  dictionaryTimeoutMs: 10000,
  exposeTestHooks: true,
};
