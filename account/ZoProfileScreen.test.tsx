import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RouteParams } from '../ui/navigation/types';
import type { memorySecureStore } from '../data/testing/memorySecureStore';
import { renderScreen } from '../ui/testing/renderScreen';
import { endpoints } from '../data/endpoints';
import { keys } from '../data/keys';
import { fetchStubForEachTest, type StubAnswer } from '../data/testing/fetchStub';
import { showAlert, type AlertButton } from '../platform/alert';
import { ZoProfileScreen } from './ZoProfileScreen';

jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
const secure = jest.requireMock('../platform/secureStore') as ReturnType<typeof memorySecureStore>;

const USER = {
  token: 'eyJ.good',
  profile: { id: 17, user_first_name: 'Ada', user_last_name: 'Lovelace' },
};
const VALID = { code: 'jwt_auth_valid_token', data: { status: 200 } };
const course = (id: number, title: string) => ({
  id,
  title: { rendered: title },
  _embedded: { 'wp:featuredmedia': [{ source_url: `http://learn.lib.localhost/${id}.png` }] },
});
const STATICS = course(3, 'Statics &#038; Free-Body Diagrams');
const SENSORS = course(4, 'Sensors and Signal Conditioning');
const THERMO = course(5, 'Thermodynamics');
const COURSES = [SENSORS, STATICS, THERMO];
const enrolled = (postId: number, type = 'course') => ({
  post_id: postId,
  student_id: 17,
  status: 'enrolled',
  _links: { post: [{ type, href: `http://learn.lib.localhost/wp-json/x/${postId}` }] },
});
const NONE = { code: 'llms_rest_not_found', message: 'x', data: { status: 404 } };

