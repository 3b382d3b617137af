/*
 * Runs the install check against in-memory stores, one for the marker and one for the secrets, and
 * reads the maps afterwards to see what was removed or written. Each test picks its start through
 * the marker value: null stands for a fresh install, a text for a later start.
 */
import { forgetTokensOfEarlierInstall, INSTALL_MARKER } from './key-value-store.service';

describe('forgetTokensOfEarlierInstall', () => {
  function phone(markerValue: string | null, failingRemoval = false) {
    const preferences = new Map<string, string>();
    if (markerValue !== null) preferences.set(INSTALL_MARKER, markerValue);
    const secrets = new Map([
      ['access_token', 'OLD-T'],
      ['refresh_token', 'OLD-R'],
      ['other', 'kept'],
    ]);
    const markers = {
      // The check compares with null strictly, so a missing entry must not come back as undefined:
      // that would read as an install already marked.
      get: async ({ key }: { key: string }) => ({ value: preferences.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => {
        preferences.set(key, value);
      },
    };
    const secretStore = {
      remove: async (key: string) => {
        if (failingRemoval) throw new Error('no such item');
        secrets.delete(key);
      },
    };
    return { preferences, secrets, markers, secretStore };
  }

  it('drops both tokens at the first start after an install and leaves a marker', async () => {
    const { preferences, secrets, markers, secretStore } = phone(null);
    await forgetTokensOfEarlierInstall(markers, secretStore);
    expect([...secrets.keys()]).toEqual(['other']);
    expect(preferences.get(INSTALL_MARKER)).toBe('true');
  });

  it('keeps the tokens on every later start', async () => {
    const { secrets, markers, secretStore } = phone('true');
    await forgetTokensOfEarlierInstall(markers, secretStore);
    expect(secrets.get('access_token')).toBe('OLD-T');
    expect(secrets.get('refresh_token')).toBe('OLD-R');
  });

  it('still marks the install when there was nothing to remove', async () => {
    // Both removals reject here; the check swallows each rejection and goes on, so the marker is
    // still written.
    const { preferences, markers, secretStore } = phone(null, true);
    await forgetTokensOfEarlierInstall(markers, secretStore);
    expect(preferences.get(INSTALL_MARKER)).toBe('true');
  });
});
