/*
 * Runs loadCached against an in-memory store and a fixed clock to show which value reaches the
 * screen and whether it ends the loading state. Each row sets the age of the stored copy, how the
 * fetch behaves and whether it is forced; the test seeds the store, loads once and compares
 * everything handed to the setter.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { EXPIRY_WINDOW_MS } from './ZoAsyncData';
import { loadCached, type Loaded } from './loadCached';
import type { MemoryStore } from './testing/memoryStore';

// Jest hoists this call above the imports, so the factory loads the memory store itself with
// requireActual instead of using an imported name.
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('./testing/memoryStore')>('./testing/memoryStore')
    .createMemoryStore(),
}));

const store = keyValueStore as MemoryStore;
const NOW = 1_750_000_000_000;
const cachedList = [{ id: 1 }];
const fetchedList = [{ id: 2 }];

describe('loadCached', () => {
  beforeEach(() => {
    store.items.clear();
    // With the clock held still, a stamp's age is exact, so EXPIRY_WINDOW_MS + 1 is expired by a
    // single millisecond.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => jest.restoreAllMocks());

  // The fresh row uses a throwing fetch on purpose. A failed fetch also hands over the cached
  // list, but with endsLoading false, so the flag tells the two paths apart.
  it.each<
    [string, { stampAge?: number; fetch: 'gives' | 'throws'; force?: boolean }, Loaded<unknown>[]]
  >([
    [
      'a fresh copy, loading ends',
      { stampAge: 1000, fetch: 'throws' },
      [{ value: cachedList, endsLoading: true }],
    ],
    [
      'an expired copy: the fetched list, loading left to the screen',
      { stampAge: EXPIRY_WINDOW_MS + 1, fetch: 'gives' },
      [{ value: fetchedList, endsLoading: false }],
    ],
    [
      'an expired copy and a failed fetch: the copy, loading left to the screen',
      { stampAge: EXPIRY_WINDOW_MS + 1, fetch: 'throws' },
      [{ value: cachedList, endsLoading: false }],
    ],
    [
      'a forced fetch ignores a fresh copy',
      { stampAge: 1000, fetch: 'gives', force: true },
      [{ value: fetchedList, endsLoading: false }],
    ],
  ])('%s', async (_case, c, expected) => {
    store.seed({ articles: JSON.stringify(cachedList) });
    // The stamp is stored as text under the key with "_expires" added, and lies in the past by the
    // row's age.
    if (c.stampAge !== undefined) store.seed({ articles_expires: String(NOW - c.stampAge) });
    const loaded: Loaded<{ id: number }[]>[] = [];
    await loadCached(
      'articles',
      async () => {
        if (c.fetch === 'throws') throw new Error('offline');
        return fetchedList;
      },
      (value) => loaded.push(value),
      { forceRefresh: c.force }
    );
    // Comparing the whole array also checks that the setter ran exactly once, for example that an
    // expired copy is not shown before the fetched list.
    expect(loaded).toEqual(expected);
  });
});
