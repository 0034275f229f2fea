/*
 * Runs the quiz screen against stubbed site answers, from loading the questions through choosing
 * and marking to the report of a completed lesson. Each load goes in two steps, the lesson giving
 * the id under which the quiz is then asked for, so both answers must be registered before
 * rendering. Tests tap choices with `pick`, press the button with `complete`, and let the pending
 * requests settle in an async `act` before looking at navigation, store and sent requests. The
 * toast mock, the secure store and `lessonMarks` are shared between tests, so whoever changes them
 * puts them back. A last table checks how the quiz id is read from a lesson.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { renderScreen } from '../ui/testing/renderScreen';
import { endpoints } from '../data/endpoints';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import { showToast } from '../platform/toast';
import { lessonMarks } from './lessonMarks';
import { QUIZ_TEXT_CHARACTERS } from './quizAnswer';
import { generatedQuiz, quizRecords } from './testing/quizFixture';
import { NOT_LOADED_TOAST, UNANSWERED_TOAST, ZoQuizScreen, quizIdOf } from './ZoQuizScreen';

jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// The stored user has id 17, the same id as in the progress addresses stubbed below. With another
// id the reports would go to an address that has no answer registered.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore({
    user: JSON.stringify({ token: 't', profile: { id: 17 } }),
  })
);

/** Radio icons drawn: a question drawn draws one per choice. */
const mockRadioIcons = { drawn: 0 };
// Jest lifts this above the imports, so the factory fetches React and the real icon itself. It may
// refer to the counter outside only because that name begins with `mock`.
jest.mock('../ui/theme/ZoIcon', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('../ui/theme/ZoIcon')>('../ui/theme/ZoIcon');
  return {
    ...actual,
    // The real icon is still drawn; the wrapper only counts. The counter is read at drawing time,
    // long after the factory has run, so it exists by then.
    ZoIcon: (props: Parameters<typeof actual.ZoIcon>[0]) => {
      if (props.name.startsWith('radio-button')) mockRadioIcons.drawn += 1;
      return createElement(actual.ZoIcon, props);
    },
  };
});

const LESSON_ID = 303;
/** The quiz's route: the lesson and its section, ids only. */
const PARAMS = { id: LESSON_ID, section: 211 };
// Quotes in the address must not end the picture's attribute; the renderer percent-encodes them.
const PICTURE = 'http://learn.lib.localhost:8090/wp-content/uploads/roller.png?v="2"&amp;';
/**
 * Only the two quotes differ from `PICTURE`, each becoming %22; the `&amp;` is expected to stay as
 * written.
 */
const PICTURE_SHOWN =
  'http://learn.lib.localhost:8090/wp-content/uploads/roller.png?v=%222%22&amp;';

