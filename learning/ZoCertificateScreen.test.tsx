/*
 * Renders the certificate screen against a stubbed network and a real session store, then checks
 * what is drawn, what is stored and how the layout scales. The shared setup answers for one
 * learner, Ada, whose course 101 is complete. A test changes an answer, seeds storage or passes
 * options before or while calling `open`, because the screen starts reading as soon as it mounts.
 * Assertions come after `open` has let those reads settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import type { RouteParams } from '../ui/navigation/types';
import type { UserRecord } from '../data/userRecord';
import { renderScreen } from '../ui/testing/renderScreen';
import { endpoints } from '../data/endpoints';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import { learnerOpened } from '../data/store/learner';
import { createSessionStore, userRecordRead } from '../data/store/sessionStore';
import {
  CERTIFICATE_RATIO,
  LOGIN_FOR_CERTIFICATE,
  ZoCertificateScreen,
} from './ZoCertificateScreen';

// Jest hoists this call above the imports, so the factory has to fetch its helper with `require`
// instead of using an imported name.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
// Only `loadAsync` is replaced, and it resolves at once; the rest of the module stays real.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(async () => undefined),
}));

/** The certificate's route: the course's id, nothing more. */
const PARAMS = { course: 101 };
/**
 * The title holds a character reference on purpose: `&#038;` must be printed as `&`.
 */
const COURSE = { id: 101, title: { rendered: 'Statics &#038; Free-Body Diagrams' } };
/**
 * The profile id 17 has to agree with the progress endpoint stubbed below and with `studentId` in
 * `open`; the screen uses a held completion date only when the student matches the user.
 */
const ADA = { token: 't', profile: { id: 17, user_first_name: 'Ada', user_last_name: 'Lovelace' } };
const COMPLETE = { progress: 100, status: 'complete', date_updated: '2030-03-12 10:00:00' };

