/*
 * Runs the cache-then-fetch loader against an in-memory store and a fixed clock. Each table row is
 * seeded and executed by run, which collects the update functions passed to the setter instead of
 * applying them. The shared table body then applies the single update to a known state and
 * compares state, outcome, stored text and stamp with the row. Store and clock are shared by the
 * tests, so both are reset before each one. The separate tests at the end cover the saved time,
 * request counts, unreadable storage and a setter that really applies its update.
 */
import { keyValueStore } from '../platform/keyValueStore';
import { EXPIRY_WINDOW_MS } from './ZoAsyncData';
import { incomplete, ZoSavedData, type LoadOutcome, type StateUpdate } from './ZoSavedData';
import type { MemoryStore } from './testing/memoryStore';

// Jest hoists this call above the imports, so the factory loads the memory store itself through
// requireActual. The loader is given no ZoAsyncData here and builds its own over keyValueStore,
// which makes this mock the store it reads and writes.
jest.mock('../platform/keyValueStore', () => ({
  keyValueStore: jest
    .requireActual<typeof import('./testing/memoryStore')>('./testing/memoryStore')
    .createMemoryStore(),
}));

/**
 * The same object the loader uses; the cast only opens up the test controls such as seed, items
 * and failReads.
 */
const store = keyValueStore as MemoryStore;
/**
 * Date.now is pinned to this value, so stamps can be compared exactly, to the millisecond.
 */
const NOW = 1_750_000_000_000;
/**
 * Taken from the window the code uses, so the boundary rows move with it.
 */
const DAY = EXPIRY_WINDOW_MS;

type State = { isLoading: boolean; [field: string]: unknown };
/**
 * Starts with isLoading true, so an update that clears it can be told from one that leaves it
 * alone; `other` shows that unrelated fields survive.
 */
const before: State = { isLoading: true, posts: 'shown before', other: 'untouched' };

const p = (id: number) => ({ id, title: { rendered: 'Post ' + id } });
const json = (value: unknown) => JSON.stringify(value);

/**
 * Giving undefined and throwing are separate cases: with nothing cached and a fresh stamp, the
 * first empties the field and the second produces no update.
 */
type Fetched = { gives: unknown } | { throws: true };

interface Case {
  key?: string;
  stored?: unknown;
  /** Age of the stamp in ms; no stamp when left out. */
  stampAge?: number;
  force?: boolean;
  clearLoading?: boolean;
  fetched?: Fetched;
  /** What the screen's state becomes; 'no update' when the setter is never called. */
  state: Partial<State> | 'no update';
  /** What the store holds under the key afterwards; as stored before when left out. */
  storedAfter?: unknown;
  /** The stamp afterwards, as an age relative to now; as before when left out. */
  stampAfter?: number;
  /** When the stored copy was saved, as an age; none when left out. */
  savedAge?: number;
  /** What the loader tells the screen; nothing to tell when left out. */
  outcome?: LoadOutcome;
}

/**
 * Seeds the store from the case, runs the loader once and returns what it did. It clears nothing,
 * so a second call within one test sees what the first left behind.
 */
async function run(c: Case) {
  const key = c.key ?? 'articles';
  if (c.stored !== undefined) store.seed({ [key]: json(c.stored) });
  // An age becomes an absolute time. With age DAY the stamp plus the window equals NOW, which is
  // not past it, so the copy is fresh; with DAY + 1 the sum is NOW - 1 and the copy has expired.
  if (c.stampAge !== undefined) store.seed({ [key + '_expires']: String(NOW - c.stampAge) });
  if (c.savedAge !== undefined) store.seed({ [key + '_saved']: String(NOW - c.savedAge) });

  const updates: StateUpdate<State>[] = [];
  const fetchFn = jest.fn(async (arg: string) => {
    expect(arg).toBe('the argument');
    // The loader catches this error like any failed request. In the rows that serve a fresh copy,
    // an unwanted request therefore shows up as an `offline` outcome where an empty one is
    // expected.
    if (!c.fetched) throw new Error('no request expected');
    if ('throws' in c.fetched) throw new Error('offline');
    return c.fetched.gives;
  });

  // Leaving out force or clearLoading passes undefined, which selects the loader's own defaults,
  // false and true.
  const outcome = await ZoSavedData<State, string>(
    key,
    'posts',
    (update) => updates.push(update),
    fetchFn,
    'the argument',
    c.force,
    c.clearLoading
  );
  return { key, updates, fetchFn, outcome };
}

