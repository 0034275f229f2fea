/**
 * The student's session: whether a token is stored and the site still
 * accepts it. The token is checked once when the app starts (only when one is
 * stored), after each login and when the profile opens, never on a screen
 * change; the screens read the outcome from the session store.
 *
 * A token the site refuses ends the session: everything stored for the
 * student is forgotten, every screen shows the logged-out state, and one
 * notice says so.
 *
 * The session also opens the logged-in student's learner record in the store
 * (and closes it when nobody is logged in), and tells the app's other tabs of
 * every change it makes to the stored session, re-reading it when they tell
 * of theirs.
 */
import { safeParse } from 'valibot';

import { keys } from '../data/keys';
import type { Failure } from '../data/outcome';
import {
  setButtonLoggedInNotProfile,
  setButtonLoggedOutNotProfile,
  setLoggedInFalse,
  setLoggedInTrue,
  setSessionEnded,
  userRecordRead,
  type SessionStore,
} from '../data/store/sessionStore';
import { learnerClosed } from '../data/store/learner';
import { openLearner } from '../data/store/learnerStorage';
import { flushOutbox } from '../data/store/outbox';
import type { CompletionSender } from '../data/store/outbox';
import { DEFAULT_TIMEOUT_MS } from '../platform/http';
import { announceSessionChange, onSessionChange } from '../platform/sessionSignal';
import { ZoAsyncData } from '../data/ZoAsyncData';
import { hasUser } from '../data/userRecord';
import { ZoSecureStorage } from '../data/ZoSecureStorage';
import { showToast } from '../platform/toast';
import { accountRequests, isRefusedToken, TokenRecord, type TokenAnswer } from './accountRequests';
import { ACCOUNT_TEXTS } from './accountMessages';

/**
 * The completions' sender, whose module (with the learning site's requests)
 * runs only when a completion is sent: most sessions never send one.
 */
export const sendCompletionLater: CompletionSender = (...args) => {
  type Actions = typeof import('../learning/progressActions');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first used
  const actions = require('../learning/progressActions') as Actions;
  return actions.sendCompletion(...args);
};

/** The student a stored record names, with the token to check. */
export interface StoredStudent {
  token: string;
  id: number;
  firstName: string;
  lastName: string;
  /** The name the site shows for the student, and their e-mail; '' where the answer had none. */
  displayName: string;
  email: string;
}

export type TokenCheck =
  | { kind: 'valid'; student: StoredStudent }
  /** Nothing stored: a visitor. No request was sent. */
  | { kind: 'none' }
  /** The site refused the token; the session is over. */
  | { kind: 'ended' }
  /** No verdict (no answer, no such route, an odd answer): the session stays as it was. */
  | { kind: 'failed'; failure: Failure };

/** The keys of the local store that hold one student's data. */
export function studentKeys(userId: number): string[] {
  return [keys.enrollments(userId), keys.progress(userId)].flatMap((key) => [
    key,
    keys.expires(key),
    keys.savedAt(key),
  ]);
}

export class AccountSession {
  private restored?: Promise<void>;
  private started?: Promise<TokenCheck>;

  constructor(
    private readonly store: SessionStore,
    private readonly secure = new ZoSecureStorage(),
    private readonly local = new ZoAsyncData()
  ) {}

  /** The student the stored record names; undefined for none, a signed-out {} or a record without a token. */
  async storedStudent(): Promise<StoredStudent | undefined> {
    const stored = await this.secure.getData(keys.user);
    // The screens take the user record from the session store, as read here.
    this.store.dispatch(userRecordRead(hasUser(stored) ? stored : null));
    const decoded = safeParse(TokenRecord, stored);
    if (!decoded.success) return undefined;
    const { token, profile } = decoded.output;
    return {
      token,
      id: profile.id,
      firstName: profile.user_first_name ?? '',
      lastName: profile.user_last_name ?? '',
      displayName: profile.user_display_name ?? '',
      email: profile.user_email ?? '',
    };
  }

  /**
   * At start, before any check: the stored record alone sets the session, so
   * the first screens show the right account button. Sends nothing.
   */
  restore(): Promise<void> {
    this.restored ??= this.reread();
    return this.restored;
  }

  /**
   * Sets the session, and the learner record, from the stored user record as
   * it is now: another tab may have logged in, signed out or ended it.
   */
  async reread(): Promise<void> {
    const student = await this.storedStudent();
    if (student) {
      this.showLoggedIn();
      await this.openLearnerOf(student.id);
    } else {
      this.store.dispatch(setLoggedInFalse());
      this.store.dispatch(learnerClosed());
    }
  }

