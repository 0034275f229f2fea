/*
 * Renders the profile screen over a stubbed network, an in-memory secure store and mocked alert
 * and toast, then checks what the student sees, what was requested and what stays stored. Setup
 * empties the stores and signs in student 17 with an accepted token and no enrolments; a test then
 * overrides the answers it is about. The path exercised is token check, course list, enrolments,
 * then progress, with failures injected at those steps. Throughout, an answer meaning "none" is
 * kept apart from a failed answer: the empty-state texts may appear only for the first.
 */
import { TITLE_LINES } from '../ui/theme/boundedText';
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
import { showToast } from '../platform/toast';
import { loginReturn } from './loginReturn';
import { ZoProfileScreen } from './ZoProfileScreen';

// The factory loads its helper with `require` because Jest hoists `jest.mock` above the imports,
// where imported bindings are not yet usable.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
/**
 * The same mock instance the screen's code gets, so tests can seed `items` and read back what was
 * written. Values in it are JSON strings.
 */
const secure = jest.requireMock('../platform/secureStore') as ReturnType<typeof memorySecureStore>;

/**
 * The id 17 recurs in the endpoints, the storage keys and the learner record checked below; change
 * it here and those stubs and keys no longer match.
 */
const USER = {
  token: 'eyJ.good',
  profile: {
    id: 17,
    user_first_name: 'Ada',
    user_last_name: 'Lovelace',
    user_email: 'ada@example.com',
  },
};
const VALID = { code: 'jwt_auth_valid_token', data: { status: 200 } };
const course = (id: number, title: string) => ({
  id,
  title: { rendered: title },
  _embedded: { 'wp:featuredmedia': [{ source_url: `http://learn.lib.localhost/${id}.png` }] },
});
/**
 * The title arrives with an HTML entity for the ampersand, while the rows are looked up as
 * "Statics & Free-Body Diagrams": finding one proves that the entity was decoded.
 */
const STATICS = course(3, 'Statics &#038; Free-Body Diagrams');
const SENSORS = course(4, 'Sensors and Signal Conditioning');
const THERMO = course(5, 'Thermodynamics');
/**
 * Deliberately not in id order: the list runs 4, 3, 5 while the enrolments below run 3, 4, 5, so
 * pairing them by position instead of by id would put progress on the wrong title.
 */
const COURSES = [SENSORS, STATICS, THERMO];
/**
 * The `type` inside the post link is what tells a course from a membership; `post_id` alone does
 * not.
 */
const enrolled = (postId: number, type = 'course') => ({
  post_id: postId,
  student_id: 17,
  status: 'enrolled',
  _links: { post: [{ type, href: `http://learn.lib.localhost/wp-json/x/${postId}` }] },
});
/**
 * Shares its 404 status with `NO_ROUTE`, and only `code` tells them apart. For enrolments this one
 * means the student has none, whereas a missing route means that the site cannot answer at all.
 */
const NONE = { code: 'llms_rest_not_found', message: 'x', data: { status: 404 } };
const NO_ROUTE: StubAnswer = {
  status: 404,
  json: { code: 'rest_no_route', message: 'No route was found.', data: { status: 404 } },
};
const UNREACHABLE = 'The learning site cannot be reached. Check your connection and try again.';
const UNREADABLE = 'The learning site sent an answer the app cannot read.';
const NO_COURSES = 'Your courses are not available on the learning site at the moment.';
const NOT_ENROLLED = 'You are not enrolled in any courses yet.';
const NO_CERTIFICATES = "You haven't earned any certificates yet.";