describe('the certificate', () => {
  const stub = fetchStubForEachTest();
  // Storage is emptied first because one test saves a course list there, which would otherwise
  // answer for the site in later tests.
  beforeEach(async () => {
    await AsyncStorage.clear();
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
    stub.on('GET', endpoints.learningPost('course', 101), { json: COURSE });
    stub.on('GET', endpoints.progress(17, 101), { json: COMPLETE });
  });

  // Read once, before a test turns the window. Dimensions are shared by the whole file, so without
  // the restore the 900 by 400 window would carry over.
  const upright = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(() => Dimensions.set(upright)));

  /** Opens the certificate for Ada, whose learner record is open, or for nobody. */
  const open = async (
    options: { user?: UserRecord | null; completedAt?: string; params?: RouteParams } = {}
  ) => {
    // A new store for each opening keeps a completion recorded by one test out of the next.
    const store = createSessionStore();
    // The default applies only to `undefined`, so an explicit `user: null` stays null and means a
    // visitor.
    const { user = ADA, completedAt, params = PARAMS } = options;
    store.dispatch(userRecordRead(user));
    if (user) {
      // Without `completedAt` the record opens with no courses, which sends the screen to the site
      // for the completion.
      store.dispatch(
        learnerOpened({
          studentId: 17,
          courses: completedAt ? { 101: { status: 'complete', progress: 100, completedAt } } : {},
          lessons: {},
          outbox: [],
        })
      );
    }
    const utils = renderScreen(ZoCertificateScreen, 'Certificate', params, { store });
    // The reads are chained promises, each needing its own turn; empty async acts let them finish
    // and the state updates render.
    for (let turn = 0; turn < 3; turn++) await act(async () => {});
    return utils;
  };
  const box = () => StyleSheet.flatten(screen.getByTestId('certificate').props.style);
  const top = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).top;

  it('prints the name, the decoded course and the date in words, read by the course id', async () => {
    const { navigation, store } = await open();
    expect(screen.getByText('This certificate is presented to')).toBeTruthy();
    expect(screen.getByTestId('certificate-name')).toHaveTextContent('Ada Lovelace');
    expect(screen.getByText('for completion of the Ordwin University course')).toBeTruthy();
    expect(screen.getByTestId('certificate-course')).toHaveTextContent(
      'Statics & Free-Body Diagrams'
    );
    // The trailing blank of a year ending in 0 is part of the line.
    expect(screen.getByTestId('certificate-date').props.children).toBe(
      'on this day the twelfth of March two thousand thirty '
    );
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Statics & Free-Body Diagrams' });
    expect(StyleSheet.flatten(screen.getByTestId('certificate-name').props.style)).toMatchObject({
      fontFamily: 'Edwardian Script ITC',
    });
    // The completion the site gave is the learner's record from now on.
    expect(store.getState().learner.courses[101]).toMatchObject({
      status: 'complete',
      completedAt: '2030-03-12 10:00:00',
    });
  });

  it('takes the completion day from the learner record when it holds one, and the course from the stored list', async () => {
    // The list is stored before opening, as the course is looked up during the first load. The
    // 2025 date differs from the site's 2030 one, so the printed words show which source was used.
    await AsyncStorage.setItem('courses', JSON.stringify([COURSE]));
    await open({ completedAt: '2025-03-20 08:00:00' });
    expect(screen.getByTestId('certificate-date').props.children).toBe(
      'on this day the twentieth of March two thousand twenty five'
    );
    expect(screen.getByTestId('certificate-course')).toHaveTextContent(
      'Statics & Free-Body Diagrams'
    );
    // Both the course and the date were found on the device, so not one request may go out.
    expect(stub.urls()).toEqual([]);
  });

  it('prints nothing an address says beside the course id', async () => {
    await open({ params: { course: 101, fullName: 'Mallory', date: 'today' } as never });
    expect(screen.getByTestId('certificate-name')).toHaveTextContent('Ada Lovelace');
    expect(screen.queryByText(/Mallory|today/)).toBeNull();
  });

  // Each row gives the case's name, the progress answer and the opening of the expected message.
  // Progress 40 with an incomplete status ends as "not complete yet", while a failed connection
  // adds its cause to the general message.
  it.each<[string, object, RegExp]>([
    [
      'a course the site does not record complete',
      { json: { progress: 40, status: 'incomplete' } },
      /^This course is not complete yet/,
    ],
    [
      'a completion that cannot be read',
      { fail: 'cannot-connect' },
      /^This certificate could not be shown\. The learning site cannot be reached/,
    ],
  ])('prints no certificate for %s, and says why', async (_case, answer, why) => {
    // Replaces the complete answer from the setup, and must come before `open` sends the request.
    stub.on('GET', endpoints.progress(17, 101), answer);
    await open();
    expect(screen.queryByTestId('certificate')).toBeNull();
    expect(screen.getByText(why)).toBeTruthy();
  });

  it('asks a visitor to log in, and shows the certificate on coming back logged in', async () => {
    const { navigation, store } = await open({ user: null });
    expect(screen.queryByTestId('certificate')).toBeNull();
    expect(screen.getByText(LOGIN_FOR_CERTIFICATE)).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'Login / Sign Up' })[0]);
    expect(navigation.push).toHaveBeenCalledWith('Login');
    // The user is stored before the focus event, since the focus listener reloads only while
    // logged out and reads the user from the store.
    await act(async () => {
      store.dispatch(userRecordRead(ADA));
      navigation.emit('focus');
    });
    for (let turn = 0; turn < 3; turn++) await act(async () => {});
    expect(screen.getByTestId('certificate-name')).toHaveTextContent('Ada Lovelace');
  });

  it('follows the window when the device turns, the texts with the certificate', async () => {
    const { width } = Dimensions.get('window');
    await open();
    // The certificate keeps a margin, and on a low window gives way to the controls below it.
    const drawn = () => box().width as number;
    // Kept as a number, because `drawn` reads the current style and would give the new width after
    // the turn.
    const upright = drawn();
    expect(upright).toBeLessThan(width);
    expect(upright).toBeGreaterThan(width * 0.9);
    expect(box().height).toBeCloseTo(upright * CERTIFICATE_RATIO);
    expect(top('certificate-date')).toBeCloseTo(upright * CERTIFICATE_RATIO * 0.7);

    const turned = { width: 900, height: 400, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window: turned, screen: turned }));
    const across = drawn();
    // Only a difference is asserted, not growth: a wider but low window may limit the certificate
    // by its height.
    expect(across).not.toBe(upright);
    expect(box().height).toBeCloseTo(across * CERTIFICATE_RATIO);
    // Text scales with the certificate's drawn width, not the window's: a width of 600 would give
    // a font size of 12.
    expect(
      StyleSheet.flatten(screen.getByTestId('certificate-course').props.style).fontSize
    ).toBeCloseTo(across * 0.02);
    expect(top('certificate-course')).toBeCloseTo(across * CERTIFICATE_RATIO * 0.65);
  });
});
