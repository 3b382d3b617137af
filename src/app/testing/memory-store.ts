/** The phone's key-value store, in memory, for unit tests; `failReads` makes every read fail. */
export class MemoryStore {
  entries = new Map<string, unknown>();
  failReads = false;

  async get(key: string) {
    if (this.failReads) throw new Error('keychain locked');
    return this.entries.has(key) ? this.entries.get(key) : null;
  }

  async set(key: string, value: unknown) {
    this.entries.set(key, value);
  }

  async remove(key: string) {
    this.entries.delete(key);
  }

  async clear() {
    this.entries.clear();
  }
}
