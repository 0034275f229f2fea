/**
 * JSON values in the secure store, readable only while the device is unlocked.
 * No failure escapes: a failed read yields nothing (undefined), a failed write
 * leaves the previous item in place. Holds no state of its own.
 */
import { parseStoredText } from './storedText';
import { secureStore, type SecureStore } from '../platform/secureStore';

export class ZoSecureStorage {
  constructor(private readonly store: SecureStore = secureStore) {}

  /** The item parsed as JSON; null when there is none or it is empty; undefined when the read or parse fails. */
  async getData(key: string): Promise<unknown> {
    let text: string | null | undefined;
    try {
      text = await this.store.getItem(key);
    } catch {
      text = undefined;
    }
    return parseStoredText(text);
  }

  async storeData(key: string, value: unknown): Promise<void> {
    try {
      const text = JSON.stringify(value);
      if (text !== undefined) await this.store.setItem(key, text);
    } catch {
      // The previous item stays; the caller carries on as if it had been written.
    }
  }
}
