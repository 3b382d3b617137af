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
      // Cosmetic: a refusal keeps the system's own style.
      StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
    }
  }

  hideSplash(): void {
    const hooks = testHooks();
    if (hooks) {
      hooks['splashHiddenAt'] = Date.now();
    }
    if (this.native) {
      // Cosmetic: nothing the child could act on.
      SplashScreen.hide().catch(() => undefined);
    }
  }
}
