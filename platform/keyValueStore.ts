/**
 * The app's asynchronous key-value store of texts. Native: AsyncStorage.
 * Web: IndexedDB, because localStorage holds only about 5 MB per origin and the
 * cached library is far larger. Both reject on failure; callers absorb it.
 * A write that does not fit fails without touching the value stored before.
 */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export declare const keyValueStore: KeyValueStore;
