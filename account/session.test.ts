import AsyncStorage from '@react-native-async-storage/async-storage';

import { endpoints } from '../data/endpoints';
import { keys } from '../data/keys';
import { createSessionStore } from '../data/store/sessionStore';
import { fetchStubForEachTest, type StubAnswer } from '../data/testing/fetchStub';
import type { memorySecureStore } from '../data/testing/memorySecureStore';
import { showToast } from '../platform/toast';
import { sessionOf, studentKeys } from './session';

jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
const secure = jest.requireMock('../platform/secureStore') as ReturnType<typeof memorySecureStore>;

const USER = { token: 'eyJ.good', profile: { id: 17, user_first_name: 'Ada' } };
const VALID: StubAnswer = { json: { code: 'jwt_auth_valid_token', data: { status: 200 } } };
const refused = (code: string): StubAnswer => ({
  status: 403,
  json: { code, data: { status: 403 } },
});
const ENDED = 'Your session has ended. Please log in again.';

describe('the session', () => {
  const stub = fetchStubForEachTest();
  beforeEach(async () => {
    secure.items.clear();
    await AsyncStorage.clear();
    jest.clearAllMocks();
  });
  const checks = () => stub.requests.filter((r) => r.url === endpoints.validateToken());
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
    expect(stub.requests).toEqual([]);
    expect(store.getState().session.isLoggedIn).toBe(false);
  });

  it('shows the stored student at once and checks the token once however often it is asked', async () => {
    const { store, session } = await start(USER, VALID);
    expect(store.getState().session).toMatchObject({
      isLoggedIn: true,
      buttonText: 'User Profile',
    });
    expect(checks()).toEqual([]);
    const results = await Promise.all([session.checkOnce(), session.checkOnce()]);
    await session.checkOnce();
    expect(results[0]).toMatchObject({ kind: 'valid', student: { id: 17, token: 'eyJ.good' } });
    expect(checks().map((r) => r.header('Authorization'))).toEqual(['Bearer eyJ.good']);
    expect(sessionOf(store)).toBe(session);
  });

  it.each(['jwt_auth_invalid_token', 'jwt_auth_bad_iss', 'jwt_auth_bad_auth_header'])(
    'ends the session with one notice when the site refuses the token (%s)',
    async (code) => {
      await AsyncStorage.multiSet(studentKeys(17).map((key) => [key, '"kept"']));
      const { store, session } = await start(USER, refused(code));
      await expect(session.checkOnce()).resolves.toEqual({ kind: 'ended' });
      expect(store.getState().session).toMatchObject({
        isLoggedIn: false,
        buttonText: 'Login / Sign Up',
      });
      expect(secure.items.get('user')).toBe('{}');
      const left = await AsyncStorage.multiGet(studentKeys(17));
      expect(left.filter(([, value]) => value !== '' && value !== null)).toEqual([]);
      // Asked again (a profile opened later): nothing stored, so no request and no second notice.
      await expect(session.check()).resolves.toEqual({ kind: 'none' });
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith(ENDED, 'long');
      expect(checks()).toHaveLength(1);
    }
  );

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
    expect(JSON.parse(secure.items.get('user')!)).toEqual(USER);
    expect(showToast).not.toHaveBeenCalled();
  });

  it("signs out: the record emptied, only this student's keys emptied, logged out", async () => {
    await AsyncStorage.multiSet([
      [keys.progress(17), '"mine"'],
      [keys.progress(18), '"theirs"'],
      [keys.courses, '[]'],
    ]);
    const { store, session } = await start(USER, VALID);
    await session.signOut();
    expect(secure.items.get('user')).toBe('{}');
    expect([null, '']).toContain(await AsyncStorage.getItem(keys.progress(17)));
    expect(await AsyncStorage.getItem(keys.progress(18))).toBe('"theirs"');
    expect(await AsyncStorage.getItem(keys.courses)).toBe('[]');
    expect(store.getState().session).toMatchObject({
      isLoggedIn: false,
      buttonText: 'Login / Sign Up',
    });
  });
});
