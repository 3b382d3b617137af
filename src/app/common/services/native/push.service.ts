import { Injectable, NgZone } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { Observable, Subject } from 'rxjs';

import { PushPayload } from '../../models/push.model';
import { testHooks } from './test-hooks';

export interface PushPermissionOptions {
  ios9Support?: { timeout: number; interval: number };
}

/**
 * Push messaging: permission, the device token, received and tapped messages, topics. On a phone
 * it wraps @capacitor/push-notifications; in the browser a stand-in has no token unless a test
 * sets `window.__peloraPushToken`, and test builds can play messages through `__pelora.push`.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly native = Capacitor.isNativePlatform();
  private readonly messages$ = new Subject<PushPayload>();
  private listening = false;
  private tokenPromise?: Promise<string>;

  constructor(private zone: NgZone) {
    const hooks = testHooks();
    if (hooks) {
      hooks['push'] = {
        receive: (payload: PushPayload) => this.emit({ ...payload, wasTapped: false }),
        tap: (payload: PushPayload) => this.emit({ ...payload, wasTapped: true }),
        topics: [] as string[],
      };
    }
  }

  /** The permission options are those of the earlier push plugin; Capacitor asks the system itself. */
  async requestPermission(_options?: PushPermissionOptions): Promise<boolean> {
    if (!this.native) {
      return false;
    }
    const status = await PushNotifications.requestPermissions();
    return status.receive === 'granted';
  }

  /** The device token, or the empty text when the device has none. */
  getToken(): Promise<string> {
    this.tokenPromise ??= this.native ? this.registerForToken() : Promise.resolve(browserToken());
    return this.tokenPromise;
  }

  /** Every received push message, tapped ones with `wasTapped` true. */
  onMessage(): Observable<PushPayload> {
    if (this.native && !this.listening) {
      this.listening = true;
      void PushNotifications.addListener('pushNotificationReceived', (notification) =>
        this.emit({ ...(notification.data ?? {}), wasTapped: false }),
      );
      void PushNotifications.addListener('pushNotificationActionPerformed', (action) =>
        this.emit({ ...(action.notification.data ?? {}), wasTapped: true }),
      );
    }
    return this.messages$.asObservable();
  }

  /**
   * @capacitor/push-notifications has no topic API: on a phone the server's topic "messages" is
   * joined by the native project's Firebase setup. In the browser the stand-in records the topic.
   */
  async subscribeToTopic(topic: string): Promise<void> {
    const hooks = testHooks();
    hooks?.['push']?.topics.push(topic);
  }

  private registerForToken(): Promise<string> {
    return new Promise<string>((resolve) => {
      void PushNotifications.addListener('registration', (token) => resolve(token.value ?? ''));
      void PushNotifications.addListener('registrationError', () => resolve(''));
      PushNotifications.register().catch(() => resolve(''));
    });
  }

  private emit(payload: PushPayload): void {
    this.zone.run(() => this.messages$.next(payload));
  }
}

function browserToken(): string {
  const token = (globalThis as { __peloraPushToken?: unknown }).__peloraPushToken;
  return testHooks() && typeof token === 'string' ? token : '';
}
