/*
 * Runs the web store over an in-memory IndexedDB and, where that is absent or fails to open, over
 * a small fake localStorage. The store takes both as functions, so each test chooses its backends
 * without touching the globals. A second store over the same factory stands for a later page load,
 * because the data belongs to the factory and not to the store object.
 */
import { IDBFactory, IDBObjectStore } from 'fake-indexeddb';

import { createWebKeyValueStore } from './keyValueStore.web';

/** localStorage as browsers behave: a write past the quota throws and changes nothing. */
function limitedStorage(quotaChars: number): Storage {
  const items = new Map<string, string>();
  const used = () => [...items].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      // The old value's length is given back before the new one is counted. With 'old' under the
      // prefixed key 'qel:k', 8 characters are used, and a 200-character replacement makes 8 - 3 +
      // 200 = 205.
      const after = used() - (items.get(key)?.length ?? 0) + value.length;
      // Thrown before the map is touched, so the older value survives.
      if (after > quotaChars) throw new DOMException('full', 'QuotaExceededError');
      items.set(key, value);
    },
  } as unknown as Storage;
}

describe('web key-value store on IndexedDB', () => {
  let idb: IDBFactory;
  beforeEach(() => {
    // A new factory holds no databases, so no test sees another's data.
    idb = new IDBFactory();
  });
  afterEach(() => jest.restoreAllMocks());

  const storeOver = (factory: IDBFactory) =>
    createWebKeyValueStore(
      () => factory,
      () => {
        // The store swallows this error while reaching for localStorage, so a wrong fallback would
        // show as a rejected call.
        throw new Error('localStorage must not be used while IndexedDB works');
      }
    );

  it('reads back what was written, across page loads, opening the database once', async () => {
    const open = jest.spyOn(idb, 'open');
    const store = storeOver(idb);

    await expect(store.getItem('library')).resolves.toBeNull();
    // Two writes at once must share the connection opened by the read above.
    await Promise.all([store.setItem('library', 'v1'), store.setItem('other', 'x')]);
    await store.setItem('library', 'v2');
    await expect(store.getItem('library')).resolves.toBe('v2');
    expect(open).toHaveBeenCalledTimes(1);

    // Comes after the count, since a new store opens the database again.
    await expect(storeOver(idb).getItem('library')).resolves.toBe('v2');
  });

  it('holds values far beyond the localStorage quota', async () => {
    const big = 'x'.repeat(12 * 1024 * 1024);
    const store = storeOver(idb);
    await store.setItem('library', big);
    await expect(store.getItem('library')).resolves.toHaveLength(big.length);
  });

  // Taken before any spy replaces `put`, so the first case can still perform the real write.
  const originalPut = IDBObjectStore.prototype.put;
  it.each([
    [
      'the transaction aborts after the put (as on QuotaExceededError)',
      function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        const request = originalPut.apply(this, args);
        // The put has been requested, but aborting rolls it back, and the store rejects from the
        // abort event and not from an exception.
        this.transaction.abort();
        return request;
      },
    ],
    [
      'put throws',
      () => {
        // Thrown inside the work callback, where the database layer aborts the transaction and
        // passes the error on.
        throw new DOMException('cannot clone', 'DataCloneError');
      },
    ],
  ])('rejects a failed write and keeps the older value when %s', async (_case, failingPut) => {
    const store = storeOver(idb);
    await store.setItem('library', 'old');

    jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(failingPut);
    await expect(store.setItem('library', 'new')).rejects.toBeDefined();
    jest.restoreAllMocks();

    await expect(store.getItem('library')).resolves.toBe('old');
    // Reading through a second store shows that the old value is in the database itself.
    await expect(storeOver(idb).getItem('library')).resolves.toBe('old');
  });
});

describe('web key-value store without IndexedDB', () => {
  const failingOpen = (fire: 'throw' | 'error') =>
    ({
      open() {
        if (fire === 'throw') throw new DOMException('denied', 'SecurityError');
        const request = { error: new DOMException('denied', 'InvalidStateError') } as {
          error: DOMException;
          onerror?: () => void;
        };
        // Deferred because the caller attaches `onerror` only after `open` returns; fired at once,
        // it would find no handler and the open would never settle.
        setTimeout(() => request.onerror?.());
        return request;
      },
    }) as unknown as IDBFactory;

  it.each([
    ['absent', () => undefined],
    ['open throws', () => failingOpen('throw')],
    ['open fails', () => failingOpen('error')],
  ])('falls back to localStorage when IndexedDB is %s', async (_case, indexedDB) => {
    const storage = limitedStorage(1000);
    const store = createWebKeyValueStore(indexedDB, () => storage);

    await expect(store.getItem('k')).resolves.toBeNull();
    await store.setItem('k', 'v');
    await expect(store.getItem('k')).resolves.toBe('v');
  });

  it('rejects a write past the quota and keeps the older value', async () => {
    const storage = limitedStorage(100);
    const store = createWebKeyValueStore(
      () => undefined,
      () => storage
    );
    await store.setItem('k', 'old');
    // The name shows that the storage's own error reaches the caller unwrapped.
    await expect(store.setItem('k', 'x'.repeat(200))).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    await expect(store.getItem('k')).resolves.toBe('old');
  });

  it('rejects when no storage can be reached at all', async () => {
    const store = createWebKeyValueStore(
      () => undefined,
      () => {
        throw new DOMException('blocked', 'SecurityError');
      }
    );
    // Choosing the backend still succeeds here; the error arises when a call reaches for the
    // storage, so writes and reads both reject.
    await expect(store.setItem('k', 'v')).rejects.toThrow();
    await expect(store.getItem('k')).rejects.toThrow();
  });
});
