import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular';
import { catchError, from, map, Observable, of } from 'rxjs';

import { KeyValueStoreService } from './native/key-value-store.service';
import { log } from './log';

/**
 * The app's one way to its entries across restarts. It never fails towards its caller: writes and
 * removals only log a failure, and a read that yields nothing gives false. Values are never
 * written to the console.
 */
@Injectable({ providedIn: 'root' })
export class NativeStorageService {
  constructor(
    private platform: Platform,
    private store: KeyValueStoreService,
  ) {}

  setStorageItem(itemName: string, value: unknown): void {
    void this.writeStorageItem(itemName, value);
  }

  /**
   * The same write, for the one caller that must know it has landed: sign-in stores the tokens
   * before it reports success, so the very next request carries the new access token.
   * Resolves true once written, false when the write failed (and was logged).
   */
  async writeStorageItem(itemName: string, value: unknown): Promise<boolean> {
    try {
      await this.platform.ready();
      await this.store.set(itemName, value);
      return true;
    } catch (error) {
      log.error('Error storing item', describe(error));
      return false;
    }
  }

  async getStorageItem(itemName: string): Promise<any> {
    try {
      await this.platform.ready();
      const value = await this.store.get(itemName);
      if (value === null || value === undefined) {
        log.info('error Item not found getStorageItem');
        return false;
      }
      return value;
    } catch (error) {
      log.info(`error ${describe(error)} getStorageItem`);
      return false;
    }
  }

  hasStorageItem(itemName: string): Observable<boolean> {
    return from(this.getStorageItem(itemName)).pipe(
      map((value) => !!value),
      catchError((error) => {
        log.info(`${itemName} ${describe(error)} in hasStorageItem error hasStorageItem item!`);
        return of(false);
      }),
    );
  }

  removeStorageItem(itemName: string): void {
    this.store
      .remove(itemName)
      .then((result) => log.info(`${String(result)} removeStorageItem success`))
      .catch((error) => log.error(`${describe(error)}removeStorageItem error`));
  }

  clearAllStoredItems(): void {
    this.store
      .clear()
      .then((result) => log.info(`${String(result)} clear`))
      .catch((error) => log.error(`${describe(error)}clear`));
  }
}

/** Only the failure's message: a storage error must not drag a stored value into the log. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
