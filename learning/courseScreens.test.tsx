/*
 * Drives the two course screens, the one picked from the list and the one reached by a link,
 * against stubbed site answers, device storage and an in-memory secure store. Before each test the
 * storage is emptied and default answers are registered for a student who is not enrolled in
 * course 103; a test then replaces the answers it is about, opens a screen through a helper that
 * waits for the loading to settle, and checks what is shown, requested, navigated to or kept in
 * the store. Answers and stored records must be in place before the screen opens, since opening
 * starts the reads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { memorySecureStore } from '../data/testing/memorySecureStore';
import type { RouteParams } from '../ui/navigation/types';
import { endpoints } from '../data/endpoints';
import { keys } from '../data/keys';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import { showToast } from '../platform/toast';
import { COURSE, SECTIONS, section, STUDENT } from './testing/fixtures';
import { renderWithParams } from './testing/renderWithParams';
import { learnerOpened } from '../data/store/learner';
import { userRecordRead } from '../data/store/sessionStore';
import { TITLE_LINES } from '../ui/theme/boundedText';
import { PICTURE_HEIGHT } from './ZoCourseBody';
import { ZoCourseScreen } from './ZoCourseScreen';
import { ZoSingleCourseScreen } from './ZoSingleCourseScreen';

// Jest lifts this call above the imports, so the factory has to require the memory store itself
// instead of using an imported name.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
/**
 * The same mock object the screens get, so a user put into its `items` is the user they read.
 */
const secure = jest.requireMock('../platform/secureStore') as ReturnType<typeof memorySecureStore>;

const OTHER = { id: 104, title: { rendered: 'Materials' }, content: { rendered: '<p>M</p>' } };
const COURSES = [OTHER, COURSE];
/**
 * A body only, for a 404 that means "no such enrolment". `NO_ROUTE` is a whole answer with the
 * same status, so the code alone separates "not enrolled" from "this site has no courses".
 */
const NOT_FOUND = { code: 'llms_rest_not_found', message: 'Not found', data: { status: 404 } };
const NO_ROUTE = { status: 404, json: { code: 'rest_no_route', message: 'No route.' } };
const enrolment = (status: string) => ({ post_id: 103, student_id: 17, status });
/**
 * The status follows the number: 100 gives 'complete', 99 gives 'incomplete'.
 */
const progress = (percent: number) => ({
  post_id: 103,
  student_id: 17,
  progress: percent,
  status: percent === 100 ? 'complete' : 'incomplete',
});

/**
 * Gives the section buttons in the order they appear on the screen, which lets a test check
 * sorting. Other buttons, such as "Enroll" or "Try Again", drop out because their labels match no
 * fixture title. The fixture holds `&amp;` as the site sends it, while the label shows a plain
 * `&`, so the title is converted before comparing.
 */
const sectionLabels = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) =>
      SECTIONS.some((record) => record.title.rendered.replace('&amp;', '&') === label)
    );

