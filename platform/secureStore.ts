/**
 * The credential store: texts readable only while the device is unlocked.
 * Native: expo-secure-store. Web: see secureStore.web.ts. Both reject on failure.
 */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export declare const secureStore: SecureStore;
