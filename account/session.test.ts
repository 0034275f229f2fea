/*
 * Drives a real session and store against a stubbed network, an in-memory secure store and a
 * mocked signal between tabs. A test puts a user record in the secure store, sets the answer of
 * the token check, restores the session and then asks, logs in or signs out. The results are read
 * in four places: the store, the stored record, the student's keys in AsyncStorage and the
 * requests sent. The mocks and both storages are shared by the tests, so they are emptied before
 * each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { endpoints } from '../data/endpoints';
import { keys } from '../data/keys';
import { createSessionStore } from '../data/store/sessionStore';
import { fetchStubForEachTest, type StubAnswer } from '../data/testing/fetchStub';
import type { memorySecureStore } from '../data/testing/memorySecureStore';
import { showToast } from '../platform/toast';
import { completionQueued } from '../data/store/learner';
import { sessionOf, studentKeys } from './session';

// Jest lifts this call above the imports, so the factory loads its helper with require instead of
// using an imported name.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../platform/sessionSignal', () => {
  // The set lives as long as the mocked module, so a listener that is not removed would still be
  // called in later tests.
  const listeners = new Set<() => void>();
  return {
    announceSessionChange: jest.fn(),
    onSessionChange: (listener: () => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    /** What another tab's announcement does here. */
    hearOtherTab: () => listeners.forEach((listener) => listener()),
  };
});
/**
 * requireMock returns the same module object the session imports, so hearOtherTab reaches the
 * listeners the session registered.
 */
const signal = jest.requireMock('../platform/sessionSignal') as {
  announceSessionChange: jest.Mock;
  hearOtherTab(): void;
};
const secure = jest.requireMock('../platform/secureStore') as ReturnType<typeof memorySecureStore>;

const USER = { token: 'eyJ.good', profile: { id: 17, user_first_name: 'Ada' } };
const VALID: StubAnswer = { json: { code: 'jwt_auth_valid_token', data: { status: 200 } } };
/**
 * The 403 stays the same and only the code changes, because the code decides whether the token is
 * refused or the check merely failed.
 */
const refused = (code: string): StubAnswer => ({
  status: 403,
  json: { code, data: { status: 403 } },
});
const ENDED = 'Your session has ended. Please log in again.';