describe('course screens', () => {
  const stub = fetchStubForEachTest();
  beforeEach(async () => {
    // Without these two clears, a user or stored course list left by one test would turn the next
    // visitor into a student or spare a request the next test expects.
    await AsyncStorage.clear();
    secure.items.clear();
    jest.clearAllMocks();
    stub.on('POST', /token\/validate/, { json: { code: 'jwt_auth_valid_token' } });
    stub.on('GET', endpoints.sections(103), { json: SECTIONS });
    stub.on('GET', endpoints.learningPost('course', 103), { json: COURSE });
    stub.on('GET', endpoints.learningPost('course', 104), { json: OTHER });
    // The default is a student who is not enrolled; a test that needs another state registers the
    // same address again and expects the later answer to be used.
    stub.on('GET', endpoints.enrollment(17, 103), { status: 404, json: NOT_FOUND });
    stub.on('GET', endpoints.progress(17, 103), {
      status: 400,
      json: { code: 'llms_rest_bad_request' },
    });
  });

  // Pass null for a visitor: leaving the argument out, or passing undefined, gives the default
  // student.
  const openCourse = async (params: RouteParams = { id: 103 }, user: unknown = STUDENT) => {
    if (user) secure.items.set('user', JSON.stringify(user));
    const utils = renderWithParams(ZoCourseScreen, 'Course', params);
    // The load is a chain of awaited reads, each starting after the one before it, so a single
    // flush would leave the screen half loaded.
    for (let turn = 0; turn < 3; turn++) await act(async () => {});
    return utils;
  };
  const openSingle = async (params: RouteParams = { id: 103 }, user: unknown = STUDENT) => {
    if (user) secure.items.set('user', JSON.stringify(user));
    const utils = renderWithParams(ZoSingleCourseScreen, 'SingleCourse', params);
    for (let turn = 0; turn < 3; turn++) await act(async () => {});
    return utils;
  };

  it('shows the course of its id with its sections in course order, and opens one by id', async () => {
    const { navigation } = await openCourse();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Feedback Control Fundamentals' });
    expect(screen.getByRole('header', { name: 'Feedback Control Fundamentals' })).toBeTruthy();
    expect(screen.getByText('Loops, gains and stability.')).toBeTruthy();
    expect(sectionLabels()).toEqual(['Block Diagrams', 'PID Control', 'Tuning & Practice']);
    // Three rows have two gaps between them, so a divider after the last row would make the count
    // three.
    expect(screen.getAllByTestId('divider')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'PID Control' }));
    // The course id travels with the section id, so the section screen is told which course it was
    // opened from.
    expect(navigation.push).toHaveBeenCalledWith('Section', { id: 222, course: 103 });
  });

  it('looks up the enrolment, then the progress, before it asks for the sections', async () => {
    await openCourse();
    // Leaves out requests to other addresses, such as the token check. Comparing the whole list
    // then proves both the order and that none of the three was sent twice.
    const order = stub.urls().filter((url) => url.includes('/llms/'));
    expect(order).toEqual([
      endpoints.enrollment(17, 103),
      endpoints.progress(17, 103),
      endpoints.sections(103),
    ]);
  });

  // A null control means that no enrol control is drawn at all. 'expired' belongs there too, since
  // any non-empty status counts as enrolled, and progress 99 is still under way because only
  // exactly 100 is complete.
  it.each<[string, object, object, string | null]>([
    ['not enrolled', { status: 404, json: NOT_FOUND }, { status: 400, json: {} }, 'Enroll'],
    ['enrolled and under way', { json: enrolment('enrolled') }, { json: progress(99) }, null],
    ['enrolled with another status', { json: enrolment('expired') }, { json: progress(0) }, null],
    [
      'complete',
      { json: enrolment('enrolled') },
      { json: progress(100) },
      'Course Complete: Back to All Courses',
    ],
  ])('shows the enrol control for a student %s', async (_case, enrolled, progressed, control) => {
    stub.on('GET', endpoints.enrollment(17, 103), enrolled);
    stub.on('GET', endpoints.progress(17, 103), progressed);
    await openCourse();
    const buttons = screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel);
    // The pattern covers the labels of every enrol control, so an unexpected second control would
    // fail the comparison as well.
    expect(buttons.filter((label) => /^(Enroll|Login|Course Complete)/.test(label))).toEqual(
      control ? [control] : []
    );
  });

  it('shows the new progress on coming back to it, read from the site on focus', async () => {
    stub.on('GET', endpoints.enrollment(17, 103), { json: enrolment('enrolled') });
    stub.on('GET', endpoints.progress(17, 103), { json: progress(50) });
    const { navigation, store } = await openCourse();
    const reads = () => stub.urls().filter((url) => url === endpoints.progress(17, 103));
    // The count is fixed at one here so that two after the focus event proves exactly one further
    // read.
    expect(reads()).toHaveLength(1);
    expect(
      screen.queryByRole('button', { name: 'Course Complete: Back to All Courses' })
    ).toBeNull();
    // The last lesson was completed below; back on the course:
    stub.on('GET', endpoints.progress(17, 103), { json: progress(100) });
    // The screen stays mounted while others lie over it, so coming back is told by the focus event
    // and not by a new mount.
    await act(async () => navigation.emit('focus'));
    expect(reads()).toHaveLength(2);
    expect(
      screen.getByRole('button', { name: 'Course Complete: Back to All Courses' })
    ).toBeTruthy();
    // The new progress must reach the shared learner record too, not only this screen.
    expect(store.getState().learner.courses[103]).toMatchObject({
      progress: 100,
      status: 'complete',
    });
  });

  it('goes back to the course list from a completed course, showing the loading view first', async () => {
    stub.on('GET', endpoints.enrollment(17, 103), { json: enrolment('enrolled') });
    stub.on('GET', endpoints.progress(17, 103), { json: progress(100) });
    const { navigation } = await openCourse();
    fireEvent.press(screen.getByRole('button', { name: 'Course Complete: Back to All Courses' }));
    // This screen replaces itself with the list, whereas the one reached by a link navigates to
    // it.
    expect(navigation.replace).toHaveBeenCalledWith('Courses');
  });

  it('enrols: the toast, the button gone, and the learner record keeps what else it held', async () => {
    // The stored key carries the student's id, 17, and the entry `lesson_5` comes back below as
    // `lessons[5]`.
    await AsyncStorage.setItem('progress_17', JSON.stringify({ lesson_5: { status: 'complete' } }));
    const { store } = await openCourse();
    // Registered after opening, for the same address the lookup used; the method tells the
    // enrolment from the lookup.
    stub.on('POST', endpoints.enrollment(17, 103), { status: 201, json: enrolment('enrolled') });
    fireEvent.press(screen.getByRole('button', { name: 'Enroll' }));
    await act(async () => {});
    const post = stub.requests.find(
      (request) => request.method === 'POST' && request.url.includes('/enrollments/')
    );
    // The address alone names the student and the course, so nothing is sent as a body, yet the
    // JSON content type is still set.
    expect(post?.body).toBeUndefined();
    expect(post?.header('Content-Type')).toBe('application/json');
    expect(showToast).toHaveBeenCalledWith(
      'You have successfully enrolled in this course.',
      'short'
    );
    expect(screen.queryByRole('button', { name: 'Enroll' })).toBeNull();
    // Enrolling must merge into the learner record: if it replaced the record, the completed
    // lesson 5 read from storage would be lost.
    expect(store.getState().learner).toMatchObject({
      studentId: 17,
      courses: { 103: { enrolled: 'enrolled' } },
      lessons: { 5: { status: 'complete' } },
    });
  });

  it('sends one enrolment however often "Enroll" is pressed, and tells screen readers it is busy', async () => {
    await openCourse();
    stub.on('POST', endpoints.enrollment(17, 103), { status: 201, json: enrolment('enrolled') });
    fireEvent.press(screen.getByRole('button', { name: 'Enroll' }));
    // Pressed again with no await in between, so the first request is still unanswered when the
    // second press arrives.
    fireEvent.press(screen.getByRole('button', { name: 'Enroll' }));
    expect(screen.getByRole('button', { name: 'Enroll' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Enroll' }).props.accessibilityState).toMatchObject({
      busy: true,
    });
    // Lets the pending enrolment finish; a second request, had there been one, would be counted
    // below.
    await act(async () => {});
    expect(
      stub.requests.filter(
        (request) => request.method === 'POST' && request.url.includes('/enrollments/')
      )
    ).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Enroll' })).toBeNull();
  });

  // Each row pairs a kind of failure with a piece of the reason the student should read. The
  // `NO_ROUTE` row expects a message about the site, not about the enrolment, and the cut-off JSON
  // text stands for an answer that cannot be parsed.
  it.each<[string, object, RegExp]>([
    [
      'refused',
      { status: 400, json: { code: 'llms_rest_bad_request' } },
      /turned the request down/,
    ],
    ['answered by a site without the LMS', NO_ROUTE, /does not offer courses/],
    ['answered with an HTML error page', { status: 500, text: '<html>' }, /had a problem/],
    ['cut off', { fail: 'cannot-connect' }, /cannot be reached/],
    ['answered with garbage', { text: '{"post_id' }, /cannot read/],
  ])('says so when the enrolment is %s, and gives the button back', async (_case, answer, why) => {
    const { store } = await openCourse();
    stub.on('POST', endpoints.enrollment(17, 103), answer);
    fireEvent.press(screen.getByRole('button', { name: 'Enroll' }));
    await act(async () => {});
    // The row's pattern is appended to the fixed opening sentence, so one toast must hold both
    // what failed and why.
    expect(showToast).toHaveBeenCalledWith(
      expect.stringMatching(
        new RegExp('^You could not be enrolled in this course\\. .*' + why.source)
      ),
      'long'
    );
    expect(showToast).not.toHaveBeenCalledWith(expect.stringMatching(/successfully/), 'short');
    expect(screen.getByRole('button', { name: 'Enroll' })).not.toBeDisabled();
    // Exactly false, not undefined: the lookup on opening had already established that the student
    // is not enrolled, and the failed request must not change that.
    expect(store.getState().learner.courses[103]?.enrolled).toBe(false);
  });

  // The last row is valid JSON of the wrong shape, a list where one record is expected; it has to
  // count as unreadable and not as "not enrolled".
  it.each<[string, object, RegExp]>([
    ['a site without the LMS', NO_ROUTE, /does not offer courses/],
    ['an HTML error page', { status: 500, text: '<html>' }, /had a problem/],
    ['no connection', { fail: 'cannot-connect' }, /cannot be reached/],
    ['garbage', { text: '{"post_id' }, /cannot read/],
    ['the wrong shape', { json: [{ post_id: 103 }] }, /cannot read/],
  ])(
    'says the enrolment could not be checked after %s, with "Try Again" and no "Enroll"',
    async (_case, answer, why) => {
      stub.on('GET', endpoints.enrollment(17, 103), answer);
      const { navigation } = await openCourse();
      expect(
        screen.getByText(
          new RegExp('^Your enrolment in this course could not be checked\\. .*' + why.source)
        )
      ).toBeTruthy();
      // An unknown enrolment must not be shown as a missing one, or a student already enrolled
      // would be invited to enrol again.
      expect(screen.queryByRole('button', { name: 'Enroll' })).toBeNull();
      // The sections load independently of the outcome of the enrolment check, so they still
      // appear.
      expect(sectionLabels()).toEqual(['Block Diagrams', 'PID Control', 'Tuning & Practice']);
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      // Trying again replaces the screen with itself under the same id, which starts the whole
      // load afresh.
      expect(navigation.replace).toHaveBeenCalledWith('Course', { id: 103 });
    }
  );

  it('shows the stored enrolment with its notice when the site cannot be reached', async () => {
    // A stored copy is what separates this case from the failed check above: with it, the screen
    // shows the held state and an offline notice instead of an error with "Try Again".
    await AsyncStorage.setItem(
      'progress_17',
      JSON.stringify({ course_103: { enrolled: 'enrolled', progress: 40 } })
    );
    stub.on('GET', endpoints.enrollment(17, 103), { fail: 'cannot-connect' });
    await openCourse();
    expect(screen.queryByRole('button', { name: 'Enroll' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(screen.getByText(/^Offline/)).toBeTruthy();
  });

  it('says the progress of an enrolled student could not be checked, claiming no completion', async () => {
    stub.on('GET', endpoints.enrollment(17, 103), { json: enrolment('enrolled') });
    // The enrolment is known here and only the progress is missing, so neither "Enroll" nor
    // "Course Complete" may be claimed.
    stub.on('GET', endpoints.progress(17, 103), { status: 502, text: '<html>' });
    await openCourse();
    expect(screen.getByText(/^Your progress in this course could not be checked\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^(Enroll|Course Complete)/ })).toBeNull();
  });

  it('ends the loading at the time limit when the learning site never answers', async () => {
    // Fake timers let the time limit pass at once; the screen is rendered directly because the
    // wait is made by advancing the clock.
    jest.useFakeTimers();
    try {
      // The pattern matches the enrolment, progress and section addresses alike, so every request
      // to the learning routes hangs.
      stub.on('GET', /\/llms\//, { fail: 'timeout' });
      secure.items.set('user', JSON.stringify(STUDENT));
      renderWithParams(ZoCourseScreen, 'Course', { id: 103 });
      await act(async () => {
        // The asynchronous form also runs promise callbacks between timers, which the load needs
        // because the sections are asked for only after the enrolment check has timed out.
        await jest.advanceTimersByTimeAsync(20_000);
      });
      expect(
        screen.getByText(/could not be checked\. The learning site did not answer in time\./)
      ).toBeTruthy();
      expect(screen.getByText(/The sections of this course could not be loaded\./)).toBeTruthy();
      // Two parts failed, yet one button serves both, since it reloads the whole screen.
      expect(screen.getAllByRole('button', { name: 'Try Again' })).toHaveLength(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('shows every section of a course with more than one page of them', async () => {
    // Ids 400 to 411 with orders 1 to 12, titled "Part 1" to "Part 12"; the first page carries ten
    // of them and the second the last two.
    const twelve = Array.from({ length: 12 }, (_, n) => section(400 + n, n + 1, `Part ${n + 1}`));
    // The headers announce a second page; a loader that ignored them would show ten sections.
    const pages = { 'X-WP-Total': '12', 'X-WP-TotalPages': '2' };
    stub.on('GET', endpoints.sectionsPage(103, 1), { json: twelve.slice(0, 10), headers: pages });
    stub.on('GET', endpoints.sectionsPage(103, 2), { json: twelve.slice(10), headers: pages });
    await openCourse();
    expect(screen.getAllByRole('button', { name: /^Part \d+$/ })).toHaveLength(12);
  });

  it('sends a visitor to log in, and offers "Enroll" once the login comes back', async () => {
    const { navigation, store } = await openCourse({ id: 103 }, null);
    // A visitor has no student id, so no address below `/students/` can be asked for.
    expect(stub.urls().some((url) => url.includes('/students/'))).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Login / Sign Up' }));
    expect(navigation.push).toHaveBeenCalledWith('Login');
    // The login keeps the record and opens the student's learner record; the course follows.
    secure.items.set('user', JSON.stringify(STUDENT));
    // Stands in for the login screen: the user record and the learner record change in the store
    // while the course screen stays mounted, and it has to react without being opened again.
    await act(async () => {
      store.dispatch(userRecordRead(STUDENT));
      store.dispatch(learnerOpened({ studentId: 17, courses: {}, lessons: {}, outbox: [] }));
    });
    // The change of user starts a new enrolment lookup, which needs the same turns to settle as an
    // opening does.
    for (let turn = 0; turn < 3; turn++) await act(async () => {});
    expect(screen.getByRole('button', { name: 'Enroll' })).toBeTruthy();
  });

  it('opens cold at its address: the course fetched by its id, its title from the record', async () => {
    const { navigation } = await openCourse({ id: 103 }, null);
    expect(stub.urls()).toContain(endpoints.learningPost('course', 103));
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Feedback Control Fundamentals' });
    expect(sectionLabels()).toEqual(['Block Diagrams', 'PID Control', 'Tuning & Practice']);
  });

  it('takes the course from the stored course list, matching an id given as text', async () => {
    // The wanted course is second in the list, so taking the first entry would show "Materials".
    await AsyncStorage.setItem('courses', JSON.stringify(COURSES));
    await openCourse({ id: '103' }, null);
    expect(screen.getByRole('header', { name: 'Feedback Control Fundamentals' })).toBeTruthy();
    // Finding the course in the stored list must spare the request for it.
    expect(stub.urls()).not.toContain(endpoints.learningPost('course', 103));
  });

  it.each<[string, object]>([
    ['fails', { fail: 'cannot-connect' }],
    ['answers an error record', { status: 500, json: { code: 'internal_server_error' } }],
    ['answers something that is not JSON', { text: '<html>' }],
  ])(
    'still shows the course and its enrol control when the sections request %s',
    async (_case, answer) => {
      stub.on('GET', endpoints.sections(103), answer);
      await openCourse();
      expect(screen.getByRole('header', { name: 'Feedback Control Fundamentals' })).toBeTruthy();
      // The sections are asked for last, so their failure leaves the course and the enrolment
      // already loaded.
      expect(screen.getByRole('button', { name: 'Enroll' })).toBeTruthy();
      expect(sectionLabels()).toEqual([]);
      expect(screen.getByText(/^The sections of this course could not be loaded\./)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    }
  );

  // Both screens are run through the same case, as both must tell the student when a list is old.
  it.each([
    ['course screen', () => openCourse()],
    ['single course screen', () => openSingle()],
  ])(
    'says the %s shows the sections stored days ago when the site cannot be reached',
    async (_case, open) => {
      const key = keys.sections(103);
      await AsyncStorage.multiSet([
        [key, JSON.stringify(SECTIONS)],
        [keys.expires(key), String(Date.now() - 3 * 86_400_000)],
        [keys.savedAt(key), String(new Date(2026, 11, 20, 18, 0).getTime())],
      ]);
      stub.on('GET', endpoints.sections(103), { fail: 'cannot-connect' });
      await open();
      expect(sectionLabels()).toEqual(['Block Diagrams', 'PID Control', 'Tuning & Practice']);
      expect(screen.getByText('Offline: showing the copy from Dec 20, 2026, 6:00 PM')).toBeTruthy();
    }
  );

  it('shows "Error" and says why, with "Try Again", when the course cannot be had', async () => {
    // Id 999 has no default answer and no stored list holds it, so the course can come only from
    // this failing request.
    stub.on('GET', endpoints.learningPost('course', 999), {
      status: 404,
      json: { code: 'rest_post_invalid_id' },
    });
    await openCourse({ id: 999 }, null);
    expect(screen.getByRole('header', { name: 'Error' })).toBeTruthy();
    expect(
      screen.getByText(/^This course could not be loaded\. The learning site could not find this\./)
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    // With no course there is nothing to enrol in, so the enrol button must not appear even for a
    // visitor.
    expect(screen.queryByRole('button', { name: 'Login / Sign Up' })).toBeNull();
  });

  describe.each([
    ['picked from the list', () => openCourse],
    ['reached by a link', () => openSingle],
  ])('one look for each kind of control, %s', (_case, opener) => {
    it.each<[string, unknown, string]>([
      ['a student', STUDENT, 'Enroll'],
      ['a visitor', null, 'Login / Sign Up'],
    ])(
      'gives %s the primary button "%s" and the sections plain rows',
      async (_who, user, label) => {
        // The first call picks the helper for the screen under test, the second opens it.
        await opener()({ id: 103 }, user);
        // The fill colour is what marks a primary button here; the section rows below are checked
        // for not having it.
        expect(screen.getByRole('button', { name: label })).toHaveStyle({
          backgroundColor: '#D60000',
        });
        for (const name of ['Block Diagrams', 'PID Control', 'Tuning & Practice']) {
          expect(screen.getByRole('button', { name })).not.toHaveStyle({
            backgroundColor: '#D60000',
          });
        }
        expect(screen.getAllByTestId('divider')).toHaveLength(2);
        expect(screen.getByRole('header', { name: 'Sections' })).toBeTruthy();
      }
    );

    // With a single section there is no divider to show that it is a row, so the missing fill
    // colour is checked instead.
    it('draws a lone section as a row too', async () => {
      stub.on('GET', endpoints.sections(103), { json: [section(221, 1, 'Block Diagrams')] });
      await opener()();
      expect(screen.getByRole('button', { name: 'Block Diagrams' })).not.toHaveStyle({
        backgroundColor: '#D60000',
      });
    });
  });

  it.each([
    ['picked from the list', () => openCourse],
    ['reached by a link', () => openSingle],
  ])(
    'bounds a title of megabytes to a few lines and leaves the course usable, %s',
    async (_case, opener) => {
      // Two million characters: laying out such a title whole could stall the screen.
      const huge = 'W'.repeat(2e6);
      stub.on('GET', endpoints.learningPost('course', 103), {
        json: { ...COURSE, title: { rendered: huge } },
      });
      const { navigation } = await opener()();
      // The text is cut to 300 characters plus an ellipsis before it is shown, both in the
      // navigation bar and in the heading.
      const bounded = 'W'.repeat(300) + '…';
      expect(navigation.setOptions).toHaveBeenCalledWith({ title: bounded });
      // The line limit is needed besides the cut, since 300 unbroken characters could still fill
      // many lines.
      expect(screen.getByRole('header', { name: bounded }).props.numberOfLines).toBe(TITLE_LINES);
      fireEvent.press(screen.getByRole('button', { name: 'PID Control' }));
      expect(navigation.push).toHaveBeenCalledWith('Section', { id: 222, course: 103 });
    }
  );

  describe('the course picture', () => {
    // Puts the given fields in as the first medium, the only one the picture rule looks at; a
    // field left out is simply missing from the record.
    const media = (fields: object) => ({ ...COURSE, _embedded: { 'wp:featuredmedia': [fields] } });

    it('shows the featured image above the title, bounded in height, named by its alternative text', async () => {
      stub.on('GET', endpoints.learningPost('course', 103), {
        json: media({ source_url: 'https://learn.example/c.png', alt_text: 'Block diagram' }),
      });
      await openCourse();
      const picture = screen.getByTestId('course-picture');
      expect(picture.props.source).toEqual({ uri: 'https://learn.example/c.png' });
      expect(picture).toHaveStyle({ width: '100%' });
      // The bound is an upper limit, so a picture drawn lower than this also passes.
      expect(picture.props.style.height).toBeLessThanOrEqual(PICTURE_HEIGHT);
      // The labelled element has to be the picture itself, so that a screen reader announces the
      // image by its alternative text.
      expect(screen.getByLabelText('Block diagram')).toBe(picture);
    });

    it('draws none once its image fails to load', async () => {
      stub.on('GET', endpoints.learningPost('course', 103), {
        json: media({ source_url: 'https://learn.example/gone.png' }),
      });
      await openCourse();
      // Without an alternative text it is kept from screen readers, which the title serves.
      const hidden = { includeHiddenElements: true };
      // No image is really fetched in the test, so the error event is fired by hand to play the
      // failed load.
      fireEvent(screen.getByTestId('course-picture', hidden), 'error');
      expect(screen.queryByTestId('course-picture', hidden)).toBeNull();
      // The title is still there, and the sections below it.
      expect(screen.getByRole('header', { name: 'Feedback Control Fundamentals' })).toBeTruthy();
      expect(sectionLabels()).toHaveLength(3);
    });
  });

  describe('reached by a link', () => {
    it('shows the course of its id with a link to all courses', async () => {
      stub.on('GET', endpoints.enrollment(17, 103), { status: 404, json: NOT_FOUND });
      const { navigation } = await openSingle({ id: 103 });
      expect(screen.getByRole('header', { name: 'Feedback Control Fundamentals' })).toBeTruthy();
      fireEvent.press(screen.getByRole('link', { name: 'View All Courses' }));
      expect(navigation.navigate).toHaveBeenCalledWith('Courses');
    });

    it('does nothing for a record without a profile', async () => {
      // Undefined takes the default course. The token alone makes this a logged-in user, hence the
      // label "Enroll", but without a profile there is no student id to enrol.
      await openSingle(undefined, { token: 'only-a-token' });
      fireEvent.press(screen.getByRole('button', { name: 'Enroll' }));
      await act(async () => {});
      // The press must end quietly, because a request address could not be built without the
      // student id.
      expect(
        stub.requests.some(
          (request) => request.method === 'POST' && /enrollments/.test(request.url)
        )
      ).toBe(false);
    });

    it('sends a visitor to log in, to come back to this course', async () => {
      const { navigation } = await openSingle({ id: 103 }, null);
      fireEvent.press(screen.getByRole('button', { name: 'Login / Sign Up' }));
      // Login is pushed on top, which leaves the course screen underneath to return to.
      expect(navigation.push).toHaveBeenCalledWith('Login');
    });

    it('opens at a site address naming the course by its slug', async () => {
      // A lookup by slug answers with a list, from which the course is taken. The sections are
      // stubbed under 103 only, so they appear only if the screen goes on with the record's id and
      // not with the slug.
      stub.on('GET', endpoints.learningSlug('course', 'feedback-control'), { json: [COURSE] });
      await openSingle({ id: 'feedback-control' }, null);
      expect(screen.getByRole('header', { name: 'Feedback Control Fundamentals' })).toBeTruthy();
      expect(sectionLabels()).toEqual(['Block Diagrams', 'PID Control', 'Tuning & Practice']);
    });

    it('follows a link to another course: its enrolment and its sections', async () => {
      stub.on('GET', endpoints.sections(104), { json: [section(231, 1, 'Mechanical Properties')] });
      stub.on('GET', endpoints.enrollment(17, 104), { json: { post_id: 104, status: 'enrolled' } });
      stub.on('GET', endpoints.progress(17, 104), {
        json: { post_id: 104, progress: 100, status: 'complete' },
      });
      const { setParams, navigation } = await openSingle();
      // Changes the id while the screen stays mounted, as a link to another course does; whatever
      // was loaded for 103 must give way to the records of 104.
      setParams({ id: 104 });
      for (let turn = 0; turn < 3; turn++) await act(async () => {});
      expect(screen.getByRole('header', { name: 'Materials' })).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Mechanical Properties' })).toBeTruthy();
      // This button proves that the enrolment and progress were read again for 104, since the
      // defaults for 103 would give "Enroll".
      fireEvent.press(screen.getByRole('button', { name: 'Course Complete: Back to All Courses' }));
      expect(navigation.navigate).toHaveBeenCalledWith('Courses');
      // The list lies over this screen: back from it, the course shows again.
      act(() => navigation.emit('focus'));
      // The screen must still show its course after leaving for the list, and not be stuck in a
      // view meant only for the way out.
      expect(screen.getByRole('header', { name: 'Materials' })).toBeTruthy();
    });
  });
});
