/**
 * The web's credential store. Browsers have no keychain, so each value is encrypted
 * with AES-GCM under a key that WebCrypto created as non-extractable, and both the
 * key and the sealed values live in IndexedDB. The token is never stored in clear.
 *
 * What this protects against: reading the stored data at rest, such as a copy of
 * the browser profile's files or a look into the storage inspector. What it does not:
 * script running in the page (XSS, a hostile extension) can still ask WebCrypto to
 * decrypt with the key, so keep the page free of foreign script. Clearing the site's
 * data removes the key and the values together: the user signs in again.
 * WebCrypto exists only in secure contexts (https, or localhost); elsewhere, and
 * without IndexedDB, every call rejects rather than falling back to clear text.
 */
import { openDatabase, type Database } from './indexedDb';
import type { SecureStore } from './secureStore';

const DATABASE = 'qel-secure';
const KEYS = 'keys';
const ITEMS = 'items';
const DEVICE_KEY = 'device';
const IV_BYTES = 12;

interface SealedItem {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: Uint8Array<ArrayBuffer>;
}

const isBytes = (value: unknown): value is Uint8Array<ArrayBuffer> =>
  ArrayBuffer.isView(value) && !(value instanceof DataView);

function isSealedItem(value: unknown): value is SealedItem {
  const item = value as Partial<SealedItem> | null;
  return (
    typeof item === 'object' &&
    item !== null &&
    isBytes(item.iv) &&
    item.iv.byteLength === IV_BYTES &&
    isBytes(item.ciphertext)
  );
}

export function createWebSecureStore(
  indexedDB: () => IDBFactory | undefined,
  webCrypto: () => Crypto | undefined
): SecureStore {
  const encoder = new TextEncoder();
  let db: Database | undefined;

  function environment() {
    const crypto = webCrypto();
    const factory = indexedDB();
    if (!crypto?.subtle) throw new Error('WebCrypto is unavailable (the page is not secure)');
    if (!factory) throw new Error('IndexedDB is unavailable in this browser');
    db ??= openDatabase(factory, DATABASE, [KEYS, ITEMS]);
    return { crypto, subtle: crypto.subtle, db };
  }

  /** The key kept for this browser profile; created on first need when `create` is set. */
  async function loadKey(create: boolean): Promise<CryptoKey | undefined> {
    const { subtle, db } = environment();
    const stored = await db.run<CryptoKey | undefined>(KEYS, 'readonly', (keys) =>
      keys.get(DEVICE_KEY)
    );
    if (stored || !create) return stored;
    const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another call or tab may have created one meanwhile: the first stored key wins, in
    // one transaction, so no value is ever sealed under a key that is then replaced.
    const existing = await db.run<CryptoKey | undefined>(KEYS, 'readwrite', (keys) => {
      const request = keys.get(DEVICE_KEY);
      request.onsuccess = () => {
        if (request.result === undefined) keys.add(candidate, DEVICE_KEY);
      };
      return request;
    });
    return existing ?? candidate;
  }

  return {
    async getItem(name) {
      const { subtle, db } = environment();
      const item = await db.run<unknown>(ITEMS, 'readonly', (items) => items.get(name));
      if (item === undefined) return null;
      const key = await loadKey(false);
      if (!key || !isSealedItem(item)) throw new Error(`The stored ${name} is unreadable`);
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: item.iv, additionalData: encoder.encode(name) },
          key,
          item.ciphertext
        );
        return new TextDecoder().decode(plain);
      } catch {
        throw new Error(`The stored ${name} does not decrypt`);
      }
    },
    async setItem(name, value) {
      const { crypto, subtle, db } = environment();
      const key = await loadKey(true);
      if (!key) throw new Error('No key to encrypt with');
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The item's name is authenticated too: a sealed value moved under another name fails.
      const ciphertext = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value)
      );
      const item: SealedItem = { iv, ciphertext: new Uint8Array(ciphertext) };
      await db.run(ITEMS, 'readwrite', (items) => items.put(item, name));
    },
  };
}

export const secureStore: SecureStore = createWebSecureStore(
  () => globalThis.indexedDB,
  () => globalThis.crypto
);
