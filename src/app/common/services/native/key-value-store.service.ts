import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

import { AuthCookies } from '../../models/auth.model';

/** The keys whose values are secrets: on a phone they live in Keychain / Keystore. */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  AuthCookies.ACCESS_TOKEN,
  AuthCookies.REFRESH_TOKEN,
]);

/**
 * The phone's key-value storage. Tokens go to the platform's secure store on a phone; everything
 * else, and every key in the browser build, goes to Preferences (localStorage on the web).
 * Values are kept as JSON so texts and booleans come back as they went in.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private readonly native = Capacitor.isNativePlatform();

  async get(key: string): Promise<unknown> {
    if (this.isSecret(key)) {
      return SecureStorage.get(key);
    }
    const { value } = await Preferences.get({ key });
    return value === null ? null : decode(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.isSecret(key)) {
      await SecureStorage.set(key, value as string);
      return;
    }
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<unknown> {
    if (this.isSecret(key)) {
      return SecureStorage.remove(key);
    }
    return Preferences.remove({ key });
  }

  async clear(): Promise<unknown> {
    if (this.native) {
      await SecureStorage.clear();
    }
    return Preferences.clear();
  }

  private isSecret(key: string): boolean {
    return this.native && SECRET_KEYS.has(key);
  }
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // An entry written by something else than this app: hand back the text as it is.
    return raw;
  }
}
