import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { testHooks } from './test-hooks';

/** Status bar and splash screen; both do nothing in the browser but tell the test hooks. */
@Injectable({ providedIn: 'root' })
export class SystemUiService {
  private readonly native = Capacitor.isNativePlatform();

  setDefaultStatusBar(): void {
    if (this.native) {
      StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    }
  }

  hideSplash(): void {
    const hooks = testHooks();
    if (hooks) {
      hooks['splashHiddenAt'] = Date.now();
    }
    if (this.native) {
      SplashScreen.hide().catch(() => undefined);
    }
  }
}
