/*
 * Mounts the section screen over a stubbed network and real cache keys, then checks what a student
 * can see and press. Each test registers its lessons answer, calls `open` to render and settle the
 * screen, and reads rows back through `lessonButtons`. Storage and the session store are the two
 * inputs besides the network: a test that needs a cached copy or completed lessons must seed them
 * before `open`. The cases cover order, titles, completion marks, stale copies, failures and
 * paging.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../ui/testing/renderScreen';
import { TITLE_LINES } from '../ui/theme/boundedText';
import { lessonProgressRead } from '../data/store/learner';
import { learnerFromRecord } from '../data/store/learnerRecord';
import { createSessionStore } from '../data/store/sessionStore';
import { endpoints } from '../data/endpoints';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import { LESSONS, lesson, SECTIONS } from './testing/fixtures';
import { ZoSectionScreen } from './ZoSectionScreen';

// Jest hoists this call above the imports, so the factory has to `require` its helper rather than
// use an imported binding.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);

/** The section's route: its id and its course's; the title comes from the course's sections. */
const PARAMS = { id: 222, course: 103 };

describe('section screen', () => {
  const stub = fetchStubForEachTest();
  // Lessons are cached in AsyncStorage under keys such as `lessons_222`, so a copy left by one
  // test would answer in the next. The sections stub is shared because the heading comes from the
  // course's sections, not from the lessons answer.
  beforeEach(async () => {
    await AsyncStorage.clear();
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
    stub.on('GET', endpoints.sections(103), { json: SECTIONS });
  });

  // The default store is built anew on each call, so learner progress does not carry over between
  // tests. The empty `act` turns let the chained promises of storage, request and state update
  // settle before anything is asserted.
  const open = async (store = createSessionStore()) => {
    const utils = renderScreen(ZoSectionScreen, 'Section', PARAMS, { store });
    for (let turn = 0; turn < 3; turn++) await act(async () => {});
    return utils;
  };
  // Reads accessibility labels, so a completed row appears as "title, Completed". The filter drops
  // the frame's own buttons by prefix; a lesson title starting with one of those words would be
  // dropped too.
  const lessonButtons = () =>
    screen
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => !/^(Search|Library Home|Ordwin|Close)/.test(label));

  it('lists the lessons in course order under the title of the section record, and opens one by id', async () => {
    stub.on('GET', endpoints.lessons(222), { json: LESSONS });
    const { navigation } = await open();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'PID Control' });
    expect(lessonButtons()).toEqual([
      'Proportional Action',
      'Integral & Derivative Action',
      'Quiz: PID Basics',
    ]);
    // Three rows give two: only the rule above a row with index over 0 carries the test id, while
    // the first row's rule and the closing one have none.
    expect(screen.getAllByTestId('divider')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Integral & Derivative Action' }));
    expect(navigation.push).toHaveBeenCalledWith('Lesson', { id: 334, section: 222 });
    // A section's lessons are public at the learning gateway: no key pair, no token.
    expect(stub.requests.every((request) => request.header('Authorization') === null)).toBe(true);
  });

  it("draws the section title as the screen's main heading above its lessons", async () => {
    stub.on('GET', endpoints.lessons(222), { json: LESSONS });
    await open();
    const heading = screen.getByRole('header', { name: 'PID Control' });
    expect(heading.props.numberOfLines).toBe(TITLE_LINES);
  });

  it("bounds a title of megabytes, the heading's and a lesson row's, to a few lines", async () => {
    const huge = 'W'.repeat(2e6);
    // Registered after the shared sections stub for the same endpoint, and the assertions below
    // rely on this later answer being the one served.
    stub.on('GET', endpoints.sections(103), {
      json: SECTIONS.map((record) =>
        record.id === 222 ? { ...record, title: { rendered: huge } } : record
      ),
    });
    stub.on('GET', endpoints.lessons(222), { json: [lesson(340, 1, huge), ...LESSONS] });
    const { navigation } = await open();
    // The two million characters are cut to 300 plus a single ellipsis, and the header title,
    // heading and row must all show that same text.
    const bounded = 'W'.repeat(300) + '…';
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: bounded });
    expect(screen.getByRole('header', { name: bounded }).props.numberOfLines).toBe(TITLE_LINES);
    const row = screen.getByRole('button', { name: bounded });
    expect(within(row).getByText(bounded).props.numberOfLines).toBe(TITLE_LINES);
    fireEvent.press(screen.getByRole('button', { name: 'Proportional Action' }));
    expect(navigation.push).toHaveBeenCalledWith('Lesson', { id: 333, section: 222 });
  });

  it('marks the lessons the learner record holds complete, and one completed meanwhile', async () => {
    stub.on('GET', endpoints.lessons(222), { json: LESSONS });
    // Lesson 334 is complete, 335 has a record with another status, and 333 has no record at all;
    // only the first may be marked.
    const store = createSessionStore({
      learner: learnerFromRecord(17, {
        lesson_334: { status: 'complete' },
        lesson_335: { status: 'incomplete' },
      }),
    });
    await open(store);
    expect(lessonButtons()).toEqual([
      'Proportional Action',
      'Integral & Derivative Action, Completed',
      'Quiz: PID Basics',
    ]);
    expect(screen.getAllByTestId('completed-mark')).toHaveLength(1);
    // Back from the lesson the student has just completed.
    await act(async () => {
      // Nothing is refetched here: the screen's learner watch forces a redraw, and the mark count
      // goes from one to two.
      store.dispatch(lessonProgressRead({ lessonId: 333, status: 'complete' }));
    });
    expect(lessonButtons()[0]).toBe('Proportional Action, Completed');
    expect(screen.getAllByTestId('completed-mark')).toHaveLength(2);
  });

  it('shows the stored lessons of a section seen days ago when the site cannot be reached', async () => {
    // The expiry stamp lies three days back, so the copy is stale and a request is tried first.
    // The saved time is built from local date parts (month 11 is December), so the expected text
    // holds in any time zone.
    await AsyncStorage.multiSet([
      ['lessons_222', JSON.stringify(LESSONS)],
      ['lessons_222_expires', String(Date.now() - 3 * 86_400_000)],
      ['lessons_222_saved', String(new Date(2026, 11, 20, 18, 0).getTime())],
    ]);
    stub.on('GET', endpoints.lessons(222), { fail: 'cannot-connect' });
    await open();
    expect(lessonButtons()).toHaveLength(3);
    expect(screen.getByText('Offline: showing the copy from Dec 20, 2026, 6:00 PM')).toBeTruthy();
  });

  it('keeps the stored lessons when the site answers an error record in their place', async () => {
    await AsyncStorage.multiSet([
      ['lessons_222', JSON.stringify(LESSONS)],
      ['lessons_222_expires', String(Date.now() - 3 * 86_400_000)],
    ]);
    stub.on('GET', endpoints.lessons(222), {
      status: 500,
      json: { code: 'internal_server_error' },
    });
    await open();
    expect(lessonButtons()).toHaveLength(3);
    // Checks storage itself, since the rows alone would not show that the error body had
    // overwritten the copy.
    expect(JSON.parse((await AsyncStorage.getItem('lessons_222')) ?? 'null')).toEqual(LESSONS);
  });

  it('draws a lone lesson as a row like any other, not as a primary button', async () => {
    stub.on('GET', endpoints.lessons(222), { json: [lesson(340, 1, 'Only one')] });
    await open();
    const button = screen.getByRole('button', { name: 'Only one' });
    expect(button).not.toHaveStyle({ backgroundColor: '#D60000' });
    expect(screen.queryAllByTestId('divider')).toHaveLength(0);
  });

  it('keeps lessons of equal order in the order of the answer', async () => {
    // Ids run against the listing on purpose: order 0 comes first, then ids 2 and 1, which share
    // order 1, stay as answered. A tie broken by id would swap them.
    stub.on('GET', endpoints.lessons(222), {
      json: [lesson(2, 1, 'Second listed'), lesson(1, 1, 'First listed'), lesson(3, 0, 'Zero')],
    });
    await open();
    expect(lessonButtons()).toEqual(['Zero', 'Second listed', 'First listed']);
  });

  it.each<[string, object, string | RegExp]>([
    ['an empty list', { json: [] }, 'Cannot load data.'],
    ['a list of things that are not lessons', { json: [null, 3, 'x'] }, 'Cannot load data.'],
    ['a failed request', { fail: 'cannot-connect' }, /cannot be reached/],
    [
      'an answer that is not JSON',
      { text: '<html>Bad gateway</html>', status: 502 },
      /had a problem/,
    ],
    ['garbage with a 200', { text: '[{"id":1,"title":{"rendered":"Trunc' }, /cannot read/],
    [
      'an error record',
      { status: 401, json: { code: 'llms_rest_unauthorized_request' } },
      /refused/,
    ],
    ['a site without the LMS', { status: 404, json: { code: 'rest_no_route' } }, /does not offer/],
    ['a server error', { status: 500, json: { code: 'internal_server_error' } }, /had a problem/],
  ])(
    'shows the retry text for %s, and "Try Again" rebuilds the screen',
    async (_case, answer, text) => {
      stub.on('GET', endpoints.lessons(222), answer);
      const { navigation } = await open();
      // A string is the whole message, shown when the answer arrived but held no usable lesson. A
      // pattern is only the reason, so it is joined to the sentence that opens each failure
      // message.
      expect(
        screen.getByText(
          typeof text === 'string'
            ? text
            : new RegExp('^The lessons of this section could not be loaded\\. .*' + text.source)
        )
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(navigation.replace).toHaveBeenCalledWith('Section', PARAMS);
    }
  );

  it('lists every lesson of a section with more than one page of them', async () => {
    // The first page carries 99 lessons and the second the last two, so stopping after one page
    // would show 99 rows.
    const many = Array.from({ length: 101 }, (_, n) => lesson(1000 + n, n + 1, `L${n + 1}`));
    const pages = { 'X-WP-Total': '101', 'X-WP-TotalPages': '2' };
    stub.on('GET', endpoints.lessonsPage(222, 1), { json: many.slice(0, 99), headers: pages });
    stub.on('GET', endpoints.lessonsPage(222, 2), { json: many.slice(99), headers: pages });
    await open();
    expect(screen.getAllByRole('button', { name: /^L\d+$/ })).toHaveLength(101);
  });

  it('ends the loading view when the refresh of an expired copy fails', async () => {
    // Only the expiry stamp is stored, with no lessons beside it, so the failed refresh has no
    // copy to fall back on and must end in the retry view.
    await AsyncStorage.setItem('lessons_222_expires', String(Date.now() - 2 * 86_400_000));
    stub.on('GET', endpoints.lessons(222), { fail: 'cannot-connect' });
    await open();
    expect(screen.getByText('Try Again')).toBeTruthy();
  });
});
