/**
 * The logged-in user's record as the screens reach it: from the session store,
 * read from the secure store once, the first time anyone asks. The account
 * session keeps it current (login, sign-out, an ended session, another tab).
 */
import { keys } from '../keys';
import { hasUser, type UserRecord } from '../userRecord';
import { ZoSecureStorage } from '../ZoSecureStorage';
import { userRecordRead } from './sessionStore';

interface UserStore {
  getState(): { session: { user?: UserRecord | null } };
  dispatch(action: unknown): unknown;
}

/** The user record, or undefined for a visitor. */
export async function sessionUser(
  store: UserStore,
  secure = new ZoSecureStorage()
): Promise<UserRecord | undefined> {
  const held = store.getState().session.user;
  if (held !== undefined) return held ?? undefined;
  const stored = await secure.getData(keys.user);
  // The session may have set it while the store was read: what it set stands.
  if (store.getState().session.user === undefined) {
    store.dispatch(userRecordRead(hasUser(stored) ? stored : null));
  }
  return store.getState().session.user ?? undefined;
}