describe('the session', () => {
  const stub = fetchStubForEachTest();
  // clearAllMocks drops the recorded calls but keeps the implementations, so the call counts below
  // start at zero in each test.
  beforeEach(async () => {
    secure.items.clear();
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });
  const checks = () => stub.requests.filter((r) => r.url === endpoints.validateToken());
  // The record and the answer must be in place before restore runs, since restore reads the
  // record. An undefined `stored` leaves the key absent, which differs from the signed-out record
  // {}.
  const start = async (stored: unknown, answer: StubAnswer) => {
    if (stored !== undefined) secure.items.set('user', JSON.stringify(stored));
    stub.on('POST', endpoints.validateToken(), answer);
    const store = createSessionStore();
    const session = sessionOf(store);
    await session.restore();
    return { store, session };
  };

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['the signed-out record', {}],
    ['a record without a token', { profile: { id: 17 } }],
    ['a record whose student has no id', { token: 't', profile: { id: 'x' } }],
  ])('sends no request at all for %s', async (_c, stored) => {
    const { store, session } = await start(stored, VALID);
    await expect(session.checkOnce()).resolves.toEqual({ kind: 'none' });
    // The whole request list is compared, not just the token checks, so a request to any other
    // address would fail too.
    expect(stub.requests).toEqual([]);
    expect(store.getState().session.isLoggedIn).toBe(false);
  });

  it('shows the stored student at once and checks the token once however often it is asked', async () => {
    const { store, session } = await start(USER, VALID);
    expect(store.getState().session).toMatchObject({
      isLoggedIn: true,
      buttonText: 'User Profile',
    });
    // Restoring alone logs the student in from the stored record; the token is checked only when
    // asked for.
    expect(checks()).toEqual([]);
    // Two calls at the same moment and a third after they settle cover both a check still running
    // and one already answered.
    const results = await Promise.all([session.checkOnce(), session.checkOnce()]);
    await session.checkOnce();
    expect(results[0]).toMatchObject({ kind: 'valid', student: { id: 17, token: 'eyJ.good' } });
    // Three asks leave one header in the list, so this proves the single request as well as the
    // token it carried.
    expect(checks().map((r) => r.header('Authorization'))).toEqual(['Bearer eyJ.good']);
    // The same store gives the same session, so callers that each use sessionOf share the one
    // check.
    expect(sessionOf(store)).toBe(session);
  });

  it.each(['jwt_auth_invalid_token', 'jwt_auth_bad_iss', 'jwt_auth_bad_auth_header'])(
    'ends the session with one notice when the site refuses the token (%s)',
    async (code) => {
      // The student's keys are filled first; otherwise finding them empty afterwards would prove
      // nothing.
      await AsyncStorage.multiSet(studentKeys(17).map((key) => [key, '"kept"']));
      const { store, session } = await start(USER, refused(code));
      await expect(session.checkOnce()).resolves.toEqual({ kind: 'ended' });
      expect(store.getState().session).toMatchObject({
        isLoggedIn: false,
        buttonText: 'Login / Sign Up',
      });
      expect(secure.items.get('user')).toBe('{}');
      const left = await AsyncStorage.multiGet(studentKeys(17));
      // A key counts as emptied whether it was removed (null) or overwritten with an empty string.
      expect(left.filter(([, value]) => value !== '' && value !== null)).toEqual([]);
      // Asked again (a profile opened later): nothing stored, so no request and no second notice.
      await expect(session.check()).resolves.toEqual({ kind: 'none' });
      // Two asks, one notice: the second finds no stored token and stops before the site is asked.
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith(ENDED, 'long');
      expect(checks()).toHaveLength(1);
    }
  );

  it("keeps a completion still waiting when the session ends, for the student's next login", async () => {
    // Completed offline earlier: the record on the device holds it, waiting.
    const waiting = { lessonId: 301, queuedAt: '2026-12-25T10:00:00Z', attempts: 2, notBefore: 0 };
    await AsyncStorage.setItem(keys.progress(17), JSON.stringify({ outbox: [waiting] }));
    const { store, session } = await start(USER, refused('jwt_auth_invalid_token'));
    // The outbox is loaded by restore, before the token is refused, so the ending session has a
    // waiting completion to keep.
    expect(store.getState().learner.outbox).toEqual([waiting]);
    await expect(session.checkOnce()).resolves.toEqual({ kind: 'ended' });
    expect(store.getState().learner.studentId).toBeNull();
    expect(secure.items.get('user')).toBe('{}');
    // The store has let go of the student by now, so the completion must be found on the device. A
    // missing key would parse to null and fail the match.
    const stored = JSON.parse((await AsyncStorage.getItem(keys.progress(17))) ?? 'null');
    expect(stored).toMatchObject({ outbox: [{ lessonId: 301 }] });

    stub.on('POST', endpoints.validateToken(), VALID);
    await session.loggedIn({ ...USER, user_email: 'student@example.com' } as never);
    // The whole entry is compared, so the attempts and the queue time must survive the logout
    // along with the lesson.
    expect(store.getState().learner.outbox).toEqual([waiting]);
  });

  // The dropped header also comes as a 403, but its code is not among those that refuse the token,
  // so the student stays logged in.
  it.each<[string, StubAnswer, string]>([
    ['no connection', { fail: 'cannot-connect' }, 'offline'],
    ['no token route', { status: 404, json: { code: 'rest_no_route' } }, 'not-found'],
    ['a header the server dropped', refused('jwt_auth_no_auth_header'), 'unauthorized'],
    ['an odd answer', { json: { code: 'something' } }, 'bad-data'],
  ])('keeps the student when the check gets %s', async (_c, answer, kind) => {
    const { store, session } = await start(USER, answer);
    await expect(session.checkOnce()).resolves.toMatchObject({
      kind: 'failed',
      failure: { kind },
    });
    expect(store.getState().session.isLoggedIn).toBe(true);
    // The record must stay as it was, or the next start would find no student to restore.
    expect(JSON.parse(secure.items.get('user')!)).toEqual(USER);
    expect(showToast).not.toHaveBeenCalled();
  });

  // Student 18's progress and the course list are stored beside the student's own keys to show
  // that the emptying goes by student and does not clear the whole storage.
  it("signs out: the record emptied, only this student's keys emptied, logged out", async () => {
    await AsyncStorage.multiSet([
      [keys.progress(17), '"mine"'],
      [keys.progress(18), '"theirs"'],
      [keys.courses, '[]'],
    ]);
    const { store, session } = await start(USER, VALID);
    await session.signOut();
    expect(secure.items.get('user')).toBe('{}');
    // Either form of emptying is accepted, as above.
    expect([null, '']).toContain(await AsyncStorage.getItem(keys.progress(17)));
    expect(await AsyncStorage.getItem(keys.progress(18))).toBe('"theirs"');
    expect(await AsyncStorage.getItem(keys.courses)).toBe('[]');
    expect(store.getState().session).toMatchObject({
      isLoggedIn: false,
      buttonText: 'Login / Sign Up',
    });
  });

  describe('and the learner record', () => {
    const OTHER = { token: 'eyJ.other', profile: { id: 18, user_first_name: 'Bo' } };
    // The token check is a POST too, so the address is tested as well to leave only the
    // completions sent.
    const sent = () => stub.requests.filter((r) => r.method === 'POST' && /progress/.test(r.url));

    it("opens the stored student's record at start, and the new student's after a login", async () => {
      await AsyncStorage.setItem(
        keys.progress(17),
        JSON.stringify({ lesson_5: { status: 'complete' } })
      );
      const { store, session } = await start(USER, VALID);
      expect(store.getState().learner).toMatchObject({
        studentId: 17,
        lessons: { 5: { status: 'complete' } },
      });
      await session.loggedIn(OTHER as never);
      // The empty lessons matter as much as the new id: lesson 5 belongs to student 17 and must
      // not carry over to 18.
      expect(store.getState().learner).toMatchObject({ studentId: 18, lessons: {} });
      // One call for the start and the login together, so restoring a stored student is not
      // announced.
      expect(signal.announceSessionChange).toHaveBeenCalledTimes(1);
    });

    it('sends what waits before signing out, then forgets it and tells the other tabs', async () => {
      stub.on('POST', endpoints.progress(17, 7), {
        json: { student_id: 17, post_id: 7, progress: 100, status: 'complete' },
      });
      const { store, session } = await start(USER, VALID);
      // Queued after the start, so the completion is still waiting when signOut begins.
      store.dispatch(completionQueued({ lessonId: 7, at: '2026-12-25T10:00:00Z' }));
      await session.signOut();
      // The request went to student 17's address, so it was made while the session still knew who
      // was leaving.
      expect(sent().map((r) => r.url)).toEqual([endpoints.progress(17, 7)]);
      expect(store.getState().learner.studentId).toBeNull();
      expect(signal.announceSessionChange).toHaveBeenCalledTimes(1);
    });

    it('follows another tab: its login opens that student, its sign-out closes the record', async () => {
      const { store, session } = await start(USER, VALID);
      const stop = session.followOtherTabs();
      // Written straight to the secure store, as another tab would do it, so this session learns
      // of it only through the signal.
      secure.items.set('user', JSON.stringify(OTHER));
      signal.hearOtherTab();
      // The signal returns no promise to wait for, so an empty async act lets the pending work
      // finish before the store is read.
      await act(async () => {});
      expect(store.getState().learner.studentId).toBe(18);
      secure.items.set('user', '{}');
      signal.hearOtherTab();
      await act(async () => {});
      expect(store.getState().learner.studentId).toBeNull();
      expect(store.getState().session.isLoggedIn).toBe(false);
      // Ends the following, because the listeners are shared with the other tests.
      stop();
    });
  });
});