  /** Hears the other tabs' changes to the stored session; answers the function that stops. */
  followOtherTabs(): () => void {
    const subscription = onSessionChange(() => void this.reread());
    return () => subscription.remove();
  }

  /** The record of the student logged in, unless it is open already. */
  private async openLearnerOf(studentId: number): Promise<void> {
    if (this.store.getState().learner.studentId === studentId) return;
    await openLearner(this.store, studentId, this.local);
  }

  /**
   * The check at start: the first call sends it (only when a token is
   * stored), later calls share its result.
   */
  checkOnce(): Promise<TokenCheck> {
    this.started ??= this.restore().then(() => this.check());
    return this.started;
  }

  /** Asks the site about the stored token, and sets the session by its answer. */
  async check(): Promise<TokenCheck> {
    const student = await this.storedStudent();
    if (!student) {
      this.store.dispatch(setLoggedInFalse());
      return { kind: 'none' };
    }
    // The stored record counts until the site says otherwise.
    this.showLoggedIn();
    const outcome = await accountRequests.validate(student.token);
    if (outcome.kind === 'ok') return { kind: 'valid', student };
    if (isRefusedToken(outcome)) {
      await this.end(student.id);
      return { kind: 'ended' };
    }
    return { kind: 'failed', failure: outcome };
  }

  /** Keeps a login's answer as the user record and checks its token. */
  async loggedIn(record: TokenAnswer): Promise<void> {
    await this.secure.storeData(keys.user, record);
    this.store.dispatch(userRecordRead(record));
    this.showLoggedIn();
    const student = await this.storedStudent();
    if (student) await this.openLearnerOf(student.id);
    else this.store.dispatch(learnerClosed());
    announceSessionChange();
    void this.check();
  }

  /**
   * "Sign Out": sends what waits in the outbox (for at most one request's
   * time limit), then forgets the student and shows the logged-out state.
   */
  async signOut(): Promise<void> {
    const student = await this.storedStudent();
    await this.sendWaiting();
    await this.forget(student?.id);
    this.store.dispatch(learnerClosed());
    this.store.dispatch(setLoggedInFalse());
    this.store.dispatch(setButtonLoggedOutNotProfile());
    announceSessionChange();
  }

  /** Every waiting completion, due or not, tried once; bounded by the request time limit. */
  private async sendWaiting(): Promise<void> {
    if (this.store.getState().learner.outbox.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      flushOutbox(this.store, sendCompletionLater, () => Number.MAX_SAFE_INTEGER),
      new Promise<void>((resolve) => (timer = setTimeout(resolve, DEFAULT_TIMEOUT_MS))),
    ]);
    clearTimeout(timer);
  }

  private showLoggedIn(): void {
    this.store.dispatch(setLoggedInTrue());
    this.store.dispatch(setButtonLoggedInNotProfile());
  }

  private async end(userId: number): Promise<void> {
    const { session, learner } = this.store.getState();
    const wasLoggedIn = session.isLoggedIn;
    // Completions still waiting stay on this device for the student's next login,
    // which sends them; nothing more is sent or written for a session that is over.
    const waiting = learner.studentId === userId && learner.outbox.length > 0;
    this.store.dispatch(learnerClosed());
    await this.forget(userId, { keepWaiting: waiting });
    this.store.dispatch(setSessionEnded());
    // One notice for the change: a session already shown as ended says nothing more.
    if (wasLoggedIn) showToast(ACCOUNT_TEXTS.sessionEnded, 'long');
  }

  /**
   * Overwrites the user record with the signed-out {} and empties the
   * student's keys in the local store (neither store can delete an item);
   * `keepWaiting` leaves the progress record, whose outbox holds completions.
   */
  private async forget(
    userId: number | undefined,
    { keepWaiting = false }: { keepWaiting?: boolean } = {}
  ): Promise<void> {
    await this.secure.storeData(keys.user, {});
    this.store.dispatch(userRecordRead(null));
    if (userId === undefined) return;
    const kept = keepWaiting ? keys.progress(userId) : undefined;
    await Promise.all(
      studentKeys(userId)
        .filter((key) => key !== kept)
        .map((key) => this.local.storeStringData(key, ''))
    );
  }
}

const sessions = new WeakMap<SessionStore, AccountSession>();

/** The one session of a session store, shared by the app's start and the account screens. */
export function sessionOf(store: SessionStore): AccountSession {
  let session = sessions.get(store);
  if (!session) {
    session = new AccountSession(store);
    sessions.set(store, session);
  }
  return session;
}
