/**
 * The cache-then-fetch loader for a screen that takes the loaded value itself
 * rather than naming a state field: the rules of ZoSavedData, with the value
 * handed to the screen's own setter under its type.
 */
import { ZoAsyncData } from './ZoAsyncData';
import { ZoSavedData, type Incomplete, type LoadOutcome } from './ZoSavedData';

export interface Loaded<T> {
  value: T;
  /** Whether the loader ends the screen's loading state with this value. */
  endsLoading: boolean;
}

export interface LoadOptions {
  /** Fetch without serving the day-old copy; the answer is still stored. */
  forceRefresh?: boolean;
  /** False: the loader never ends the loading state. */
  clearLoading?: boolean;
  asyncData?: ZoAsyncData;
}

interface Holder {
  value?: unknown;
  isLoading?: boolean;
}

/**
 * Loads `key`: `set` is called at most once, with the fresh cached copy or
 * with what `fetchFn` gave, exactly when ZoSavedData would update a screen.
 * The cached copy is what an earlier fetch of the same key gave, so it is
 * handed over as `T` too. The outcome says whether that copy stands in for a
 * fetch that failed, or the fetch gave only part of a collection.
 */
export async function loadCached<T>(
  key: string,
  fetchFn: () => Promise<T | Incomplete<T>>,
  set: (loaded: Loaded<T>) => void,
  options: LoadOptions = {}
): Promise<LoadOutcome> {
  return ZoSavedData<Holder>(
    key,
    'value',
    (update) => {
      const next = update({});
      if ('value' in next) set({ value: next.value as T, endsLoading: next.isLoading === false });
    },
    fetchFn,
    undefined,
    options.forceRefresh ?? false,
    options.clearLoading ?? true,
    options.asyncData
  );
}
