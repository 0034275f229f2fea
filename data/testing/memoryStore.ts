/**
 * An in-memory stand-in for the key-value store and the secure store, whose
 * reads and writes can be made to fail, for tests and benchmarks.
 */
export interface MemoryStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  /** What is stored, by key. */
  items: Map<string, string>;
  /** When set, every read (or write) rejects as a broken store does. */
  failReads: boolean;
  failWrites: boolean;
  /** Puts values in as they are, without going through setItem. */
  seed(entries: Record<string, string>): void;
}

export function createMemoryStore(): MemoryStore {
  const store: MemoryStore = {
    items: new Map(),
    failReads: false,
    failWrites: false,
    async getItem(key) {
      if (store.failReads) throw new Error('store read failed');
      return store.items.get(key) ?? null;
    },
    async setItem(key, value) {
      if (store.failWrites) throw new Error('store write failed');
      store.items.set(key, value);
    },
    seed(entries) {
      for (const [key, value] of Object.entries(entries)) store.items.set(key, value);
    },
  };
  return store;
}
