/*
 * Runs sessionUser against a real session store and a secure storage laid over an in-memory one.
 * What the cases turn on is how often the secure store is read: the first answer is put in the
 * session, and later calls must be served from there.
 */
import { createMemoryStore } from '../testing/memoryStore';
import { ZoSecureStorage } from '../ZoSecureStorage';
import { createSessionStore, userRecordRead } from './sessionStore';
import { sessionUser } from './sessionUser';

const USER = { token: 't', profile: { id: 17 } };

describe("the session's user record", () => {
  const setUp = (stored?: unknown) => {
    const memory = createMemoryStore();
    // The record is seeded as JSON text, the form in which the storage reads it back; undefined
    // leaves the memory empty, which is the case of nothing stored.
    if (stored !== undefined) memory.seed({ user: JSON.stringify(stored) });
    const getItem = jest.spyOn(memory, 'getItem');
    return { store: createSessionStore(), secure: new ZoSecureStorage(memory), getItem };
  };

  it('is read from the secure store once, then taken from the session', async () => {
    const { store, secure, getItem } = setUp(USER);
    await expect(sessionUser(store, secure)).resolves.toEqual(USER);
    await expect(sessionUser(store, secure)).resolves.toEqual(USER);
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing stored', undefined],
    ['the signed-out record', {}],
  ])('is none for %s, and stays none without asking again', async (_case, stored) => {
    const { store, secure, getItem } = setUp(stored);
    await expect(sessionUser(store, secure)).resolves.toBeUndefined();
    await expect(sessionUser(store, secure)).resolves.toBeUndefined();
    // The first call puts null in the session, which means known to be nobody. Only undefined
    // leads to a read, so the second call stops at the null.
    expect(getItem).toHaveBeenCalledTimes(1);
  });

  it('follows what the session sets: a login, then a sign-out', async () => {
    const { store, secure, getItem } = setUp();
    store.dispatch(userRecordRead(USER));
    await expect(sessionUser(store, secure)).resolves.toEqual(USER);
    store.dispatch(userRecordRead(null));
    await expect(sessionUser(store, secure)).resolves.toBeUndefined();
    // The login was dispatched before anyone asked, so the session already had its answer and the
    // stored record was never needed.
    expect(getItem).not.toHaveBeenCalled();
  });
});
