import { Injectable, NgZone } from '@angular/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Observable, Subject } from 'rxjs';

import { PushPayload } from '../../models/push.model';
import { testHooks } from './test-hooks';

export interface PushPermissionOptions {
  ios9Support?: { timeout: number; interval: number };
}

/**
 * The native side of @capacitor-firebase/messaging, registered by name: importing the package's
 * entry would pull its web implementation, and with it the Firebase web SDK, into the build.
 */
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * Push messaging: permission, the device token, received and tapped messages, topics. On a phone
 * it wraps @capacitor-firebase/messaging; in the browser a stand-in has no token unless a test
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

  /** The permission options are those of the earlier push plugin; the system asks by itself. */
  async requestPermission(_options?: PushPermissionOptions): Promise<boolean> {
    if (!this.native) {
      return false;
    }
    const status = await FirebaseMessaging.requestPermissions();
    return status.receive === 'granted';
  }

  /** The device token, or the empty text when the device has none. */
  getToken(): Promise<string> {
    this.tokenPromise ??= this.native ? this.nativeToken() : Promise.resolve(browserToken());
    return this.tokenPromise;
  }

  /** Every received push message, tapped ones with `wasTapped` true. */
  onMessage(): Observable<PushPayload> {
    if (this.native && !this.listening) {
      this.listening = true;
      void FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        this.emit({ ...payloadOf(notification), wasTapped: false }),
      );
      void FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        this.emit({ ...payloadOf(notification), wasTapped: true }),
      );
    }
    return this.messages$.asObservable();
  }

  /** On a phone the device joins the topic at Firebase; in the browser the stand-in records it. */
  async subscribeToTopic(topic: string): Promise<void> {
    if (this.native) {
      await FirebaseMessaging.subscribeToTopic({ topic });
      return;
    }
    testHooks()?.['push']?.topics.push(topic);
  }

  private async nativeToken(): Promise<string> {
    try {
      const { token } = await FirebaseMessaging.getToken();
      return token ?? '';
    } catch {
      // No push on this phone (no permission or no services): an empty token sends nothing.
      return '';
    }
  }

  private emit(payload: PushPayload): void {
    this.zone.run(() => this.messages$.next(payload));
  }
}

/** The message's own data fields; a payload that is no record reads as an empty one. */
function payloadOf(notification: Notification | undefined): Record<string, unknown> {
  const data = notification?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

function browserToken(): string {
  const token = (globalThis as { __peloraPushToken?: unknown }).__peloraPushToken;
  return testHooks() && typeof token === 'string' ? token : '';
}
