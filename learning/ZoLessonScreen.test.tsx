/*
 * Renders the lesson screen against a stubbed network, an in-memory secure store and a mocked
 * toast, and checks what the student sees, what is sent and where navigation is told to go. The
 * defaults laid before each test describe a student whose lesson is incomplete; a test that needs
 * another answer puts it on the stub before the step that asks for it. The screen is then opened,
 * its controls pressed and its awaited loads let through with empty `act` calls. Navigation is a
 * mock that records calls, so a move to another lesson takes effect when the test hands the new
 * params back. Tests that cross the settling time run on a fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { memorySecureStore } from '../data/testing/memorySecureStore';
import type { RouteParams } from '../ui/navigation/types';
import { endpoints } from '../data/endpoints';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import { showToast } from '../platform/toast';
import { LESSONS, lesson, SECTIONS, STUDENT } from './testing/fixtures';
import { renderWithParams } from './testing/renderWithParams';
import { completionSent } from '../data/store/learner';
import { learnerFromRecord } from '../data/store/learnerRecord';
import { createSessionStore, userRecordRead } from '../data/store/sessionStore';
import { completeLesson } from './progressActions';
import { SETTLE_MS, ZoLessonScreen } from './ZoLessonScreen';

// Jest lifts `jest.mock` above the imports, so the factory requires its helper itself: an imported
// name would not be ready when it runs.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('../platform/toast', () => ({ showToast: jest.fn() }));
/**
 * The same instance the screen's modules get, so a user put into `items` here is the one the
 * session reads.
 */
const secure = jest.requireMock('../platform/secureStore') as ReturnType<typeof memorySecureStore>;

/** The lesson's route: its section; the lessons and sections come from the site. */
const IN_SECTION = { section: 222 };
/**
 * One answer serves whichever lesson is asked for, so `post_id` stays 0 and the lesson is told by
 * the address alone.
 */
const progress = (status: string) => ({ student_id: 17, post_id: 0, progress: 0, status });
const complete = { student_id: 17, post_id: 333, progress: 100, status: 'complete' };

