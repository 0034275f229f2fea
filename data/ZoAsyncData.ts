/**
 * The local key-value store with JSON encoding and 24-hour expiry stamps.
 * Nothing here ever reports a failure: a read that fails yields nothing
 * (undefined), a write that fails is dropped. Holds no state of its own.
 */
import { keyValueStore, type KeyValueStore } from '../platform/keyValueStore';
import { keys } from './keys';
import { parseStoredText } from './storedText';

/** How long a cached copy stays fresh. */
export const EXPIRY_WINDOW_MS = 86_400_000;

export class ZoAsyncData {
  constructor(private readonly store: KeyValueStore = keyValueStore) {}

  /** The stored value; null when absent or empty; undefined when the read or the parse fails. */
  async getData(key: string): Promise<unknown> {
    return parseStoredText(await this.getStringData(key));
  }

  /** The stored text; null when absent; undefined when the read fails. */
  async getStringData(key: string): Promise<string | null | undefined> {
    try {
      return await this.store.getItem(key);
    } catch {
      return undefined;
    }
  }

  /** Writes the JSON text of `value`; a value without one (undefined, a function) is not written. */
  async storeData(key: string, value: unknown): Promise<void> {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch {
      return;
    }
    if (text !== undefined) await this.storeStringData(key, text);
  }

  async storeStringData(key: string, text: string): Promise<void> {
    try {
      await this.store.setItem(key, text);
    } catch {
      // A full or broken store keeps what it had; the next refresh tries again.
    }
  }

  /**
   * Whether the copy under `key` is older than the window (or has no readable
   * stamp). Answering yes stamps it with the current time, so the stamp marks
   * when a refresh was decided, whether or not the fetch then succeeds.
   */
  async isExpiredData(key: string): Promise<boolean> {
    const now = Date.now();
    const stampKey = keys.expires(key);
    const text = await this.getStringData(stampKey);
    const stamp = text ? Number.parseInt(text, 10) : NaN;
    // An unreadable stamp counts as expired; otherwise it would never expire.
    if (Number.isNaN(stamp) || now > stamp + EXPIRY_WINDOW_MS) {
      void this.storeStringData(stampKey, String(now));
      return true;
    }
    return false;
  }
}
