/**
 * The web's key-value store: IndexedDB, with localStorage when IndexedDB cannot be
 * opened (some private browsing modes).
 *
 * Quotas: localStorage holds about 5 MB per origin, far too little for the cached
 * library (tens of MB of JSON); IndexedDB may use a share of the free disk space
 * (hundreds of MB at least on current browsers, the exact rule differs per browser).
 * Both are best-effort storage: the browser may evict them under disk pressure, and
 * Safari drops them for sites not visited for seven days. A write that does not fit
 * rejects and leaves the value stored before it unchanged, on either backend.
 */
import { openDatabase, type Database } from './indexedDb';
import type { KeyValueStore } from './keyValueStore';

const DATABASE = 'qel-key-value';
const STORE = 'items';
/** Keeps the fallback's keys apart from other libraries' localStorage entries. */
const LOCAL_STORAGE_PREFIX = 'qel:';

function indexedDbBackend(db: Database): KeyValueStore {
  return {
    async getItem(key) {
      const value = await db.run(STORE, 'readonly', (store) => store.get(key));
      return typeof value === 'string' ? value : null;
    },
    async setItem(key, value) {
      await db.run(STORE, 'readwrite', (store) => store.put(value, key));
    },
  };
}

/** localStorage.setItem throws without changing anything when the value does not fit. */
function localStorageBackend(storage: () => Storage | undefined): KeyValueStore {
  const reach = () => {
    const found = storage();
    if (!found) throw new Error('No storage is available in this browser');
    return found;
  };
  return {
    async getItem(key) {
      return reach().getItem(LOCAL_STORAGE_PREFIX + key);
    },
    async setItem(key, value) {
      reach().setItem(LOCAL_STORAGE_PREFIX + key, value);
    },
  };
}

/** Reading either global can throw (a SecurityError when site data is blocked). */
function attempt<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch {
    return undefined;
  }
}

export function createWebKeyValueStore(
  indexedDB: () => IDBFactory | undefined,
  localStorage: () => Storage | undefined
): KeyValueStore {
  let backend: Promise<KeyValueStore> | undefined;
  const choose = () =>
    (backend ??= (async () => {
      const factory = attempt(indexedDB);
      if (factory) {
        try {
          const db = openDatabase(factory, DATABASE, [STORE]);
          await db.ready();
          return indexedDbBackend(db);
        } catch {
          // Unusable here: fall through to localStorage for the rest of the session.
        }
      }
      return localStorageBackend(() => attempt(localStorage));
    })());
  return {
    getItem: async (key) => (await choose()).getItem(key),
    setItem: async (key, value) => (await choose()).setItem(key, value),
  };
}

export const keyValueStore: KeyValueStore = createWebKeyValueStore(
  () => globalThis.indexedDB,
  () => globalThis.localStorage
);
