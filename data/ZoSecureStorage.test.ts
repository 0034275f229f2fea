/*
 * Exercises the secure JSON storage over an in-memory store that can be told to fail. Records are
 * seeded as raw text or written through the class, then read back, which pins down the difference
 * between null for no item and undefined for a failed read or parse. The store is shared, so its
 * items and failure switches are reset before each test.
 */
import { secureStore } from '../platform/secureStore';
import { ZoSecureStorage } from './ZoSecureStorage';
import type { MemoryStore } from './testing/memoryStore';

jest.mock('../platform/secureStore', () => ({
  secureStore: jest
    .requireActual<typeof import('./testing/memoryStore')>('../data/testing/memoryStore')
    .createMemoryStore(),
}));

const store = secureStore as MemoryStore;
const storage = new ZoSecureStorage();

beforeEach(() => {
  store.items.clear();
  store.failReads = false;
  store.failWrites = false;
});

describe('the stored user record', () => {
  const record = { token: 'eyJ.abc', profile: { id: 42, user_first_name: 'Ann' } };

  it.each([
    ['nobody ever logged in', undefined, null],
    ['an item holding empty text', '', null],
    ['the signed-out record', '{}', {}],
    ['a logged-in record', JSON.stringify(record), record],
    ['text that is not JSON', '{"token":', undefined],
  ])('reads %s', async (_, stored, expected) => {
    // Compares with undefined so that empty text is really seeded as an item.
    if (stored !== undefined) store.seed({ user: stored });
    await expect(storage.getData('user')).resolves.toEqual(expected);
  });

  it('reads nothing when the store fails', async () => {
    store.seed({ user: JSON.stringify(record) });
    store.failReads = true;
    await expect(storage.getData('user')).resolves.toBeUndefined();
  });

  it('writes the JSON text of the record and reads it back', async () => {
    await storage.storeData('user', record);
    expect(store.items.get('user')).toBe(JSON.stringify(record));
    await expect(storage.getData('user')).resolves.toEqual(record);
  });

  it('keeps the previous item when a write fails', async () => {
    store.seed({ user: JSON.stringify(record) });
    store.failWrites = true;
    // The write resolves normally despite the failure; only reading back shows that the old record
    // stayed.
    await expect(storage.storeData('user', {})).resolves.toBeUndefined();
    await expect(storage.getData('user')).resolves.toEqual(record);
  });
});
