// The browser build keeps its entries through this plugin's web part: in the start-up file, so
// the first storage read (the token, before the dictionary call) waits for no further fetch.
import '@capacitor/preferences/dist/esm/web';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { showLoaderPictureEarly } from './app/common/services/early-picture';
import { log } from './app/common/services/log';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The picture behind every first screen travels while the dictionary loads.
showLoaderPictureEarly(environment.loaderImageUrl);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => log.info('start failed', err));
