/*
 * Exercises the storage service over an in-memory store, with a platform whose ready signal the
 * test controls. The first test holds that signal back to show that reads wait for it; the nested
 * group releases it up front and covers missing, empty, unreadable and unwritable entries.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';

import { NativeStorageService } from './native-storage.service';
import { KeyValueStoreService } from './native/key-value-store.service';
import { MemoryStore } from '../../testing/memory-store';

describe('NativeStorageService', () => {
  let storage: NativeStorageService;
  let store: MemoryStore;
  let releasePlatform: () => void;

  beforeEach(() => {
    store = new MemoryStore();
    // `ready` stays pending until `releasePlatform` is called. The executor runs at once, so the
    // function is assigned before any test needs it.
    const ready = new Promise<string>((resolve) => (releasePlatform = () => resolve('dom')));
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStoreService, useValue: store },
        { provide: Platform, useValue: { ready: () => ready } },
      ],
    });
    storage = TestBed.inject(NativeStorageService);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('answers a read asked before the platform is ready only after the ready signal', async () => {
    // The entry is put straight into the store, so the value is there from the start and only the
    // ready signal can delay the read.
    store.entries.set('access_token', 'T1');
    let answered = false;
    const read = storage.getStorageItem('access_token').then((value) => {
      answered = true;
      return value;
    });
    await Promise.resolve();
    expect(answered).toBe(false);
    releasePlatform();
    await expect(read).resolves.toBe('T1');
  });

  describe('once the platform is ready', () => {
    // Runs after the outer setup, which has by then created the promise that this resolves.
    beforeEach(() => releasePlatform());

    it.each([
      ['a missing entry', () => undefined],
      ['an unreadable store', () => (store.failReads = true)],
    ])('reads %s as false, never throwing', async (_case, arrange) => {
      arrange();
      await expect(storage.getStorageItem('access_token')).resolves.toBe(false);
      await expect(firstValueFrom(storage.hasStorageItem('access_token'))).resolves.toBe(false);
    });

    // An empty text is falsy, yet a read must not turn it into `false`, the result for a missing
    // entry; the yes/no question does treat it as absent.
    it('keeps an empty text: the text itself, but no entry for the yes/no question', async () => {
      store.entries.set('access_token', '');
      await expect(storage.getStorageItem('access_token')).resolves.toBe('');
      await expect(firstValueFrom(storage.hasStorageItem('access_token'))).resolves.toBe(false);
    });

    it('keeps "user_exists" when the tokens are removed', async () => {
      await storage.writeStorageItem('access_token', 'T1');
      await storage.writeStorageItem('refresh_token', 'R1');
      await storage.writeStorageItem('user_exists', true);
      storage.removeStorageItem('access_token');
      storage.removeStorageItem('refresh_token');
      // The removals are not awaited, so pending callbacks get a turn before the reads.
      await Promise.resolve();

      await expect(storage.getStorageItem('user_exists')).resolves.toBe(true);
      await expect(storage.getStorageItem('access_token')).resolves.toBe(false);
      await expect(storage.getStorageItem('refresh_token')).resolves.toBe(false);
    });

    it('logs a failed write without the value and without failing the caller', async () => {
      vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
      await expect(storage.writeStorageItem('access_token', 'secret-token')).resolves.toBe(false);
      // `setStorageItem` is called without awaiting anything, so this checks that the failing
      // store does not throw into the caller.
      expect(() => storage.setStorageItem('access_token', 'secret-token')).not.toThrow();
      // The arguments of all logged calls are joined into one text, so the value would be found in
      // any of them.
      const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
      expect(logged).toContain('Error storing item');
      expect(logged).not.toContain('secret-token');
    });
  });
});