describe('the profile', () => {
  const stub = fetchStubForEachTest();
  // Sets the defaults that later `stub.on` calls for the same request replace: the token is
  // accepted, there are no enrolments, and a progress request that no test has prepared is
  // answered with 400.
  beforeEach(async () => {
    await AsyncStorage.clear();
    secure.items.clear();
    // Forgets recorded calls but keeps the mocks in place. The sign-out tests read the first
    // `showAlert` call and another counts toasts, so calls left from an earlier test would mislead
    // both.
    jest.clearAllMocks();
    secure.items.set('user', JSON.stringify(USER));
    stub.on('POST', endpoints.validateToken(), { json: VALID });
    stub.on('GET', /\/progress\//, { status: 400, json: { code: 'llms_rest_bad_request' } });
    stub.on('GET', endpoints.enrollments(17), { status: 404, json: NONE });
  });

  // Writes the list together with its expiry entry. The default stamp of '1' makes the list long
  // out of date, which the screen must accept without fetching again.
  const storeCourses = (list: unknown, stamp = '1') =>
    AsyncStorage.multiSet([
      [keys.courses, JSON.stringify(list)],
      [keys.expires(keys.courses), stamp],
    ]);
  const progress = (id: number, answer: StubAnswer) =>
    stub.on('GET', endpoints.progress(17, id), answer);
  // The empty async `act` lets promises that are already pending settle after mounting. Longer
  // chains of requests may need more turns, hence the `shown` or `waitFor` that follows in the
  // tests.
  const open = async (params?: RouteParams) => {
    const utils = renderScreen(ZoProfileScreen, 'User Profile', params);
    await act(async () => {});
    return utils;
  };
  // The heading comes up after failures too, so it marks the end of loading, not success.
  // Assertions after it mostly do not wait, and so depend on the content being there with the
  // heading.
  const shown = () =>
    waitFor(() => expect(screen.getByRole('header', { name: 'My Enrolled Courses' })).toBeTruthy());
  const lmsRequests = () => stub.urls().filter((url) => url.includes('/llms/v1/'));

  describe('sends the user to the login screen', () => {
    // A row holds the stored record and the site's answer to the token check. In the last two the
    // token is accepted, yet the record yields no usable student id, so a valid token alone does
    // not keep the student here.
    it.each<[string, unknown, StubAnswer]>([
      ['with no stored record', undefined, { json: VALID }],
      ['after sign-out', {}, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } }],
      [
        'when the token has expired',
        USER,
        { status: 403, json: { code: 'jwt_auth_invalid_token' } },
      ],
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
      await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Login'));
      // The login in its place is the profile's: a login made there comes back to it.
      expect(loginReturn.take()).toBe(true);
      // Enrolments and progress are requested by student id, so nothing may go to the LMS before
      // both the token and the student are settled.
      expect(lmsRequests()).toEqual([]);
    });

    it('with one notice, and forgets the student, when the site refuses the token', async () => {
      // Cached enrolments are planted first, so that the check at the end can tell that they were
      // cleared.
      await AsyncStorage.setItem(keys.enrollments(17), '[{"post_id":3}]');
      stub.on('POST', endpoints.validateToken(), {
        status: 403,
        json: { code: 'jwt_auth_invalid_token', message: 'Expired token' },
      });
      const { navigation, store } = await open();
      await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('Login'));
      // The count matters as much as the text: a refused token must not be announced twice on its
      // way to the login screen.
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith(
        'Your session has ended. Please log in again.',
        'long'
      );
      expect(store.getState().session.isLoggedIn).toBe(false);
      // The record is overwritten with an empty object, not removed, which is the state the "after
      // sign-out" case above starts from.
      expect(secure.items.get('user')).toBe('{}');
      // Either a removed entry or a blanked one counts as forgotten.
      expect([null, '']).toContain(await AsyncStorage.getItem(keys.enrollments(17)));
    });

    it('sends nothing at all when no token is stored', async () => {
      secure.items.clear();
      const { navigation } = await open();
      await waitFor(() => expect(navigation.replace).toHaveBeenCalled());
      // Covers the token check as well: with no token there is nothing to validate, even though
      // the setup has an answer ready.
      expect(stub.requests).toEqual([]);
    });
  });

  // Neither answer says anything about the token itself: one never arrived, the other is a 404 for
  // the route. The student therefore stays logged in, unlike after the 403 refusals above.
  it.each<[string, StubAnswer, string]>([
    ['cannot be reached', { fail: 'cannot-connect' }, UNREACHABLE],
    ['has no token route', NO_ROUTE, NO_COURSES],
  ])(
    'keeps a student whose token check %s, and says so with "Try Again"',
    async (_, check, text) => {
      stub.on('POST', endpoints.validateToken(), check);
      const { navigation, store } = await open();
      await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(store.getState().session.isLoggedIn).toBe(true);
      expect(screen.queryByText(NOT_ENROLLED)).toBeNull();
      expect(screen.queryByText(NO_CERTIFICATES)).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      // Trying again replaces the screen with a fresh one of the same route, so the whole load
      // restarts from the token check. The second argument is undefined because `open` was given
      // no params.
      expect(navigation.replace).toHaveBeenCalledWith('User Profile', undefined);
    }
  );

  it('checks the token, takes the stored courses however old, then asks for the enrolments', async () => {
    await storeCourses(COURSES);
    await open();
    await shown();
    const urls = stub.urls();
    expect(urls[0]).toBe(endpoints.validateToken());
    // The stored list is past its expiry stamp and still no course request goes out.
    expect(urls.filter((url) => url.includes('/wp/v2/course'))).toEqual([]);
    // No enrolments: no course's progress is asked for.
    expect(lmsRequests()).toEqual([endpoints.enrollments(17)]);
    expect(screen.getByText(NOT_ENROLLED)).toBeTruthy();
    expect(screen.getByText(NO_CERTIFICATES)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both forms of "none" must read alike: the 404 with the LMS's own code, and a 200 with an empty
  // array.
  it.each<[string, StubAnswer]>([
    ['the LMS answering "not found" for none', { status: 404, json: NONE }],
    ['an empty list', { json: [] }],
  ])('says "not enrolled" for %s', async (_, answer) => {
    await storeCourses(COURSES);
    stub.on('GET', endpoints.enrollments(17), answer);
    await open();
    await shown();
    expect(screen.getByText(NOT_ENROLLED)).toBeTruthy();
    expect(screen.getByText(NO_CERTIFICATES)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Browse Courses' })).toBeTruthy();
  });

  // Storage was emptied in the setup and `storeCourses` is not called, so the list has to come
  // from the network. It is kept under the same key that the other tests seed.
  it('fetches and stores the course list when none is stored', async () => {
    stub.on('GET', endpoints.courses(), { json: COURSES });
    await open();
    await shown();
    expect(stub.urls()).toContain(endpoints.courses());
    expect(JSON.parse((await AsyncStorage.getItem(keys.courses))!)).toEqual(COURSES);
  });

  it.each<[string, StubAnswer, string]>([
    ['cannot be fetched', { fail: 'cannot-connect' }, UNREACHABLE],
    ['has no route', NO_ROUTE, NO_COURSES],
    ['is no list', { json: { code: 'x' } }, UNREADABLE],
  ])('says neither empty text when the course list %s', async (_, answer, text) => {
    stub.on('GET', endpoints.courses(), answer);
    await open();
    await shown();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    expect(screen.queryByText(NOT_ENROLLED)).toBeNull();
    expect(screen.queryByText(NO_CERTIFICATES)).toBeNull();
    // Without a course list the load stops there: enrolments are not requested, so neither empty
    // text could be justified.
    expect(lmsRequests()).toEqual([]);
  });

  describe('with enrollments', () => {
    beforeEach(async () => {
      await storeCourses(COURSES);
      // Five entries give four rows. 90 is a membership and gets none; 77 is a course that is
      // absent from the stored list, so it appears as "No Title".
      stub.on('GET', endpoints.enrollments(17), {
        json: [enrolled(3), enrolled(90, 'membership'), enrolled(4), enrolled(5), enrolled(77)],
      });
      progress(3, { json: { post_id: 3, status: 'complete', progress: 100 } });
      progress(4, { json: { post_id: 4, status: 'incomplete', progress: 42.6 } });
      progress(5, { json: { post_id: 5, status: 'incomplete', progress: 0 } });
    });

    // Takes the first match because a completed course has two buttons of the same name: its
    // enrolment row, then its certificate, which tests reach with index 1.
    const row = (name: string) => screen.getAllByRole('button', { name })[0];

    it('lists a row per enrolled course with its progress, and the certificates', async () => {
      await open();
      await shown();
      // Who is logged in.
      const student = screen.getByTestId('profile-student');
      expect(within(student).getByText('Ada Lovelace')).toBeTruthy();
      expect(within(student).getByText('ada@example.com')).toBeTruthy();
      const statics = row('Statics & Free-Body Diagrams');
      expect(within(statics).getByText('100%')).toBeTruthy();
      expect(within(statics).getByTestId('completed-mark')).toBeTruthy();

      const sensors = row('Sensors and Signal Conditioning');
      // The label is rounded while the bar keeps the exact value: 42.6 gives the text "43%" and a
      // fill 42.6% wide.
      expect(within(sensors).getByText('43%')).toBeTruthy();
      expect(
        StyleSheet.flatten(within(sensors).getByTestId('progress-fill').props.style).width
      ).toBe('42.6%');
      // A progress of 0 draws no bar at all, not an empty one.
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

    it('shows the progress made meanwhile when the student comes back to it', async () => {
      const { navigation } = await open();
      await shown();
      expect(
        screen.getAllByRole('button', { name: 'Sensors and Signal Conditioning' })
      ).toHaveLength(1);
      // The student finished the course's last lessons on the course screen opened from here.
      progress(4, { json: { post_id: 4, status: 'complete', progress: 100 } });
      // Returning from a course screen does not mount the profile again, so the focus event is
      // what makes it ask for progress anew. The stub has to be changed before the event is
      // emitted.
      await act(async () => navigation.emit('focus'));
      const sensors = row('Sensors and Signal Conditioning');
      await waitFor(() => expect(within(sensors).getByText('100%')).toBeTruthy());
      expect(within(sensors).getByTestId('completed-mark')).toBeTruthy();
      // Listed once more, under "My Certificates"; focusing again lists it no third time.
      expect(
        screen.getAllByRole('button', { name: 'Sensors and Signal Conditioning' })
      ).toHaveLength(2);
      await act(async () => navigation.emit('focus'));
      expect(
        screen.getAllByRole('button', { name: 'Sensors and Signal Conditioning' })
      ).toHaveLength(2);
    });

    it('bounds a course title of megabytes to a few lines, in its row and its certificate', async () => {
      // Two million characters are cut to 300 plus an ellipsis, in the accessible name as well as
      // in the visible text, since the rows are found by that name.
      const huge = 'W'.repeat(2e6);
      await storeCourses([SENSORS, { ...STATICS, title: { rendered: huge } }, THERMO]);
      const { navigation } = await open();
      await shown();
      const bounded = 'W'.repeat(300) + '…';
      const rows = screen.getAllByRole('button', { name: bounded });
      // The enrolment's row and the certificate's, each a few lines at most.
      expect(rows).toHaveLength(2);
      for (const each of rows) {
        expect(within(each).getByText(bounded).props.numberOfLines).toBe(TITLE_LINES);
      }
      // The oversized title must not disturb its neighbours: another row still opens its own
      // course.
      fireEvent.press(row('Sensors and Signal Conditioning'));
      expect(navigation.navigate).toHaveBeenCalledWith('Course', { id: 4 });
    });

    it('opens the course of a row with the course list', async () => {
      const { navigation } = await open();
      await shown();
      fireEvent.press(row('Sensors and Signal Conditioning'));
      expect(navigation.navigate).toHaveBeenCalledWith('Course', { id: 4 });
    });

    // In a row, the second value is merged into the progress answer and the third is what the
    // learner record must then hold. `toEqual` ignores undefined properties, so the dateless case
    // accepts `completedAt` being either absent or undefined.
    it.each<[string, object, object]>([
      [
        'with the day the site recorded',
        { date_updated: '2026-01-07 16:20:00' },
        { status: 'complete', completedAt: '2026-01-07 16:20:00' },
      ],
      ['without a day where the site gives none', {}, { status: 'complete' }],
    ])(
      'opens the certificate by the course id, its completion kept in the learner record %s',
      async (_case, extra, kept) => {
        progress(3, { json: { post_id: 3, status: 'complete', progress: 100, ...extra } });
        const { navigation, store } = await open();
        await shown();
        // Index 1 is the certificate's button; index 0 would open the course instead.
        fireEvent.press(screen.getAllByRole('button', { name: 'Statics & Free-Body Diagrams' })[1]);
        expect(navigation.navigate).toHaveBeenCalledWith('Certificate', { course: 3 });
        expect(store.getState().learner.studentId).toBe(17);
        // Records are keyed by course id, and the site's `date_updated` is kept unchanged as
        // `completedAt`.
        expect(store.getState().learner.courses[3]).toEqual({ progress: 100, ...kept });
      }
    );
  });

  // Each of these leaves it unknown whether the student is enrolled, so a failure text takes the
  // place of both empty texts. The error page gives a general message, not its own HTML.
  it.each<[string, StubAnswer, string]>([
    ['a record instead of a list', { json: { post_id: 4 } }, UNREADABLE],
    ['an answer that is not JSON', { text: '<html>' }, UNREADABLE],
    ['no connection', { fail: 'cannot-connect' }, UNREACHABLE],
    ['a site without the LMS', NO_ROUTE, NO_COURSES],
    [
      'an error page',
      { status: 503, text: '<h1>Service Unavailable</h1>' },
      'Something went wrong.',
    ],
  ])('never says "not enrolled" for enrolments answered with %s', async (_, answer, text) => {
    await storeCourses(COURSES);
    stub.on('GET', endpoints.enrollments(17), answer);
    await open();
    await shown();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText(NOT_ENROLLED)).toBeNull();
    expect(screen.queryByText(NO_CERTIFICATES)).toBeNull();
  });

  it('shows what the other courses gave when one progress fails, and says it failed', async () => {
    await storeCourses(COURSES);
    stub.on('GET', endpoints.enrollments(17), { json: [enrolled(4), enrolled(5)] });
    // Carries no `progress` number: the status "complete" alone must be shown as 100%.
    progress(4, { json: { status: 'complete', post_id: 4 } });
    progress(5, { fail: 'cannot-connect' });
    await open();
    await shown();
    // Asks for at least one match, because a completed course can show its percentage in more than
    // one place.
    expect(screen.getAllByText('100%').length).toBeGreaterThan(0);
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
  });

  it('says no "no certificates" while a progress answer is missing', async () => {
    await storeCourses(COURSES);
    stub.on('GET', endpoints.enrollments(17), { json: [enrolled(4)] });
    // A word where a number belongs makes the answer unreadable. Whether this course earned a
    // certificate is then unknown, so the page may not claim that there are none.
    progress(4, { json: { progress: 'half' } });
    await open();
    await shown();
    expect(screen.getByText(UNREADABLE)).toBeTruthy();
    expect(screen.queryByText(NO_CERTIFICATES)).toBeNull();
  });

  describe('signing out', () => {
    // Returns the promise, so Jest waits for the write before a test starts. An empty course list
    // is enough here, as these tests need only the page and its button.
    beforeEach(() => storeCourses([]));
    // The mocked alert displays nothing, so the helper takes the buttons from the recorded call
    // and presses the chosen one by hand. Awaiting its handler inside `act` lets asynchronous
    // sign-out work finish before the checks.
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
      // The optional calls allow a button without a handler, which is a legitimate way for "No" to
      // do nothing.
      await act(async () => buttons.find((b) => b.text === answer)?.onPress?.());
      return utils;
    };

    it('"Yes" forgets the student and goes to the menu', async () => {
      // Two keys with their expiry and saved-at companions make six entries, all of which have to
      // go; a leftover stamp would describe data that no longer exists.
      const mine = [keys.enrollments(17), keys.progress(17)];
      await AsyncStorage.multiSet(
        mine.flatMap((key) => [
          [key, '[{"post_id":3}]'],
          [keys.expires(key), '1'],
          [keys.savedAt(key), '1'],
        ]) as [string, string][]
      );
      // Belongs to student 18 and must survive: sign-out clears by student id, not by wiping the
      // storage.
      await AsyncStorage.setItem(keys.progress(18), '"another student"');
      const { navigation, store } = await press('Yes');
      expect(secure.items.get('user')).toBe('{}');
      const left = await AsyncStorage.multiGet(
        mine.flatMap((key) => [key, keys.expires(key), keys.savedAt(key)])
      );
      // As with a refused token, blank and missing both count as cleared.
      expect(left.filter(([, value]) => value !== '' && value !== null)).toEqual([]);
      expect(await AsyncStorage.getItem(keys.progress(18))).toBe('"another student"');
      expect(store.getState().session.buttonText).toBe('Login / Sign Up');
      expect(navigation.navigate).toHaveBeenCalledWith('Menu');
    });

    it('"No" changes nothing', async () => {
      const { navigation } = await press('No');
      // Compared after parsing, so the order of the keys in the stored JSON does not matter.
      expect(JSON.parse(secure.items.get('user')!)).toEqual(USER);
      expect(navigation.navigate).not.toHaveBeenCalled();
    });
  });
});