describe('the profile', () => {
  const stub = fetchStubForEachTest();
  beforeEach(async () => {
    await AsyncStorage.clear();
    secure.items.clear();
    jest.clearAllMocks();
    secure.items.set('user', JSON.stringify(USER));
    stub.on('POST', endpoints.validateToken(), { json: VALID });
    stub.on('GET', /\/progress\//, { status: 400, json: { code: 'llms_rest_bad_request' } });
    stub.on('GET', endpoints.enrollments(17), { status: 404, json: NONE });
  });

  const storeCourses = (list: unknown, stamp = '1') =>
    AsyncStorage.multiSet([
      [keys.courses, JSON.stringify(list)],
      [keys.expires(keys.courses), stamp],
    ]);
  const progress = (id: number, answer: StubAnswer) =>
    stub.on('GET', endpoints.progress(17, id), answer);
  const open = async (params?: RouteParams) => {
    const utils = renderScreen(ZoProfileScreen, 'User Profile', params);
    await act(async () => {});
    return utils;
  };
  const shown = () =>
    waitFor(() => expect(screen.getByRole('header', { name: 'My Enrolled Courses' })).toBeTruthy());
  const lmsRequests = () => stub.urls().filter((url) => url.includes('/llms/v1/'));

  describe('sends the user to the login screen', () => {
    it.each<[string, unknown, StubAnswer]>([
      ['with no stored record', undefined, { json: VALID }],
      ['after sign-out', {}, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } }],
      [
        'when the token has expired',
        USER,
        { status: 403, json: { code: 'jwt_auth_invalid_token' } },
      ],
      ['when the check cannot reach the site', USER, { fail: 'cannot-connect' }],
      [
        'when the record names no student',
        { token: 'eyJ.good', profile: { id: 'x' } },
        { json: VALID },
      ],
      ['when the record has no profile', { token: 'eyJ.good' }, { json: VALID }],
    ])('%s', async (_, record, check) => {
      secure.items.clear();
      if (record !== undefined) secure.items.set('user', JSON.stringify(record));
      stub.on('POST', endpoints.validateToken(), check);
      const { navigation } = await open();
      await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Login', {}));
      expect(lmsRequests()).toEqual([]);
    });
  });

  it('checks the token, takes the stored courses however old, then asks per course and for the enrollments', async () => {
    await storeCourses(COURSES);
    await AsyncStorage.multiSet([
      [keys.enrollments(17), JSON.stringify([enrolled(3)])],
      [keys.expires(keys.enrollments(17)), String(Date.now())],
    ]);
    await open();
    await shown();
    const urls = stub.urls();
    // The bar checks the token too; the screen's own check comes before any LMS request.
    expect(urls.indexOf(endpoints.validateToken())).toBeLessThan(urls.indexOf(lmsRequests()[0]));
    expect(urls.filter((url) => url.includes('/wp/v2/course'))).toEqual([]);
    expect(lmsRequests().sort()).toEqual(
      [
        endpoints.progress(17, 4),
        endpoints.progress(17, 3),
        endpoints.progress(17, 5),
        endpoints.enrollments(17),
      ].sort()
    );
    // The enrollments come fresh on every visit, with a new stamp.
    expect(screen.getByText('You are not enrolled in any courses yet.')).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem(keys.enrollments(17)))!)).toEqual(NONE);
  });

  it('fetches and stores the course list when none is stored', async () => {
    stub.on('GET', endpoints.courses(), { json: COURSES });
    await open();
    await shown();
    expect(stub.urls()).toContain(endpoints.courses());
    expect(JSON.parse((await AsyncStorage.getItem(keys.courses))!)).toEqual(COURSES);
  });

  it.each<[string, StubAnswer]>([
    ['cannot be fetched', { fail: 'cannot-connect' }],
    ['is an error record', { status: 404, json: { code: 'rest_no_route' } }],
  ])('shows both empty texts when the course list %s', async (_, answer) => {
    stub.on('GET', endpoints.courses(), answer);
    await open();
    await shown();
    expect(screen.getByText('You are not enrolled in any courses yet.')).toBeTruthy();
    expect(screen.getByText("You haven't earned any certificates yet.")).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Browse Courses' })).toBeTruthy();
    expect(lmsRequests()).toEqual([]);
  });

  describe('with enrollments', () => {
    beforeEach(async () => {
      await storeCourses(COURSES);
      stub.on('GET', endpoints.enrollments(17), {
        json: [enrolled(3), enrolled(90, 'membership'), enrolled(4), enrolled(5), enrolled(77)],
      });
      progress(3, { json: { post_id: 3, status: 'complete', progress: 100 } });
      progress(4, { json: { post_id: 4, status: 'incomplete', progress: 42.6 } });
      progress(5, { json: { post_id: 5, status: 'incomplete', progress: 0 } });
    });

    const row = (name: string) => screen.getAllByRole('button', { name })[0];

    it('lists a row per enrolled course with its progress, and the certificates', async () => {
      await open();
      await shown();
      const statics = row('Statics & Free-Body Diagrams');
      expect(within(statics).getByText('100%')).toBeTruthy();
      expect(within(statics).getByTestId('completed-mark')).toBeTruthy();

      const sensors = row('Sensors and Signal Conditioning');
      expect(within(sensors).getByText('43%')).toBeTruthy();
      expect(
        StyleSheet.flatten(within(sensors).getByTestId('progress-fill').props.style).width
      ).toBe('42.6%');
      expect(within(row('Thermodynamics')).queryByTestId('progress-track')).toBeNull();
      expect(row('No Title')).toBeTruthy();
      // Positions 0, 2, 3, 4 (the membership counts): dividers above all but the first.
      expect(screen.getAllByTestId('row-divider')).toHaveLength(3);

      // The completed course is listed again under "My Certificates".
      expect(screen.getAllByRole('button', { name: 'Statics & Free-Body Diagrams' })).toHaveLength(
        2
      );
      expect(screen.queryByText("You haven't earned any certificates yet.")).toBeNull();
    });

    it('opens the course of a row with the course list', async () => {
      const { navigation } = await open();
      await shown();
      fireEvent.press(row('Sensors and Signal Conditioning'));
      expect(navigation.navigate).toHaveBeenCalledWith('Course', { posts: COURSES, id: 4 });
    });

    it('hands the certificate the raw title, the date in words and the name', async () => {
      jest.useFakeTimers({
        doNotFake: [
          'setTimeout',
          'clearTimeout',
          'setImmediate',
          'nextTick',
          'queueMicrotask',
          'setInterval',
          'clearInterval',
        ],
      });
      jest.setSystemTime(new Date(2030, 2, 12, 10, 0));
      try {
        const { navigation } = await open();
        await shown();
        fireEvent.press(screen.getAllByRole('button', { name: 'Statics & Free-Body Diagrams' })[1]);
        expect(navigation.navigate).toHaveBeenCalledWith('Certificate', {
          course: 'Statics &#038; Free-Body Diagrams',
          date: 'twelfth of March two thousand thirty ',
          fullName: 'Ada Lovelace',
        });
      } finally {
        jest.useRealTimers();
      }
    });
  });

  it.each<[string, StubAnswer, StubAnswer]>([
    [
      'progress in text and enrollments in a record',
      { json: { progress: '50' } },
      { json: { post_id: 4 } },
    ],
    [
      'progress above 100 and odd enrollments',
      { json: { progress: 420 } },
      { json: [null, 7, { post_id: 'x' }] },
    ],
    ['answers that are not JSON', { text: '<html>' }, { text: '<html>' }],
    ['no connection', { fail: 'cannot-connect' }, { fail: 'cannot-connect' }],
  ])('stays in a written state with %s', async (_, progressAnswer, enrollmentsAnswer) => {
    await storeCourses(COURSES);
    stub.on('GET', /\/progress\//, progressAnswer);
    stub.on('GET', endpoints.enrollments(17), enrollmentsAnswer);
    await open();
    await shown();
    expect(screen.getByText('You are not enrolled in any courses yet.')).toBeTruthy();
    expect(screen.getByText("You haven't earned any certificates yet.")).toBeTruthy();
  });

  it('shows the page when the last course’s progress fails, with what the others gave', async () => {
    await storeCourses(COURSES);
    stub.on('GET', endpoints.enrollments(17), { json: [enrolled(4)] });
    progress(4, { json: { status: 'complete', post_id: 4 } });
    progress(5, { fail: 'cannot-connect' });
    await open();
    await shown();
    expect(screen.getByText('100%')).toBeTruthy();
  });

  describe('signing out', () => {
    beforeEach(() => storeCourses([]));
    const press = async (answer: 'Yes' | 'No') => {
      const utils = await open();
      await shown();
      fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
      const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0] as [
        string,
        string,
        AlertButton[],
      ];
      expect([title, message, buttons.map((b) => b.text)]).toEqual([
        'Are you sure?',
        'Sign Out?',
        ['Yes', 'No'],
      ]);
      await act(async () => buttons.find((b) => b.text === answer)?.onPress?.());
      return utils;
    };

    it('"Yes" leaves the empty record and goes to the menu', async () => {
      const { navigation, store } = await press('Yes');
      expect(secure.items.get('user')).toBe('{}');
      expect(store.getState().buttonText).toBe('Login / Sign Up');
      expect(navigation.navigate).toHaveBeenCalledWith('Menu');
    });

    it('"No" changes nothing', async () => {
      const { navigation } = await press('No');
      expect(JSON.parse(secure.items.get('user')!)).toEqual(USER);
      expect(navigation.navigate).not.toHaveBeenCalled();
    });
  });
});