describe('quiz screen', () => {
  const stub = fetchStubForEachTest();

  // These are the answers of an untroubled run: lesson 303 names quiz 13, its progress is
  // incomplete and the report is accepted. A test that needs another answer registers its own for
  // the same request before rendering or pressing.
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.mocked(showToast).mockClear();
    stub.on('POST', /token\/validate/, { json: { code: 'jwt_auth_valid_token' } });
    stub.on('GET', endpoints.learningPost('lesson', LESSON_ID), {
      json: { id: LESSON_ID, meta: { _llms_quiz: '13' } },
    });
    stub.on('GET', endpoints.progress(17, LESSON_ID), {
      json: { progress: 0, status: 'incomplete' },
    });
    stub.on('POST', endpoints.progress(17, LESSON_ID), {
      json: { progress: 100, status: 'complete' },
    });
  });

  // The quiz is registered before rendering because loading starts when the screen mounts; the
  // empty `act` then waits for the questions.
  const open = async (quiz: unknown) => {
    stub.on('GET', endpoints.quiz(13), { json: quiz });
    const utils = renderScreen(ZoQuizScreen, 'Quiz', PARAMS);
    await act(async () => {});
    return utils;
  };

  /**
   * The results were opened by the lesson's id and section, with the marked
   * answer in the store under the lesson's id: answers what it holds.
   */
  const shownResult = (
    navigation: { navigate: jest.Mock },
    store: { getState(): { quizResults: Record<string, unknown> } }
  ) => {
    // The route carries ids only, so the answers have to be looked for in the store.
    expect(navigation.navigate).toHaveBeenCalledWith('Quiz Results', PARAMS);
    return store.getState().quizResults[LESSON_ID];
  };

  // Keeps only choices named as `generatedQuiz` names them, such as "Answer 6.2". Any other radio
  // in the list would shift the positions `pick` counts on.
  const choices = () => screen.getAllByRole('radio').filter((b) => /^Answer /.test(label(b)));
  const label = (element: { props: { accessibilityLabel?: string } }) =>
    element.props.accessibilityLabel ?? '';
  /** Picks choice `pick` (from 0) of each question; undefined leaves it unanswered. */
  const pick = (picks: (number | undefined)[], perQuestion = 4) => {
    // The choices lie in one flat list, so choice `p` of question `n`, both from 0, is at `n *
    // perQuestion + p`: the last choice of the second question is 1 * 4 + 3 = 7. Every question
    // must have the same number of choices.
    const all = choices();
    picks.forEach((p, n) => {
      if (p !== undefined) fireEvent.press(all[n * perQuestion + p]);
    });
  };
  // Presses without waiting, so a test can press again, or look at the button, while the report is
  // still on its way.
  const complete = () => fireEvent.press(screen.getByRole('button', { name: 'Complete Quiz' }));
  // The progress address is also read with GET, so the method has to be checked as well.
  const progressPosts = () =>
    stub.requests.filter((r) => r.method === 'POST' && r.url.includes('/progress/'));

  it('shows each question with its choices and moves the mark between choices', async () => {
    await open(quizRecords([{ choices: ['One', 'Two &amp; a half', 'Three'] }]));
    expect(screen.getByText('Question 1?')).toBeTruthy();
    const checked = () => screen.getAllByRole('radio', { checked: true }).map(label);
    fireEvent.press(screen.getByRole('radio', { name: 'Two & a half' }));
    expect(checked()).toEqual(['Two & a half']);
    fireEvent.press(screen.getByRole('radio', { name: 'Three' }));
    expect(checked()).toEqual(['Three']);
    expect(screen.getByRole('radio', { name: 'Two & a half' }).props.accessibilityState).toEqual({
      checked: false,
      disabled: false,
    });
  });

  // Question 6 is tapped twice and question 9 once, which covers both moving a mark and choosing
  // in an untouched question.
  it('draws again only the question a choice is tapped in, however long the quiz', async () => {
    await open(generatedQuiz(10));
    for (const tapped of ['Answer 6.2', 'Answer 6.3', 'Answer 9.1']) {
      // Reset before each tap, so neither the first drawing nor the tap before is counted.
      mockRadioIcons.drawn = 0;
      fireEvent.press(screen.getByRole('radio', { name: tapped }));
      expect(screen.getByRole('radio', { name: tapped }).props.accessibilityState.checked).toBe(
        true
      );
      // The four choices of the tapped question, and no other question's.
      expect(mockRadioIcons.drawn).toBe(4);
    }
  });

  // Two million characters without a space give the layout nowhere to break. The text is cut to
  // `QUIZ_TEXT_CHARACTERS` plus an ellipsis, and the spoken label is cut in the same way.
  it('bounds a question and a choice of megabytes without spaces and stays usable', async () => {
    const huge = 'W'.repeat(2e6);
    await open(quizRecords([{ title: huge, choices: [huge, 'Two'] }]));
    const bounded = 'W'.repeat(QUIZ_TEXT_CHARACTERS) + '…';
    // The question and its first choice.
    expect(screen.getAllByText(bounded)).toHaveLength(2);
    const [first, second] = screen.getAllByRole('radio');
    expect(label(first)).toBe(bounded);
    fireEvent.press(second);
    expect(screen.getByRole('radio', { name: 'Two' }).props.accessibilityState.checked).toBe(true);
  });

  // The string is skipped, and the object with numbered keys is read as one question. Two of its
  // choices share the marker A, "Pin & roller" being the right one; counting the marker for both
  // would spoil the single A expected in each list.
  it('shows what it can of a malformed quiz and scores it without counting a choice twice', async () => {
    const { navigation, store } = await open([
      'not a question',
      {
        '1': {
          id: 2,
          question_id: 7,
          marker: 'A',
          correct: 'true',
          choice: '<b>Pin</b> &amp; roller',
        },
        '0': { id: 1, question_id: 7, marker: 'A', correct: '0', choice: 'Fixed' },
        '2': { id: 3, question_id: 7, choice: 'No marker' },
        '3': { src: 'http://learn.lib.localhost:8090/wp-content/uploads/a.png' },
      },
    ]);
    // With no question text the heading is just the number. The choice without a marker is still
    // drawn but disabled, since choosing it could not be recorded.
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'No marker' }).props.accessibilityState).toEqual({
      checked: false,
      disabled: true,
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Pin & roller' }));
    complete();
    await act(async () => {});
    expect(shownResult(navigation, store)).toMatchObject({
      score: 100,
      userAnswers: ['A'],
      correctAnswers: ['A'],
    });
  });

  // One gap among three questions is enough to stop everything: the check comes before the results
  // are opened and before anything is sent.
  it('blocks a quiz with an unanswered question: a toast, no results, no report', async () => {
    const { navigation } = await open(generatedQuiz(3));
    pick([0, undefined, 0]);
    complete();
    expect(showToast).toHaveBeenCalledWith(UNANSWERED_TOAST, 'short');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(progressPosts()).toEqual([]);
  });

  // In a generated quiz every right answer is A. Seven first choices are right, then B, C and D
  // are wrong, so 7 / 10 gives 70 and just reaches the pass mark.
  it('reports 7 of 10 as the lesson complete and shows the results with 70', async () => {
    const quiz = generatedQuiz(10);
    const { navigation, store } = await open(quiz);
    pick([0, 0, 0, 0, 0, 0, 0, 1, 2, 3]);
    complete();
    await act(async () => {});
    expect(shownResult(navigation, store)).toEqual({
      correctAnswers: Array(10).fill('A'),
      quiz,
      score: 70,
      userAnswers: ['A', 'A', 'A', 'A', 'A', 'A', 'A', 'B', 'C', 'D'],
    });
    expect(progressPosts()).toHaveLength(1);
    // The date field holds only a time of day on a twelve-hour clock, such as 9:05:00 AM.
    expect(progressPosts()[0].json()).toEqual({
      date_created: expect.stringMatching(/^\d{1,2}:\d{2}:\d{2} [AP]M$/),
      status: 'complete',
    });
    // An accepted report leaves nothing waiting in the outbox.
    expect(store.getState().learner).toMatchObject({
      studentId: 17,
      lessons: { 303: { status: 'complete' } },
      outbox: [],
    });
  });

  // Replacing the stored user by an empty object leaves no student id to report for. The pass is
  // shown all the same, and the progress address is not even read.
  it('shows the results of a pass without a stored student, but reports nothing', async () => {
    const { items } = jest.requireMock('../platform/secureStore') as { items: Map<string, string> };
    const stored = items.get('user');
    items.set('user', '{}');
    try {
      const { navigation, store } = await open(generatedQuiz(2));
      pick([0, 0]);
      complete();
      await act(async () => {});
      expect(shownResult(navigation, store)).toMatchObject({ score: 100 });
      expect(progressPosts()).toEqual([]);
      expect(stub.urls().filter((url) => url.includes('/progress/'))).toEqual([]);
    } finally {
      // The store behind the mock lives on after this test, so the user is put back even when a
      // check fails.
      items.set('user', stored ?? '');
    }
  });

  // 16 / 23 is about 0.696, which rounds to 70 on display but stays under 0.7. The decision to
  // report uses the ratio, not the rounded score.
  it('shows 70 for 16 of 23 but reports nothing, since the ratio is under 0.7', async () => {
    const { navigation, store } = await open(generatedQuiz(23));
    pick(Array.from({ length: 23 }, (_, n) => (n < 16 ? 0 : 1)));
    complete();
    await act(async () => {});
    expect(shownResult(navigation, store)).toMatchObject({ score: 70 });
    expect(progressPosts()).toEqual([]);
  });

  // A plain string must match the whole message, while a pattern is only its ending and is joined
  // below to the common opening sentence. An empty quiz counts as a failure to load, though the
  // request itself succeeded.
  it.each<[string, object, string | RegExp]>([
    ['the quiz request fails', { fail: 'cannot-connect' }, /cannot be reached/],
    [
      'the quiz does not exist',
      { status: 404, json: { code: 'rest_post_invalid_id' } },
      /could not find/,
    ],
    ['the site answers an error page', { status: 500, text: '<html>' }, /had a problem/],
    ['the site answers garbage', { text: '[{"post_title":"Tr' }, /cannot read/],
    ['the quiz has no questions', { json: [] }, 'Cannot load data.'],
  ])('offers the retry when %s, and "Complete Quiz" says so', async (_case, answer, text) => {
    // `open` is not used because each case registers its own answer for the quiz.
    stub.on('GET', endpoints.quiz(13), answer);
    const { navigation } = renderScreen(ZoQuizScreen, 'Quiz', PARAMS);
    await act(async () => {});
    expect(
      screen.getByText(
        typeof text === 'string'
          ? text
          : new RegExp('^The quiz could not be loaded\\. .*' + text.source)
      )
    ).toBeTruthy();
    // With no questions loaded the button reports that, not unanswered questions, and opens
    // nothing.
    complete();
    expect(showToast).toHaveBeenCalledWith(NOT_LOADED_TOAST, 'short');
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(navigation.replace).toHaveBeenCalledWith('Quiz', PARAMS);
  });

  // The second press comes while the report is running and the third after the results were
  // opened; both must be ignored. Only the focus event, sent when the learner returns, lets the
  // quiz be completed again.
  it('opens one results screen and sends one report however often "Complete Quiz" is pressed', async () => {
    const { navigation } = await open(generatedQuiz(2));
    pick([0, 0]);
    complete();
    complete();
    await act(async () => {});
    complete();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(progressPosts()).toHaveLength(1);
    // Back from the results, the quiz can be completed again.
    await act(async () => navigation.emit('focus'));
    complete();
    await act(async () => {});
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
  });

  // In these three cases the site has not clearly refused the report, so the completion is kept as
  // pending and the learner is told. No mark is left in `lessonMarks`, since the results have no
  // failure to show.
  it.each<[string, object]>([
    ['fails with 500', { status: 500, text: '<html>' }],
    ['is cut off', { fail: 'cannot-connect' }],
    ['answers garbage', { text: '{"progress' }],
  ])(
    'keeps the completion on this device when the report %s, and says so',
    async (_case, answer) => {
      stub.on('POST', endpoints.progress(17, LESSON_ID), answer);
      const { navigation, store } = await open(generatedQuiz(2));
      pick([0, 0]);
      complete();
      // Checked before the `act` below, while the report is still unanswered: the button is
      // disabled for that time.
      expect(screen.getByRole('button', { name: 'Complete Quiz' })).toBeDisabled();
      await act(async () => {});
      expect(shownResult(navigation, store)).toMatchObject({ score: 100 });
      expect(showToast).toHaveBeenCalledWith(expect.stringMatching(/saved on this device/), 'long');
      expect(lessonMarks.find(LESSON_ID)).toBeUndefined();
      expect(store.getState().learner.lessons[LESSON_ID]).toMatchObject({ pending: true });
    }
  );

  // A 400 is a refusal, so the completion is not put in the outbox. The reason goes to
  // `lessonMarks` instead, where the results screen finds it by lesson id.
  it('keeps for the results that the lesson was not marked when the LMS refuses the report', async () => {
    stub.on('POST', endpoints.progress(17, LESSON_ID), {
      status: 400,
      json: { code: 'llms_rest_bad_request', data: { status: 400 } },
    });
    const { store } = await open(generatedQuiz(2));
    pick([0, 0]);
    complete();
    await act(async () => {});
    expect(lessonMarks.find(LESSON_ID)?.message).toMatch(
      /^You passed, but the lesson could not be marked complete\. The learning site turned/
    );
    expect(store.getState().learner.outbox).toEqual([]);
    // Takes the mark out again, as it would otherwise outlive this test.
    lessonMarks.marked(LESSON_ID);
  });

  // While loading still counts as under way, a press neither complains nor opens anything, unlike
  // after a failed load, where it shows a toast.
  it('lets a press of "Complete Quiz" wait while the questions are on their way', async () => {
    stub.on('GET', endpoints.quiz(13), { fail: 'timeout' });
    const { navigation, unmount } = renderScreen(ZoQuizScreen, 'Quiz', PARAMS);
    await act(async () => {});
    complete();
    expect(showToast).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    unmount();
  });

  // Without the lesson there is no quiz id, so the quiz must never be requested and the screen has
  // to leave its loading state by itself.
  it('offers the retry instead of loading for ever when the lesson cannot be fetched', async () => {
    stub.on('GET', endpoints.learningPost('lesson', LESSON_ID), { fail: 'cannot-connect' });
    renderScreen(ZoQuizScreen, 'Quiz', PARAMS);
    await act(async () => {});
    expect(screen.getByText('Cannot load data.')).toBeTruthy();
    expect(stub.urls()).not.toContain(endpoints.quiz(13));
  });

  // The refresh spinner is switched off by a timer, so fake timers let the test see it on and
  // then, 2000 ms later, off.
  it('drops the chosen answers on pull-to-refresh by opening a fresh quiz', async () => {
    jest.useFakeTimers();
    try {
      const { navigation, UNSAFE_getByType } = await open(generatedQuiz(2));
      pick([0, 1]);
      act(() => UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(navigation.replace).toHaveBeenCalledWith('Quiz', PARAMS);
      expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(2000));
      expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    } finally {
      // Real timers are restored even after a failed check; later tests would otherwise wait on a
      // clock that does not move.
      jest.useRealTimers();
    }
  });

  // The text size is stored before opening, because the screen reads it while starting. Three
  // rounds of opening and closing then show that taps on the picture do not add up to a change of
  // size.
  it('opens a picture in the image view, and taps on it leave the text size as it is', async () => {
    await AsyncStorage.setItem('fontSize', '4');
    await open(quizRecords([{ image: PICTURE }]));
    // The style may be a nested list, so it is flattened to read the size that finally applies.
    const questionSize = () =>
      StyleSheet.flatten(screen.getByText('Question 1?').props.style).fontSize;
    const buttonSize = () =>
      StyleSheet.flatten(screen.getByText('Complete Quiz').props.style).fontSize;
    expect([questionSize(), buttonSize()]).toEqual([24, 18]);
    for (let tap = 0; tap < 3; tap += 1) {
      fireEvent.press(screen.getByLabelText('Picture for question 1'));
      await act(async () => {});
      expect(screen.getByRole('image', { name: 'Image' }).props.source).toEqual({
        uri: PICTURE_SHOWN,
      });
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    }
    expect([questionSize(), buttonSize()]).toEqual([24, 18]);
  });
});

// A number and its string form both give the string '13'. A zero, a value with path parts in it, a
// lesson without the field, an error body and no lesson at all give undefined, so none of them
// ends up in a request address.
describe('the quiz id of a lesson', () => {
  it.each([
    [{ meta: { _llms_quiz: '13' } }, '13'],
    [{ meta: { _llms_quiz: 13 } }, '13'],
    [{ meta: { _llms_quiz: '' } }, undefined],
    [{ meta: { _llms_quiz: '0' } }, undefined],
    [{ meta: { _llms_quiz: '13/../1' } }, undefined],
    [{ meta: {} }, undefined],
    [{ code: 'rest_post_invalid_id' }, undefined],
    [undefined, undefined],
  ])('of %p is %p', (lesson, id) => {
    expect(quizIdOf(lesson)).toBe(id);
  });
});
