/*
 * Exercises ZoAsyncData against an in-memory store that can be seeded, read back directly and told
 * to fail. Reads and writes are expected to resolve even when the store fails, so callers get a
 * value instead of a rejection. Expiry is tested through a stamp kept beside the data under the
 * key plus "_expires".
 */
import { EXPIRY_WINDOW_MS, ZoAsyncData } from './ZoAsyncData';
import { createMemoryStore, type MemoryStore } from './testing/memoryStore';

let store: MemoryStore;
let data: ZoAsyncData;
// A new store for each test also resets the failure flags and any replaced method.
beforeEach(() => {
  store = createMemoryStore();
  data = new ZoAsyncData(store);
});

describe('reading', () => {
  // Null means nothing is stored, empty text included; undefined means the stored text could not
  // be parsed.
  it.each([
    ['an absent key', undefined, null],
    ['empty text', '', null],
    ['a list', '[{"id":1}]', [{ id: 1 }]],
    ['the JSON text of a number', '3', 3],
    ['text that is not JSON', '{"id":', undefined],
  ])('getData of %s', async (_, stored, expected) => {
    if (stored !== undefined) store.seed({ k: stored });
    await expect(data.getData('k')).resolves.toEqual(expected);
  });

  it('gives nothing, not a rejection, when the store fails', async () => {
    // Seeded so that undefined can only come from the failed read: an absent key would give null.
    store.seed({ k: '[1]' });
    store.failReads = true;
    await expect(data.getData('k')).resolves.toBeUndefined();
    await expect(data.getStringData('k')).resolves.toBeUndefined();
  });

  it('gives stored text as it is, and null for an absent key', async () => {
    store.seed({ k: 'not json' });
    await expect(data.getStringData('k')).resolves.toBe('not json');
    await expect(data.getStringData('other')).resolves.toBeNull();
  });
});

describe('writing', () => {
  it('stores the JSON text of a value and text as it comes', async () => {
    await data.storeData('posts', [{ id: 1 }]);
    await data.storeStringData('fontSize', '2');
    // Text is stored without JSON quoting: '2', not '"2"'.
    expect(Object.fromEntries(store.items)).toEqual({ posts: '[{"id":1}]', fontSize: '2' });
  });

  it('drops a failed write and keeps what was there', async () => {
    store.seed({ posts: '[1]' });
    store.failWrites = true;
    await expect(data.storeData('posts', [2])).resolves.toBeUndefined();
    await expect(data.storeStringData('posts', '[3]')).resolves.toBeUndefined();
    expect(store.items.get('posts')).toBe('[1]');
  });

  it('drops a value that has no JSON text', async () => {
    const circular: { self?: unknown } = {};
    // JSON.stringify throws on a cycle but returns undefined for undefined, so the two calls take
    // different paths to storing nothing.
    circular.self = circular;
    await data.storeData('a', circular);
    await data.storeData('b', undefined);
    expect(store.items.size).toBe(0);
  });
});

describe('isExpiredData', () => {
  const NOW = 1_750_000_000_000;
  // The frozen clock makes the one-window boundary exact to the millisecond: an age equal to the
  // window is still fresh.
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['no stamp', undefined, true],
    ['an empty stamp', '', true],
    ['an unreadable stamp', 'soon', true],
    ['a stamp of a minute ago', String(NOW - 60_000), false],
    ['a stamp exactly one window old', String(NOW - EXPIRY_WINDOW_MS), false],
    ['a stamp one window and 1 ms old', String(NOW - EXPIRY_WINDOW_MS - 1), true],
  ])('with %s answers %s', async (_, stamp, expired) => {
    if (stamp !== undefined) store.seed({ articles_expires: stamp });
    await expect(data.isExpiredData('articles')).resolves.toBe(expired);
    // Asking has a side effect: an expired answer restamps the key with the current time, while a
    // fresh one leaves the stamp alone.
    expect(store.items.get('articles_expires')).toBe(expired ? String(NOW) : stamp);
  });

  it('counts a stamp that cannot be read as expired', async () => {
    store.failReads = true;
    await expect(data.isExpiredData('articles')).resolves.toBe(true);
  });

  it('answers without waiting for the new stamp to be written', async () => {
    // This write never settles, so awaiting it inside isExpiredData would hang the test until it
    // timed out.
    store.setItem = () => new Promise(() => {});
    await expect(data.isExpiredData('articles')).resolves.toBe(true);
  });
});