describe('ZoSavedData', () => {
  beforeEach(() => {
    store.items.clear();
    store.failReads = false;
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => jest.restoreAllMocks());

  // Many rows use a stamp age of 1000 because a missing stamp counts as expired and would take the
  // refresh path, which never touches isLoading. For example, a stored empty list with that age is
  // not refreshed as expired, but is not usable either, so it is fetched by the later path, which
  // clears isLoading and leaves the stamp at 1000.
  it.each<[string, Case]>([
    [
      'first start: fetches, leaves isLoading to the screen, stores and stamps',
      { fetched: { gives: [p(1)] }, state: { posts: [p(1)] }, storedAfter: [p(1)], stampAfter: 0 },
    ],
    [
      'a fresh stored list is shown without a request',
      {
        stored: [p(1)],
        stampAge: DAY - 60_000,
        state: { posts: [p(1)], isLoading: false },
        storedAfter: [p(1)],
        stampAfter: DAY - 60_000,
      },
    ],
    [
      'a stamp exactly 24 h old is still fresh',
      {
        stored: [p(1)],
        stampAge: DAY,
        state: { posts: [p(1)], isLoading: false },
        stampAfter: DAY,
      },
    ],
    [
      'a stamp 24 h and 1 ms old is expired',
      {
        stored: [p(1)],
        stampAge: DAY + 1,
        fetched: { gives: [p(2)] },
        state: { posts: [p(2)] },
        storedAfter: [p(2)],
        stampAfter: 0,
      },
    ],
    [
      'a stored empty list is fetched again within 24 h',
      {
        stored: [],
        stampAge: 1000,
        fetched: { gives: [p(3)] },
        state: { posts: [p(3)], isLoading: false },
        storedAfter: [p(3)],
        stampAfter: 1000,
      },
    ],
    [
      'an empty result is shown but not stored',
      { stampAge: 1000, fetched: { gives: [] }, state: { posts: [], isLoading: false } },
    ],
    [
      'a stored single record is never served from the cache',
      {
        key: 'article_7',
        stored: p(7),
        stampAge: 1000,
        fetched: { gives: { ...p(7), content: { rendered: '<p>Body</p>' } } },
        state: { posts: { ...p(7), content: { rendered: '<p>Body</p>' } }, isLoading: false },
        storedAfter: { ...p(7), content: { rendered: '<p>Body</p>' } },
      },
    ],
    [
      'a forced refresh leaves a week-old stamp as it was',
      {
        stored: [p(1)],
        stampAge: 7 * DAY,
        force: true,
        fetched: { gives: [p(2)] },
        state: { posts: [p(2)] },
        storedAfter: [p(2)],
        stampAfter: 7 * DAY,
      },
    ],
    [
      'a forced refresh fetches even with a fresh copy',
      {
        stored: [p(1)],
        stampAge: 1000,
        force: true,
        fetched: { gives: [p(2)] },
        state: { posts: [p(2)] },
        storedAfter: [p(2)],
      },
    ],
    [
      'clearLoading false keeps isLoading when serving the copy',
      { stored: [p(1)], stampAge: 1000, clearLoading: false, state: { posts: [p(1)] } },
    ],
    [
      'clearLoading false keeps isLoading after a fetch',
      {
        stampAge: 1000,
        clearLoading: false,
        fetched: { gives: [p(1)] },
        state: { posts: [p(1)] },
        storedAfter: [p(1)],
      },
    ],
    [
      'a failed refresh shows the expired copy as stored offline, and keeps it freshly stamped',
      {
        stored: [p(1)],
        stampAge: 2 * DAY,
        savedAge: 2 * DAY,
        fetched: { gives: undefined },
        state: { posts: [p(1)] },
        storedAfter: [p(1)],
        stampAfter: 0,
        outcome: { offline: { savedAt: NOW - 2 * DAY } },
      },
    ],
    [
      'a refresh whose fetch throws shows the expired copy, of unknown age',
      {
        stored: [p(1)],
        stampAge: 2 * DAY,
        fetched: { throws: true },
        state: { posts: [p(1)] },
        stampAfter: 0,
        outcome: { offline: {} },
      },
    ],
    [
      'a failed refresh with nothing stored changes nothing',
      { stampAge: 2 * DAY, fetched: { gives: undefined }, state: {}, stampAfter: 0 },
    ],
    [
      'a forced refresh that fails shows the stored copy',
      {
        stored: [p(1)],
        stampAge: 1000,
        savedAge: 5000,
        force: true,
        fetched: { throws: true },
        state: { posts: [p(1)] },
        outcome: { offline: { savedAt: NOW - 5000 } },
      },
    ],
    [
      'a stored single record is shown when the site cannot be reached',
      {
        key: 'article_7',
        stored: p(7),
        stampAge: 1000,
        savedAge: 3 * DAY,
        fetched: { throws: true },
        state: { posts: p(7), isLoading: false },
        outcome: { offline: { savedAt: NOW - 3 * DAY } },
      },
    ],
    [
      'a part of a collection is shown but not stored, and said to be incomplete',
      {
        fetched: { gives: incomplete([p(1), p(2)]) },
        state: { posts: [p(1), p(2)] },
        stampAfter: 0,
        outcome: { incomplete: true },
      },
    ],
    [
      'a part of a collection on refresh leaves the complete copy stored',
      {
        stored: [p(1), p(2), p(3)],
        stampAge: 2 * DAY,
        fetched: { gives: incomplete([p(1)]) },
        state: { posts: [p(1)] },
        stampAfter: 0,
        outcome: { incomplete: true },
      },
    ],
    [
      'a fetch that gives nothing with nothing cached empties the field',
      {
        stampAge: 1000,
        fetched: { gives: undefined },
        state: { posts: undefined, isLoading: false },
      },
    ],
    [
      'a stored list with elements that are not records is served without them',
      {
        stored: [null, p(1), 7, [p(9)]],
        stampAge: 1000,
        state: { posts: [p(1)], isLoading: false },
      },
    ],
    [
      'a stored list of nothing but nulls counts as empty and is fetched again',
      {
        stored: [null],
        stampAge: 1000,
        fetched: { gives: [p(2)] },
        state: { posts: [p(2)], isLoading: false },
        storedAfter: [p(2)],
      },
    ],
    [
      'a fetched list is shown and stored without its elements that are not records',
      {
        fetched: { gives: [p(1), null, 'x', p(2)] },
        state: { posts: [p(1), p(2)] },
        storedAfter: [p(1), p(2)],
        stampAfter: 0,
      },
    ],
    [
      'a fetch that throws with nothing cached updates nothing',
      { stampAge: 1000, fetched: { throws: true }, state: 'no update' },
    ],
  ])('%s', async (_, c) => {
    const { key, updates, outcome } = await run(c);
    expect(outcome).toEqual(c.outcome ?? {});

    if (c.state === 'no update') {
      expect(updates).toHaveLength(0);
    } else {
      expect(updates).toHaveLength(1);
      // The update is applied to a copy of the starting state. A row with an empty state thus
      // demands an update that changes nothing, which differs from 'no update'.
      const after = updates[0]({ ...before });
      expect(after).toEqual({ ...before, ...c.state });
    }

    // When neither value is given, the key must be absent. That is how the rows for empty and
    // incomplete results prove that nothing was written.
    const storedAfter = c.storedAfter ?? c.stored;
    expect(store.items.get(key)).toBe(storedAfter === undefined ? undefined : json(storedAfter));
    // An expected age of 0 must survive here, hence ?? and not ||: a row with stampAge 2 * DAY and
    // stampAfter 0 expects the stamp to be NOW, not the old one.
    const stampAfter = c.stampAfter ?? c.stampAge;
    expect(store.items.get(key + '_expires')).toBe(
      stampAfter === undefined ? undefined : String(NOW - stampAfter)
    );
  });

  it('records when it stored a fetched copy', async () => {
    // The state only satisfies the Case type; run does not check it.
    await run({ fetched: { gives: [p(1)] }, state: {} });
    expect(store.items.get('articles_saved')).toBe(String(NOW));
  });

  it('fetches once, and not at all when the copy is fresh', async () => {
    const fetching = await run({ fetched: { gives: [p(1)] }, state: {} });
    expect(fetching.fetchFn).toHaveBeenCalledTimes(1);
    // Each run creates its own fetchFn, so the call counts stay separate although both runs share
    // the store.
    const fresh = await run({ stored: [p(1)], stampAge: 1000, state: {} });
    expect(fresh.fetchFn).not.toHaveBeenCalled();
  });

  it('fetches when the store cannot be read', async () => {
    // With readable storage this copy would be served, as its stamp is of age 0. A failed read
    // leaves no stamp, which counts as expired and leads to the fetch.
    store.seed({ articles: json([p(1)]), articles_expires: String(NOW) });
    store.failReads = true;
    const { updates } = await run({ fetched: { gives: [p(2)] }, state: {} });
    expect(updates[0]({ ...before }).posts).toEqual([p(2)]);
  });

  it('takes a screen setter that applies the update to its state', async () => {
    let state: State = { ...before };
    const setState = (update: StateUpdate<State>) => {
      state = update(state);
    };
    store.seed({ articles: json([p(1)]), articles_expires: String(NOW) });
    await ZoSavedData('articles', 'posts', setState, async () => undefined, undefined);
    expect(state).toEqual({ ...before, posts: [p(1)], isLoading: false });
  });
});
