/**
 * The cache-then-fetch loader behind every list, post, section, lesson, quiz
 * and enrollment a screen shows: it answers from the local copy while that is
 * younger than 24 hours and holds data, and otherwise fetches, hands the data
 * to the screen and refreshes the copy. When the site cannot be reached, the
 * stored copy, of any age, stands in for the fetch.
 */
import { ZoAsyncData } from './ZoAsyncData';
import { keys } from './keys';
import { onlyRecords } from './posts';

/** Given the screen's current state, returns the new one. */
export type StateUpdate<S> = (state: S) => S;

/** A screen's state setter, such as `this.setState.bind(this)`. */
export type StateSetter<S> = (update: StateUpdate<S>) => void;

/**
 * Only a non-empty list (or text) is worth serving from the cache. A single
 * record has no length, so records are fetched again on every mount.
 */
function isUsable(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const length = (value as { length?: unknown }).length;
  return typeof length === 'number' && length > 0;
}

/** Whether a fetched result is worth storing: present, and not an empty list or text. */
function isWorthStoring(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const length = (value as { length?: unknown }).length;
  return typeof length !== 'number' || length > 0;
}

/**
 * Every list this loader keeps is a list of records. An element that is not
 * one (a `null` in an answer, or in a copy stored before such elements were
 * dropped) is left out, so it is neither drawn nor stored.
 */
const recordsOf = (value: unknown): unknown => (Array.isArray(value) ? onlyRecords(value) : value);

function withField<S>(state: S, field: string, value: unknown, clearLoading: boolean): S {
  const next = { ...state, [field]: value } as S;
  if (clearLoading) (next as { isLoading?: boolean }).isLoading = false;
  return next;
}

/**
 * What a fetch function returns when it got only part of a collection (a page
 * failed on the way): the part is shown as it is, but never stored as the
 * copy, so the next mount asks again instead of serving it for a day.
 */
export class Incomplete<T = unknown> {
  constructor(readonly value: T) {}
}

export const incomplete = <T>(value: T) => new Incomplete(value);

/** What the screen may tell its user about the data it was given. */
export interface LoadOutcome {
  /** The site did not answer, so the stored copy is shown: when it was stored, if known. */
  offline?: { savedAt?: number };
  /** Only part of the collection came; it is shown but was not stored. */
  incomplete?: boolean;
}

/** A stored copy worth showing when the site cannot be reached: a record, or a non-empty list. */
function hasContent(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (Array.isArray(value) || typeof value === 'string') return value.length > 0;
  return typeof value === 'object';
}

/**
 * Loads `key` into the state field `stateField`.
 *
 * The setter is called once per run, always with an update function: with the
 * cached copy when it is fresh and usable, otherwise with what `fetchFn(fetchArg)`
 * gave. When the copy had expired, the update leaves `isLoading` alone and
 * changes nothing if the fetch gave nothing. When nothing usable was cached and
 * the fetch throws, there is no update at all. `forceRefresh` fetches without
 * looking at (or renewing) the stamp; `clearLoading` false never touches
 * `isLoading`. A present, non-empty result is stored under `key`, with the
 * time it was stored.
 *
 * Whenever the fetch gives nothing (or throws) and a copy is stored, even a
 * single record or an expired list, that copy is delivered instead, and the
 * outcome says so: fresh data wins whenever the site answers.
 */
export async function ZoSavedData<S extends object, A = undefined>(
  key: string,
  stateField: string,
  stateSetter: StateSetter<S>,
  fetchFn: (arg: A) => Promise<unknown>,
  fetchArg: A,
  forceRefresh = false,
  clearLoading = true,
  asyncData: ZoAsyncData = new ZoAsyncData()
): Promise<LoadOutcome> {
  const store = async (result: unknown) => {
    if (!isWorthStoring(result)) return;
    await asyncData.storeData(key, result);
    await asyncData.storeStringData(keys.savedAt(key), String(Date.now()));
  };

  /** The fetch's result; `failed` when it threw or gave nothing. */
  const fetchOnce = async () => {
    let answer: unknown;
    try {
      answer = await fetchFn(fetchArg);
    } catch {
      return { result: undefined, failed: true, threw: true, partial: false };
    }
    const partial = answer instanceof Incomplete;
    const result = recordsOf(partial ? (answer as Incomplete).value : answer);
    return { result, failed: result === undefined || result === null, threw: false, partial };
  };

  /** The stored copy, whatever its age or shape, for when the site gave nothing. */
  const storedCopy = async (): Promise<{ copy: unknown; outcome: LoadOutcome } | undefined> => {
    const copy = cachedRead ? cached : recordsOf(await asyncData.getData(key));
    if (!hasContent(copy)) return undefined;
    const savedText = await asyncData.getStringData(keys.savedAt(key));
    const savedAt = savedText ? Number.parseInt(savedText, 10) : NaN;
    return { copy, outcome: { offline: Number.isNaN(savedAt) ? {} : { savedAt } } };
  };

  // A forced refresh never serves a fresh copy, so it is only read if the fetch fails.
  const cachedRead = !forceRefresh;
  const cached = cachedRead ? recordsOf(await asyncData.getData(key)) : undefined;
  const refresh = forceRefresh || (await asyncData.isExpiredData(key));

  if (refresh) {
    const fetched = await fetchOnce();
    if (fetched.failed) {
      const fallback = await storedCopy();
      stateSetter((state) =>
        fallback ? withField(state, stateField, fallback.copy, false) : state
      );
      return fallback?.outcome ?? {};
    }
    stateSetter((state) => withField(state, stateField, fetched.result, false));
    if (fetched.partial) return { incomplete: true };
    await store(fetched.result);
    return {};
  }

  if (isUsable(cached)) {
    stateSetter((state) => withField(state, stateField, cached, clearLoading));
    return {};
  }

  const fetched = await fetchOnce();
  if (fetched.failed) {
    const fallback = await storedCopy();
    if (fallback) {
      stateSetter((state) => withField(state, stateField, fallback.copy, clearLoading));
      return fallback.outcome;
    }
    // A fetch that threw leaves the state alone; one that gave nothing empties the field.
    if (fetched.threw) return {};
  }
  stateSetter((state) => withField(state, stateField, fetched.result, clearLoading));
  if (fetched.partial) return { incomplete: true };
  await store(fetched.result);
  return {};
}