describe('lesson screen', () => {
  const stub = fetchStubForEachTest();
  beforeEach(async () => {
    // The lists, the stored progress and the user outlive a render. Left in place, cached lists
    // would keep a later test from asking the site, and a stored student would turn its visitor
    // into a student.
    await AsyncStorage.clear();
    secure.items.clear();
    // Drops the recorded calls, so that counts such as "toast shown once" start from zero in each
    // test.
    jest.clearAllMocks();
    stub.on('POST', /token\/validate/, { json: { code: 'jwt_auth_valid_token' } });
    // The id is the last part of the path: `/wp/v2/lesson/334` answers record 334. An id that
    // `LESSONS` lacks, such as 340, gets `{}`, which has no id and so does not pass `isRecord`.
    stub.on('GET', /\/wp\/v2\/lesson\/\d+$/, (request) => {
      const id = Number(request.url.split('/').pop());
      return { json: LESSONS.find((record) => record.id === id) ?? {} };
    });
    // Incomplete by default, since that is the standing under which "Mark Lesson Complete" can be
    // pressed.
    stub.on('GET', /\/progress\/\d+$/, { json: progress('incomplete') });
    stub.on('GET', endpoints.lessons(222), { json: LESSONS });
    stub.on('GET', endpoints.sections(103), { json: SECTIONS });
  });
  // Several tests leave the fake clock on when they end; without this the next test would inherit
  // it and its timers would stand still.
  afterEach(() => {
    jest.useRealTimers();
  });

  // Pass `null` for a visitor. Leaving the user out, or passing `undefined`, takes the default and
  // stores `STUDENT`. The user has to be stored before the render, because mounting starts the
  // read of the student at once.
  const open = async (params: RouteParams, user: unknown = STUDENT) => {
    if (user) secure.items.set('user', JSON.stringify(user));
    const utils = renderWithParams(ZoLessonScreen, 'Lesson', params);
    // The lists come one after another through the cache: a few turns of the loop.
    for (let turn = 0; turn < 4; turn++) await act(async () => {});
    return utils;
  };
  // Labels in the order they stand on the screen, so the upper control comes first. The pattern
  // asks for a colon and a space: "Next Lesson: Quiz: PID Basics" counts, while the plain "Next
  // Lesson" button of a completed lesson does not.
  const neighbourLabels = () =>
    screen
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => /^(Previous|Next) (Lesson|Section): /.test(label));
  // Progress updates alone; the token check is a POST too and would upset the counts.
  const posts = () =>
    stub.requests.filter((request) => request.method === 'POST' && /progress/.test(request.url));
  /** The rest after a completion, over which the control in its place takes no press. */
  const settle = () =>
    act(async () => {
      // Needs the fake clock to be on already. The async form also lets promises run between
      // timers, so the update that ends the rest is drawn before the test goes on.
      await jest.advanceTimersByTimeAsync(SETTLE_MS);
    });
  /** The lesson shown complete: its mark, and no "Mark Lesson Complete". */
  const expectCompleted = () => {
    // The mark's glyph, then its word.
    expect(screen.getByTestId('completed-mark')).toHaveTextContent(/Completed$/);
    expect(screen.queryByRole('button', { name: 'Mark Lesson Complete' })).toBeNull();
  };

  // Section 222 holds 333, 334 and 335 in that order. Where a lesson has no neighbour on one side,
  // the neighbour section takes that place: 333 has section 221 above it, and 335 has the
  // following section below.
  it.each<[string, number, string[]]>([
    [
      'the first lesson leads back to the previous section',
      333,
      ['Previous Section: Block Diagrams', 'Next Lesson: Integral & Derivative Action'],
    ],
    [
      'a middle lesson leads to both lessons',
      334,
      ['Previous Lesson: Proportional Action', 'Next Lesson: Quiz: PID Basics'],
    ],
    [
      'the last lesson leads on to the next section',
      335,
      ['Previous Lesson: Integral & Derivative Action', 'Next Section: Tuning & Practice'],
    ],
  ])('%s', async (_case, id, labels) => {
    await open({ ...IN_SECTION, id });
    expect(neighbourLabels()).toEqual(labels);
  });

  // The list of sections is still on the stub here, so this also pins that a lone lesson gets no
  // section controls in place of the missing lesson controls.
  it('shows no neighbour control for a lesson alone in its section', async () => {
    stub.on('GET', endpoints.lessons(222), { json: [lesson(340, 1, 'Alone')] });
    await open({ ...IN_SECTION, id: 340 });
    expect(neighbourLabels()).toEqual([]);
  });

  it('marks a lesson complete, stays on it showing "Completed", and "Next Lesson" leads on', async () => {
    // Has to come before the completion, whose settling timer is set with `setTimeout`; a timer
    // started on the real clock would not move with `advanceTimersByTimeAsync`.
    jest.useFakeTimers();
    const { navigation, store } = await open({ ...IN_SECTION, id: 333 });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Proportional Action' });
    stub.on('POST', endpoints.progress(17, 333), { json: complete });
    expect(screen.getByRole('button', { name: 'Mark Lesson Complete' })).toHaveStyle({
      backgroundColor: '#D60000',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Mark Lesson Complete' }));
    // Busy until the site answers: no move, no claim.
    expect(screen.getByRole('button', { name: 'Mark Lesson Complete' })).toBeDisabled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    await act(async () => {});
    // The toast speaks of the lesson still on screen, which shows itself completed.
    expectCompleted();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Proportional Action' });
    // Until this has passed, "Next Lesson" is disabled and `moveOn` returns without moving.
    await settle();
    const next = screen.getByRole('button', { name: 'Next Lesson' });
    expect(next).toHaveStyle({ backgroundColor: '#D60000' });
    fireEvent.press(next);
    expect(navigation.navigate).toHaveBeenCalledWith('Lesson', { ...IN_SECTION, id: 334 });
    // Still one after "Next Lesson" was pressed: moving on sends no second completion.
    expect(posts()).toHaveLength(1);
    // `toEqual` admits no further fields. The date is a bare twelve-hour time such as "9:05:07
    // AM", with a plain space before AM or PM; a formatter that puts another kind of space there
    // fails this pattern.
    expect(posts()[0].json()).toEqual({
      date_created: expect.stringMatching(/^\d{1,2}:\d{2}:\d{2} [AP]M$/),
      status: 'complete',
    });
    expect(posts()[0].header('Content-Type')).toBe('application/json');
    expect(showToast).toHaveBeenCalledWith('You have successfully completed this lesson.', 'short');
    // The learner record holds it, sent: nothing waits.
    expect(store.getState().learner).toMatchObject({
      studentId: 17,
      lessons: { 333: { status: 'complete' } },
      outbox: [],
    });
    // `toMatchObject` passes over extra keys, so a `pending` flag left on the lesson would slip
    // through the check above.
    expect(store.getState().learner.lessons[333]?.pending).toBeUndefined();
  });

  // 335 has a next section but no next lesson, and the button's label and its action both go by
  // the next lesson. The number of screens to pop is worked out from the route stack when the
  // button is pressed.
  it('leads "Back to Course", two screens back, from the last lesson of a section', async () => {
    jest.useFakeTimers();
    const { navigation } = await open({ ...IN_SECTION, id: 335 });
    stub.on('POST', endpoints.progress(17, 335), { json: complete });
    fireEvent.press(screen.getByRole('button', { name: 'Mark Lesson Complete' }));
    await act(async () => {});
    expect(navigation.pop).not.toHaveBeenCalled();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back to Course' }));
    expect(navigation.pop).toHaveBeenCalledWith(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(posts()).toHaveLength(1);
  });

  it('sends one completion for presses in quick succession, and leads on by no second press', async () => {
    jest.useFakeTimers();
    const { navigation } = await open({ ...IN_SECTION, id: 333 });
    stub.on('POST', endpoints.progress(17, 333), { json: complete });
    fireEvent.press(screen.getByRole('button', { name: 'Mark Lesson Complete' }));
    // Two things hold this press back: the button is busy after the first one, and `markComplete`
    // has set its own `completing` field, which does not wait for a render.
    fireEvent.press(screen.getByRole('button', { name: 'Mark Lesson Complete' }));
    await act(async () => {});
    // The second tap of a double tap lands on "Next Lesson", which rests a moment.
    const next = screen.getByRole('button', { name: 'Next Lesson' });
    expect(next).toBeDisabled();
    fireEvent.press(next);
    expect(posts()).toHaveLength(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    await settle();
    expect(screen.getByRole('button', { name: 'Next Lesson' })).not.toBeDisabled();
  });

  // Both `moveToLesson` and the load of the moved-to lesson restart the settling time, so the rest
  // counts from the later of the two.
  it("lets the next lesson's control take no press meant for the lesson before", async () => {
    jest.useFakeTimers();
    try {
      const { navigation, setParams } = await open({ ...IN_SECTION, id: 333 });
      // Matches every lesson on purpose: a stray completion of 334 would be answered and then show
      // up in the list of addresses below.
      stub.on('POST', /\/progress\/\d+$/, { json: complete });
      fireEvent.press(screen.getByRole('button', { name: 'Mark Lesson Complete' }));
      await act(async () => {});
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Next Lesson' }));
      // `navigate` has merely recorded its arguments. Handing them back as the route's params is
      // what makes `onUpdate` see a new id and load lesson 334.
      setParams(navigation.navigate.mock.calls[0][1]);
      await act(async () => {});
      // The next lesson has loaded its own progress, but the second tap of a double tap lands now.
      const next = screen.getByRole('button', { name: 'Mark Lesson Complete' });
      expect(next).toBeDisabled();
      fireEvent.press(next);
      await act(async () => {});
      expect(posts().map((request) => request.url)).toEqual([endpoints.progress(17, 333)]);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(SETTLE_MS);
      });
      expect(screen.getByRole('button', { name: 'Mark Lesson Complete' })).not.toBeDisabled();
    } finally {
      jest.useRealTimers();
    }
  });

  // A lesson found complete on opening has no settling time, as `settled` starts out true, so
  // "Next Lesson" can be pressed at once and no fake clock is needed.
  it('shows a lesson already complete "Completed", sends nothing, and leads on', async () => {
    stub.on('GET', endpoints.progress(17, 333), { json: complete });
    const { navigation } = await open({ ...IN_SECTION, id: 333 });
    expectCompleted();
    fireEvent.press(screen.getByRole('button', { name: 'Next Lesson' }));
    await act(async () => {});
    expect(posts()).toHaveLength(0);
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Lesson',
      expect.objectContaining({ id: 334 })
    );
  });

  // Here the LMS itself turned the update down, so nothing is kept for sending later. The code
  // decides, not the status: a 404 with `llms_rest_not_found` is a refusal, while a 404 with
  // `rest_no_route` in the next table is saved on the device.
  it.each<[string, object, RegExp]>([
    ['is refused by the site', { status: 400, json: { code: 'llms_rest_bad_request' } }, /turned/],
    [
      'names a lesson the LMS does not have',
      { status: 404, json: { code: 'llms_rest_not_found' } },
      /could not find/,
    ],
  ])('claims no success when the update %s, and stays', async (_case, answer, why) => {
    const { navigation, store } = await open({ ...IN_SECTION, id: 335 });
    stub.on('POST', endpoints.progress(17, 335), answer);
    fireEvent.press(screen.getByRole('button', { name: 'Mark Lesson Complete' }));
    await act(async () => {});
    expect(showToast).toHaveBeenCalledTimes(1);
    expect(showToast).toHaveBeenCalledWith(
      expect.stringMatching(
        new RegExp('^This lesson could not be marked complete\\. .*' + why.source)
      ),
      'long'
    );
    // 335 is the last lesson of its section, so moving on by mistake would show as a `pop`.
    expect(navigation.pop).not.toHaveBeenCalled();
    // Pressable straight away for another try, since the settling time starts after a completion
    // that was sent or saved, not after a refusal.
    expect(screen.getByRole('button', { name: 'Mark Lesson Complete' })).not.toBeDisabled();
    // The record holds what the mount read; nothing waits to be sent.
    expect(store.getState().learner.lessons[335]).toEqual({ status: 'incomplete' });
    expect(store.getState().learner.outbox).toEqual([]);
  });

  // None of these answers settles the matter, so the completion counts for the student and waits
  // in the outbox. That includes a well-formed answer that still calls the lesson incomplete.
  it.each<[string, object]>([
    ['fails in transport', { fail: 'cannot-connect' }],
    ['answers an HTML error page', { status: 500, text: '<html>' }],
    ['answers garbage', { text: '{"progress' }],
    ['answers the lesson incomplete', { json: progress('incomplete') }],
    ['is answered by a site without the LMS', { status: 404, json: { code: 'rest_no_route' } }],
  ])(
    'keeps the completion on this device when the update %s, says so, and shows it "Completed"',
    async (_case, answer) => {
      const { navigation, store } = await open({ ...IN_SECTION, id: 334 });
      stub.on('POST', endpoints.progress(17, 334), answer);
      fireEvent.press(screen.getByRole('button', { name: 'Mark Lesson Complete' }));
      await act(async () => {});
      expect(showToast).toHaveBeenCalledTimes(1);
      expect(showToast).toHaveBeenCalledWith(
        expect.stringMatching(
          /saved on this device and will be sent when the learning site answers/
        ),
        'long'
      );
      expectCompleted();
      expect(screen.getByText(/^Saved on this device\./)).toBeTruthy();
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(store.getState().learner.lessons[334]).toMatchObject({
        status: 'complete',
        pending: true,
      });
      // Exactly one entry, with the failed request counted as its first attempt.
      expect(store.getState().learner.outbox).toEqual([
        expect.objectContaining({ lessonId: 334, attempts: 1 }),
      ]);
      expect(posts()).toHaveLength(1);
    }
  );

  it('shows a lesson completed on this device "Completed", saved on this device, until the site has it', async () => {
    stub.on('GET', endpoints.progress(17, 334), { fail: 'cannot-connect' });
    // The store is made by hand because `open` takes none. Its learner is student 17, the same as
    // the stored user; the screen asks the record for that student's lessons.
    const store = createSessionStore({
      learner: learnerFromRecord(17, {
        lesson_334: { status: 'complete', completedAt: 'then', pending: true },
      }),
    });
    secure.items.set('user', JSON.stringify(STUDENT));
    renderWithParams(ZoLessonScreen, 'Lesson', { ...IN_SECTION, id: 334 }, store);
    await act(async () => {});
    expectCompleted();
    expect(screen.getByText(/^Saved on this device\./)).toBeTruthy();
    await act(async () => {
      // The standing stays "complete" through this, so `reReadProgress` changes nothing. The note
      // disappears because the learner watcher also forces a render, in which `pending` is read
      // from the store again.
      store.dispatch(completionSent({ lessonId: 334 }));
    });
    expect(screen.queryByText(/^Saved on this device\./)).toBeNull();
    expectCompleted();
  });

  // No progress is stored on the device in these cases, so each failure reaches the screen with
  // its own reason. Compare the next test, where the same failed look-up finds a stored copy.
  it.each<[string, object, RegExp]>([
    ['an answer without status', { json: { progress: 100 } }, /cannot read/],
    ['a site without the LMS', { status: 404, json: { code: 'rest_no_route' } }, /does not offer/],
    ['an HTML error page', { status: 500, text: '<html>' }, /had a problem/],
    ['a failed look-up', { fail: 'cannot-connect' }, /cannot be reached/],
  ])(
    'says the progress could not be checked after %s, with "Try Again" and no "Mark Lesson Complete"',
    async (_case, answer, why) => {
      stub.on('GET', endpoints.progress(17, 334), answer);
      const { navigation } = await open({ ...IN_SECTION, id: 334 });
      expect(screen.queryByRole('button', { name: 'Mark Lesson Complete' })).toBeNull();
      expect(
        screen.getByText(
          new RegExp(
            '^Whether you have completed this lesson could not be checked\\. .*' + why.source
          )
        )
      ).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      // "Try Again" opens the same route anew, section included, so the neighbours come back too.
      expect(navigation.replace).toHaveBeenCalledWith('Lesson', { ...IN_SECTION, id: 334 });
    }
  );

  it('shows the stored progress with its notice when the site cannot be reached', async () => {
    await AsyncStorage.setItem(
      'progress_17',
      JSON.stringify({ lesson_334: { progress: 100, status: 'complete' } })
    );
    // The notice has to outlast the lesson's own successful load, which follows the progress
    // look-up; `mountLesson` puts it back if that load cleared it.
    stub.on('GET', endpoints.progress(17, 334), { fail: 'cannot-connect' });
    await open({ ...IN_SECTION, id: 334 });
    expectCompleted();
    expect(screen.getByText(/^Offline/)).toBeTruthy();
  });

  // The same code that refuses an update means "not enrolled" when it answers the reading of
  // progress.
  it('says a student outside the course must enrol, offering no completion', async () => {
    stub.on('GET', endpoints.progress(17, 334), {
      status: 400,
      json: { code: 'llms_rest_bad_request' },
    });
    await open({ ...IN_SECTION, id: 334 });
    expect(screen.getByText('Enroll in this course to mark its lessons complete.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark Lesson Complete' })).toBeNull();
  });

  it('ends the loading at the time limit when the progress never comes', async () => {
    jest.useFakeTimers();
    try {
      stub.on('GET', endpoints.progress(17, 334), { fail: 'timeout' });
      secure.items.set('user', JSON.stringify(STUDENT));
      renderWithParams(ZoLessonScreen, 'Lesson', { ...IN_SECTION, id: 334 });
      await act(async () => {
        // Must reach at least the request's time limit; the fake clock gets there without a real
        // wait.
        await jest.advanceTimersByTimeAsync(20_000);
      });
      expect(screen.getByText(/did not answer in time/)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Mark Lesson Complete' })).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads "Completed" on coming back from a quiz that completed the lesson', async () => {
    const { navigation, store } = await open({ ...IN_SECTION, id: 333 });
    expect(screen.getByRole('button', { name: 'Mark Lesson Complete' })).toBeTruthy();
    // The quiz's results complete the lesson quietly, over this screen.
    stub.on('POST', endpoints.progress(17, 333), { json: complete });
    // Done directly on the shared store, as the quiz would. The learner watcher already picks the
    // change up; the focus event after it runs the same look-up again, as a real return does.
    await act(async () => {
      await completeLesson(store, 333, 17);
    });
    await act(async () => navigation.emit('focus'));
    expectCompleted();
    // The quiz's own request; the screen adds none on coming back.
    expect(posts()).toHaveLength(1);
  });

  it('moves to a neighbour within the same screen, showing the lesson fetched afresh', async () => {
    const { navigation, setParams } = await open({ ...IN_SECTION, id: 333 });
    fireEvent.press(
      screen.getByRole('button', { name: 'Next Lesson: Integral & Derivative Action' })
    );
    // The title differs from the one in the section's list, which lets the test tell the two
    // sources apart: the heading follows the fetched record, the navigation title keeps the
    // list's. `&amp;` has to come out as "&" in both.
    const fresh = lesson(334, 2, 'Integral &amp; Derivative Action (revised)');
    stub.on('GET', endpoints.learningPost('lesson', 334), { json: fresh });
    setParams(navigation.navigate.mock.calls[0][1]);
    await act(async () => {});
    expect(
      screen.getByRole('header', { name: 'Integral & Derivative Action (revised)' })
    ).toBeTruthy();
    expect(neighbourLabels()).toEqual([
      'Previous Lesson: Proportional Action',
      'Next Lesson: Quiz: PID Basics',
    ]);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({
      title: 'Integral & Derivative Action',
    });
  });

  it('shows "Error" with no quiz block when the moved-to lesson cannot be fetched', async () => {
    const { navigation, setParams } = await open({ ...IN_SECTION, id: 334 });
    fireEvent.press(screen.getByRole('button', { name: 'Next Lesson: Quiz: PID Basics' }));
    // Set before the params change, because that change starts the fetch. The press had already
    // drawn lesson 335 from the list; the failed fetch then clears it, and the quiz block goes
    // with it.
    stub.on('GET', endpoints.learningPost('lesson', 335), {
      status: 404,
      json: { code: 'rest_post_invalid_id', data: { status: 404 } },
    });
    setParams(navigation.navigate.mock.calls[0][1]);
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Error' })).toBeTruthy();
    expect(screen.getByText('Cannot load data.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Take Quiz' })).toBeNull();
  });

  it('replaces itself by the neighbour section', async () => {
    const { navigation } = await open({ ...IN_SECTION, id: 333 });
    fireEvent.press(screen.getByRole('button', { name: 'Previous Section: Block Diagrams' }));
    // The route gave no course; 103 comes from the records loaded for the lesson's place.
    expect(navigation.replace).toHaveBeenCalledWith('Section', { id: 221, course: 103 });
  });

  it('asks a visitor to log in for the quiz, and offers no completion control', async () => {
    const { navigation } = await open({ ...IN_SECTION, id: 335 }, null);
    expect(screen.getByText('You must be logged in to take this quiz.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark Lesson Complete' })).toBeNull();
    // Without a student there is no one to ask about, so `loadProgress` ends before any request.
    expect(stub.urls().some((url) => url.includes('/progress/'))).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Login / Sign Up' }));
    expect(navigation.push).toHaveBeenCalledWith('Login');
  });

  it('shows the logged-in state once a login made from it comes back', async () => {
    const { store } = await open({ ...IN_SECTION, id: 335 }, null);
    // Stands for the login screen, which writes to the same store. The screen's subscription puts
    // the user into its state, without a new mount.
    act(() => {
      store.dispatch(userRecordRead(STUDENT));
    });
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Take Quiz' })).toBeTruthy();
  });

  it('opens cold from its address: the section, the lesson and the course read by id', async () => {
    const { navigation } = await open({ ...IN_SECTION, id: 335 });
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Quiz: PID Basics' });
    expect(neighbourLabels()).toEqual([
      'Previous Lesson: Integral & Derivative Action',
      'Next Section: Tuning & Practice',
    ]);
    // The lessons of the section named the course, whose sections came next.
    expect(stub.urls()).toEqual(
      expect.arrayContaining([endpoints.lessons(222), endpoints.sections(103)])
    );
    fireEvent.press(screen.getByRole('button', { name: 'Take Quiz' }));
    expect(navigation.push).toHaveBeenCalledWith('Quiz', { id: 335, section: 222 });
  });

  it('takes the lists from the cache where it holds them, asking nothing of the LMS', async () => {
    // Each list goes with an expiry in milliseconds, kept as a string because AsyncStorage holds
    // strings. A minute ahead keeps both fresh for the whole test.
    await AsyncStorage.multiSet([
      ['lessons_222', JSON.stringify(LESSONS)],
      ['lessons_222_expires', String(Date.now() + 60_000)],
      ['sections_103', JSON.stringify(SECTIONS)],
      ['sections_103_expires', String(Date.now() + 60_000)],
    ]);
    await open({ ...IN_SECTION, id: 334 });
    expect(neighbourLabels()).toEqual([
      'Previous Lesson: Proportional Action',
      'Next Lesson: Quiz: PID Basics',
    ]);
    // Looks at the two lists alone; the lesson and its progress may still be requested.
    expect(
      stub
        .urls()
        .filter((url) => url.includes('/llms/v1/lessons') || url.includes('/llms/v1/sections'))
    ).toEqual([]);
  });

  it('without a section shows the lesson as the site has it, with no neighbours', async () => {
    const { navigation } = await open({ id: 335 });
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Quiz: PID Basics' });
    expect(screen.getByRole('button', { name: 'Mark Lesson Complete' })).toBeTruthy();
    expect(neighbourLabels()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Take Quiz' }));
    // The screen pushes `section: undefined`, which `toHaveBeenCalledWith` treats as equal to a
    // missing key.
    expect(navigation.push).toHaveBeenCalledWith('Quiz', { id: 335 });
  });

  it('reloads on pull-to-refresh keeping the section around the lesson', async () => {
    const { navigation, UNSAFE_getByType } = await open({ ...IN_SECTION, id: 334 });
    const { RefreshControl } = jest.requireActual('react-native');
    // The pull gesture cannot be made in this renderer, so the handler is taken from the control's
    // props and called.
    act(() => UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(navigation.replace).toHaveBeenCalledWith('Lesson', { ...IN_SECTION, id: 334 });
  });
});
