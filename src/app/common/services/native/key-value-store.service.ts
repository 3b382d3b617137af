import { Injectable } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

import { AuthCookies } from '../../models/auth.model';
import { log } from '../log';

/** The keys whose values are secrets: on a phone they live in Keychain / Keystore. */
const SECRET_KEYS: ReadonlySet<string> = new Set([
  AuthCookies.ACCESS_TOKEN,
  AuthCookies.REFRESH_TOKEN,
]);

/** Written to Preferences at the first start after an install; uninstalling removes it. */
export const INSTALL_MARKER = 'installed';

interface MarkerStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
}

interface SecretStore {
  remove(key: string): Promise<unknown>;
}

/**
 * iOS keeps Keychain entries after an uninstall, so a reinstalled app would start signed in with
 * an old token. Preferences do go with the app: no marker there means a fresh install, whose
 * first start drops both tokens before anything reads them.
 */
export async function forgetTokensOfEarlierInstall(
  markers: MarkerStore,
  secrets: SecretStore,
): Promise<void> {
  const { value } = await markers.get({ key: INSTALL_MARKER });
  if (value !== null) {
    return;
  }
  for (const key of SECRET_KEYS) {
    // Nothing stored under the key is the usual case, not a failure.
    await secrets.remove(key).catch(() => undefined);
  }
  await markers.set({ key: INSTALL_MARKER, value: 'true' });
}

/**
 * The phone's key-value storage. Tokens go to the platform's secure store on a phone; everything
 * else, and every key in the browser build, goes to Preferences (localStorage on the web).
 * Values are kept as JSON so texts and booleans come back as they went in.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStoreService {
  private readonly native = Capacitor.isNativePlatform();
  private installChecked?: Promise<void>;

  async get(key: string): Promise<unknown> {
    if (this.isSecret(key)) {
      await this.checkInstall();
      return SecureStorage.get(key);
    }
    const { value } = await Preferences.get({ key });
    return value === null ? null : decode(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    if (this.isSecret(key)) {
      await this.checkInstall();
      await SecureStorage.set(key, value as string);
      return;
    }
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<unknown> {
    if (this.isSecret(key)) {
      await this.checkInstall();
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

  /** Once per run; a failed check is not retried, and never blocks the storage. */
  private checkInstall(): Promise<void> {
    this.installChecked ??= forgetTokensOfEarlierInstall(Preferences, SecureStorage).catch(
      (error) => log.error('install check failed', error instanceof Error ? error.message : ''),
    );
    return this.installChecked;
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
