/*
 * Exercises the web credential store over an in-memory IndexedDB and Node's WebCrypto. Cases write
 * and read through the store, and also open its database directly to see what lies at rest or to
 * alter it. The database belongs to the factory, so a second store over the same factory plays a
 * reloaded page or another tab, and a new factory per case starts empty.
 */
import { webcrypto } from 'crypto';
import { IDBFactory } from 'fake-indexeddb';
import { MessageChannel, receiveMessageOnPort } from 'worker_threads';

import { openDatabase } from './indexedDb';
import { createWebSecureStore } from './secureStore.web';

const crypto = webcrypto as unknown as Crypto;

// The test environment's structuredClone turns a CryptoKey into a plain object, unlike a
// browser's IndexedDB. Node's own structured clone (behind postMessage) keeps it.
globalThis.structuredClone = (value: unknown) => {
  // `structuredClone` has to return its result at once, so the message is taken from the port
  // synchronously instead of through an event.
  const { port1, port2 } = new MessageChannel();
  port1.postMessage(value);
  const received = receiveMessageOnPort(port2);
  port1.close();
  return received?.message;
};
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token';

/** The store's own database, as someone copying the profile's files would see it. */
const atRest = (idb: IDBFactory) => openDatabase(idb, 'qel-secure', ['keys', 'items']);
type Sealed = { iv: Uint8Array; ciphertext: Uint8Array };
/**
 * Reads the record as stored, going round the store and its decryption.
 */
const rawItem = (idb: IDBFactory, name: string) =>
  atRest(idb).run<Sealed>('items', 'readonly', (s) => s.get(name));

const contains = (haystack: Uint8Array, needle: Uint8Array) =>
  Buffer.from(haystack).indexOf(Buffer.from(needle)) !== -1;

describe('web secure store', () => {
  let idb: IDBFactory;
  const storeOver = (factory: IDBFactory) =>
    createWebSecureStore(
      () => factory,
      () => crypto
    );
  beforeEach(() => {
    idb = new IDBFactory();
  });

  it('reads back what was written, after a reload too, and null for what was not', async () => {
    const store = storeOver(idb);
    await expect(store.getItem('token')).resolves.toBeNull();
    await store.setItem('token', 'first');
    await store.setItem('token', TOKEN);
    await expect(store.getItem('token')).resolves.toBe(TOKEN);
    await expect(store.getItem('profile')).resolves.toBeNull();

    // The second store shares nothing with the first but the database, so the key must be found
    // there as well as the value.
    await expect(storeOver(idb).getItem('token')).resolves.toBe(TOKEN);
  });

  it('stores only ciphertext, with a fresh IV per write', async () => {
    const store = storeOver(idb);
    await store.setItem('token', TOKEN);
    const first = await rawItem(idb, 'token');
    // The same text is written again on purpose: only a fresh IV can make the two records differ.
    await store.setItem('token', TOKEN);
    const second = await rawItem(idb, 'token');

    const plain = new TextEncoder().encode(TOKEN);
    for (const item of [first, second]) {
      expect(contains(item.ciphertext, plain)).toBe(false);
      // Catches a readable copy of the token in any other field of the record, which the byte
      // search would miss.
      expect(JSON.stringify(item)).not.toContain('secret-token');
    }
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
    expect(Buffer.from(first.ciphertext).equals(Buffer.from(second.ciphertext))).toBe(false);
  });

  it('keeps a key that cannot be exported', async () => {
    await storeOver(idb).setItem('token', TOKEN);
    const key = await atRest(idb).run<CryptoKey>('keys', 'readonly', (s) => s.get('device'));
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('seals every value under one key when two tabs write first at once', async () => {
    // Neither store finds a key at first. If each sealed under a key of its own, a reader using
    // the one stored key could open only one of the two values.
    await Promise.all([storeOver(idb).setItem('a', 'A'), storeOver(idb).setItem('b', 'B')]);
    const reader = storeOver(idb);
    await expect(reader.getItem('a')).resolves.toBe('A');
    await expect(reader.getItem('b')).resolves.toBe('B');
  });

  // Flips the lowest bit of one byte, 0x41 to 0x40 for instance, in a copy, so the record that was
  // read stays as it was.
  const flip = (bytes: Uint8Array, at: number) => {
    const copy = new Uint8Array(bytes);
    copy[at] ^= 1;
    return copy;
  };
  // Each function gets the sealed record and returns what is put in its place; the last ignores it
  // and stores bare text, which must be refused rather than handed back as a value.
  it.each([
    [
      'a ciphertext byte changed',
      (item: Sealed) => ({ ...item, ciphertext: flip(item.ciphertext, 0) }),
    ],
    ['the tag cut off', (item: Sealed) => ({ ...item, ciphertext: item.ciphertext.slice(0, -16) })],
    ['the IV changed', (item: Sealed) => ({ ...item, iv: flip(item.iv, 3) })],
    ['a clear-text value', (): unknown => TOKEN],
  ])('rejects a stored item with %s', async (_case, tamper) => {
    const store = storeOver(idb);
    await store.setItem('token', TOKEN);
    const item = await rawItem(idb, 'token');
    await atRest(idb).run('items', 'readwrite', (s) => s.put(tamper(item), 'token'));

    await expect(store.getItem('token')).rejects.toThrow();
  });

  it('rejects a sealed value moved under another name', async () => {
    const store = storeOver(idb);
    await store.setItem('token', TOKEN);
    const item = await rawItem(idb, 'token');
    // The record's bytes are untouched and the key is the same, so a rejection here shows that the
    // name is bound to the sealed value.
    await atRest(idb).run('items', 'readwrite', (s) => s.put(item, 'profile'));

    await expect(store.getItem('profile')).rejects.toThrow();
  });

  it.each([
    ['WebCrypto is missing (insecure page)', (): IDBFactory | undefined => idb, () => undefined],
    ['IndexedDB is missing', () => undefined, (): Crypto | undefined => crypto],
  ])('rejects when %s', async (_case, indexedDB, webCrypto) => {
    // Creating the store must not throw even with a part missing; the failure has to come as a
    // rejection from each call.
    const store = createWebSecureStore(indexedDB, webCrypto);
    await expect(store.setItem('token', TOKEN)).rejects.toThrow();
    await expect(store.getItem('token')).rejects.toThrow();
  });
});
