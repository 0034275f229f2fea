/**
 * The cache-then-fetch loader behind every list, post, section, lesson, quiz
 * and enrollment a screen shows: it answers from the local copy while that is
 * younger than 24 hours and holds data, and otherwise fetches, hands the data
 * to the screen and refreshes the copy.
 */
import { ZoAsyncData } from './ZoAsyncData';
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
 * Loads `key` into the state field `stateField`.
 *
 * The setter is called once per run, always with an update function: with the
 * cached copy when it is fresh and usable, otherwise with what `fetchFn(fetchArg)`
 * gave. When the copy had expired, the update leaves `isLoading` alone and
 * changes nothing if the fetch gave nothing. When nothing usable was cached and
 * the fetch throws, there is no update at all. `forceRefresh` fetches without
 * looking at (or renewing) the stamp; `clearLoading` false never touches
 * `isLoading`. A present, non-empty result is stored under `key`.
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
): Promise<void> {
  const store = async (result: unknown) => {
    if (isWorthStoring(result)) await asyncData.storeData(key, result);
  };

  // A forced refresh never serves the copy, so it is not read (and parsed) at all.
  const cached = forceRefresh ? undefined : recordsOf(await asyncData.getData(key));
  const refresh = forceRefresh || (await asyncData.isExpiredData(key));

  if (refresh) {
    let result: unknown;
    try {
      result = recordsOf(await fetchFn(fetchArg));
    } catch {
      result = undefined;
    }
    stateSetter((state) =>
      result === undefined || result === null ? state : withField(state, stateField, result, false)
    );
    await store(result);
    return;
  }

  if (isUsable(cached)) {
    stateSetter((state) => withField(state, stateField, cached, clearLoading));
    return;
  }

  let result: unknown;
  try {
    result = recordsOf(await fetchFn(fetchArg));
  } catch {
    return;
  }
  stateSetter((state) => withField(state, stateField, result, clearLoading));
  await store(result);
}
