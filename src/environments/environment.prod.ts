export const environment = {
  production: true,
  apiDomain: 'https://api.pelora.app',
  loaderImageUrl: 'https://api.pelora.app/files/loader.png',
  dictionaryTimeoutMs: 10000,
  exposeTestHooks: false,
  videoPlayerScriptUrl: 'https://www.youtube.com/iframe_api',
  videoPlayerVideoId: 'M7lc1UVf-VE',
};
