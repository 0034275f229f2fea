/*
 * Renders the results screen over a hand-built navigation stack and a real session store, then
 * checks what it draws and which navigation calls it makes. Most of the setup goes through `open`,
 * which puts a marked answer in the store before the first drawing, because the screen reads it
 * once and keeps it. The results themselves come from `results`, whose score is given freely and
 * not computed from the answers. The last group also fills `lessonMarks`, which is shared by the
 * whole module and has to be emptied after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { RouteParams } from '../ui/navigation/types';
import { createSessionStore } from '../data/store/sessionStore';
import { quizMarked, type QuizResult } from '../data/store/quizResults';
import { fakeNavigation, renderScreen } from '../ui/testing/renderScreen';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import { endpoints } from '../data/endpoints';
import { showToast } from '../platform/toast';
import { lessonMarks } from './lessonMarks';
import { quizRecords } from './testing/quizFixture';
import { ZoQuizResultsScreen } from './ZoQuizResultsScreen';

// Jest lifts these mocks above the imports, so the screen already gets the fake toast when it
// loads and its messages can be checked as calls.
jest.mock('../platform/toast', () => ({ showToast: jest.fn(), ToastHost: () => null }));
// The factory calls `require` itself because a lifted mock may not use the imports of this module.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);

const PICTURE = 'http://learn.lib.localhost:8090/wp-content/uploads/roller.png';
/**
 * `correct` counts from 0, so the three right answers carry the markers B, B and A, the list
 * `results` uses. Only the first question has a picture, and the third has an entity to decode.
 */
const quiz = quizRecords([
  { choices: ['Pin', 'Roller', 'Fixed'], correct: 1, image: PICTURE },
  { choices: ['2', '3', '6'], correct: 1 },
  { choices: ['Wall &amp; floor', 'Beam'], correct: 0 },
]);

describe('quiz results screen', () => {
  const stub = fetchStubForEachTest();

  // Storage is emptied so that nothing one test keeps there is read by the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
  });

  /** The results address of lesson 303, with `result` held in the store as the quiz put it there. */
  const open = async (
    result: QuizResult | undefined,
    stackBelow: string[] = ['Lesson', 'Quiz'],
    params: RouteParams = { id: 303, section: 222 }
  ) => {
    // The result has to be in the store before rendering: the screen holds what it finds on its
    // first drawing, and with nothing there it leaves for the quiz.
    const store = createSessionStore();
    if (result) store.dispatch(quizMarked({ lessonId: 303, result }));
    // The screen finds its own place by its route key, and the route before it decides what "Try
    // Again" does. With the default stack the keys are Lesson-0, Quiz-1 and Quiz Results-0.
    const stack = [
      ...stackBelow.map((name, i) => ({
        key: `${name}-${i}`,
        name,
        params: name === 'Lesson' ? { id: 303, section: 222 } : undefined,
      })),
      { key: 'Quiz Results-0', name: 'Quiz Results', params },
    ];
    // "Try Again" needs both additions: it dispatches an action aimed at the quiz below, and it
    // names the stack by the key that `getState` returns.
    const navigation = Object.assign(fakeNavigation(stack), { dispatch: jest.fn() });
    navigation.getState.mockReturnValue({ key: 'stack-1', routes: stack, index: stack.length - 1 });
    const utils = renderScreen(ZoQuizResultsScreen, 'Quiz Results', params, { navigation, store });
    // An empty async `act` lets the promises started on mounting settle before anything is
    // checked.
    await act(async () => {});
    return { ...utils, navigation };
  };

  // The default answers B, A, A against B, B, A give right, wrong, right. The score is independent
  // of them, so a test can ask for 100 and still have a wrong answer.
  const results = (score: number, userAnswers = ['B', 'A', 'A']): QuizResult => ({
    quiz,
    userAnswers,
    correctAnswers: ['B', 'B', 'A'],
    score,
  });

  /** The texts drawn under the questions, from the first verdict on. */
  const answerTexts = () =>
    screen
      .getAllByText(/^(Correct|Incorrect)$|^(Selected answer:|Correct answer:|• )/)
      .map((node) => [node.props.children].flat().join('').trim());

  // The two scores lie on either side of the pass mark: 70 passes and 69 fails, and only the fail
  // offers the retake.
  it.each([
    [70, 'Pass', false],
    [69, 'Fail', true],
  ])('a score of %p shows %p', async (score, verdict, retake) => {
    await open(results(score));
    expect(screen.getByText(`${score}%`)).toBeTruthy();
    expect(screen.getByText(verdict)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try Again' }) !== null).toBe(retake);
  });

  it('names the verdict, the selected and the correct answer of each question in order', async () => {
    await open(results(33));
    expect(answerTexts()).toEqual([
      // Right: the verdict, then the selected and the correct answer, as for every question.
      'Correct',
      'Selected answer:',
      '• Roller',
      'Correct answer:',
      '• Roller',
      'Incorrect',
      'Selected answer:',
      '• 2',
      'Correct answer:',
      '• 3',
      // Right, entities decoded.
      'Correct',
      'Selected answer:',
      '• Wall & floor',
      'Correct answer:',
      '• Wall & floor',
    ]);
    // Without exact matching "Correct" would also be found inside "Incorrect", since loose
    // matching ignores case. Questions 1 and 3 are right, question 2 is wrong.
    expect(screen.getAllByLabelText('Correct', { exact: true })).toHaveLength(2);
    expect(screen.getAllByLabelText('Incorrect', { exact: true })).toHaveLength(1);
  });

  // In the first question the learner chose C, "Fixed", while the right choice B, "Roller", stands
  // before it in the list. Blocks drawn in the order of the choices would put "Roller" first.
  it('keeps the selected answer before the correct one when the correct choice comes first', async () => {
    await open(results(0, ['C', 'C', 'B']));
    expect(answerTexts().slice(0, 5)).toEqual([
      'Incorrect',
      'Selected answer:',
      '• Fixed',
      'Correct answer:',
      '• Roller',
    ]);
  });

  // Only the first of the three questions has a picture, so one label in all proves both that it
  // is not repeated and that the others draw none.
  it('shows a question picture once, before its answer blocks, and opens it in the image view', async () => {
    await open(results(100));
    const pictures = screen.getAllByLabelText(/^Picture for question/);
    expect(pictures.map((p) => p.props.accessibilityLabel)).toEqual(['Picture for question 1']);
    fireEvent.press(pictures[0]);
    await act(async () => {});
    expect(screen.getByRole('image', { name: 'Image' }).props.source).toEqual({ uri: PICTURE });
  });

  // From Quiz Results at position 2 back to Lesson at position 0 takes two steps, hence `pop(2)`.
  // With no lesson in the stack there is nothing to go back to, so the lesson replaces the
  // results, with its section since the route has one.
  it.each([
    ['the lesson below', ['Lesson', 'Quiz'], 'pop'],
    ['no lesson below (the quiz opened from its address)', ['Quiz'], 'replace'],
  ])('offers the way back to the lesson after a pass, with %s', async (_, below, way) => {
    const { navigation } = await open(results(100, ['B', 'B', 'A']), below);
    fireEvent.press(screen.getByRole('button', { name: 'Back to the Lesson' }));
    if (way === 'pop') expect(navigation.pop).toHaveBeenCalledWith(2);
    else expect(navigation.replace).toHaveBeenCalledWith('Lesson', { id: 303, section: 222 });
  });

  it('offers no way on after a fail but "Try Again"', async () => {
    await open(results(0, ['C', 'C', 'B']));
    expect(screen.queryByRole('button', { name: 'Back to the Lesson' })).toBeNull();
  });

  // `source` makes the replace act on the hidden quiz, Quiz-1, and not on the focused results. The
  // call order matters as well: popping first would uncover the old quiz with its chosen answers
  // before the fresh one is there.
  it('"Try Again" puts a fresh quiz of the lesson and its section in place of the quiz below and closes', async () => {
    const { navigation } = await open(results(40));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(navigation.dispatch).toHaveBeenCalledWith({
      ...StackActions.replace('Quiz', { id: 303, section: 222 }),
      source: 'Quiz-1',
      target: 'stack-1',
    });
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(navigation.dispatch.mock.invocationCallOrder[0]).toBeLessThan(
      navigation.pop.mock.invocationCallOrder[0]
    );
  });

  // The route below is the lesson, not a quiz, so the results are replaced directly and nothing is
  // popped.
  it('"Try Again" without a quiz below opens a fresh quiz in its own place', async () => {
    const { navigation } = await open(results(40), ['Lesson'], { id: 303 });
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(navigation.replace).toHaveBeenCalledWith('Quiz', { id: 303 });
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  // Reloading replaces the route with the same parameters. The fresh screen can show the score
  // again only because the result stays in the store.
  it('reloads itself at its address on pull-to-refresh, the results still held', async () => {
    const { navigation, store, UNSAFE_getByType } = await open(results(80));
    act(() => UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(navigation.replace).toHaveBeenCalledWith('Quiz Results', { id: 303, section: 222 });
    expect(store.getState().quizResults[303]?.score).toBe(80);
  });

  // `onMount` sends the learner on to the quiz, and `render` returns null meanwhile, so not even
  // the heading appears.
  it.each([
    ['the results address opened cold', { id: 303, section: 222 }, { id: 303, section: 222 }],
    ['an address without a section', { id: 303 }, { id: 303 }],
  ])('puts the quiz in its place with no result held: %s', async (_case, params, quizParams) => {
    const { navigation } = await open(undefined, [], params);
    expect(navigation.replace).toHaveBeenCalledWith('Quiz', quizParams);
    expect(screen.queryByText('Quiz Results')).toBeNull();
  });

  // The result is stored under lesson 303 while the route asks for 304, which therefore counts as
  // having none.
  it('shows the result of its own lesson only', async () => {
    const { navigation } = await open(results(80), [], { id: 304 });
    expect(navigation.replace).toHaveBeenCalledWith('Quiz', { id: 304 });
  });

  // The cast to `never` lets a result of the wrong shape past the type check. The heading must
  // still be drawn, with no correct answer listed, instead of the screen failing.
  it.each([
    ['no questions', { quiz: [], userAnswers: [], correctAnswers: [], score: 50 }],
    [
      'answers that are not lists',
      { quiz, userAnswers: 'B', correctAnswers: 7, score: '80' } as never,
    ],
  ])('shows what it can with %s', async (_case, result: QuizResult) => {
    await open(result);
    expect(screen.getByText('Quiz Results')).toBeTruthy();
    expect(screen.queryByText(/^Correct answer:/)).toBeNull();
  });

  // Each test starts with a mark for lesson 303 already held, as after a pass whose report was
  // refused. The screen looks it up when it mounts, so it must be there before `open`.
  describe('a pass whose lesson the site did not record', () => {
    const UNMARKED =
      'You passed, but the lesson could not be marked complete. The learning site had a problem.';
    beforeEach(() => {
      // The toast mock is shared by all tests here and remembers earlier calls, so they are
      // cleared first.
      jest.mocked(showToast).mockClear();
      lessonMarks.failed({ lessonId: 303, userId: 17, message: UNMARKED });
    });
    // Without this the mark would stay in the module and show up in later tests of lesson 303.
    afterEach(() => lessonMarks.marked(303));

    // Both presses come before the first sending has finished. `markAgain` sets its own flag at
    // once, without waiting for a redraw, so the second press returns early and one request goes
    // out. Success then removes the mark and the message together.
    it('says "Pass" for the score, says the lesson is not complete, and sends it again once', async () => {
      stub.on('POST', endpoints.progress(17, 303), { json: { progress: 100, status: 'complete' } });
      await open(results(100, ['B', 'B', 'A']));
      expect(screen.getByText('Pass')).toBeTruthy();
      expect(screen.getByText(UNMARKED)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Mark Lesson Complete' }));
      fireEvent.press(screen.getByRole('button', { name: 'Mark Lesson Complete' }));
      await act(async () => {});
      expect(
        stub.requests.filter((r) => r.method === 'POST' && /progress/.test(r.url))
      ).toHaveLength(1);
      expect(showToast).toHaveBeenCalledWith(
        'You have successfully completed this lesson.',
        'short'
      );
      expect(screen.queryByText(UNMARKED)).toBeNull();
      expect(lessonMarks.find(303)).toBeUndefined();
    });

    // A refusal is neither sent nor saved, so the mark stays, the message remains and the button
    // can be pressed again.
    it('keeps saying so when the second try is refused too', async () => {
      stub.on('POST', endpoints.progress(17, 303), {
        status: 400,
        json: { code: 'llms_rest_bad_request', data: { status: 400 } },
      });
      await open(results(100, ['B', 'B', 'A']));
      fireEvent.press(screen.getByRole('button', { name: 'Mark Lesson Complete' }));
      await act(async () => {});
      expect(showToast).toHaveBeenCalledWith(
        expect.stringMatching(/^This lesson could not be marked complete\./),
        'long'
      );
      expect(screen.getByText(UNMARKED)).toBeTruthy();
    });

    // An unreachable site counts as saved, not refused: the mark goes away and the lesson is held
    // as pending in the learner's state.
    it('keeps it on this device when the second try cannot reach the site, and says so', async () => {
      stub.on('POST', endpoints.progress(17, 303), { fail: 'cannot-connect' });
      const { store } = await open(results(100, ['B', 'B', 'A']));
      fireEvent.press(screen.getByRole('button', { name: 'Mark Lesson Complete' }));
      await act(async () => {});
      expect(showToast).toHaveBeenCalledWith(expect.stringMatching(/saved on this device/), 'long');
      expect(screen.queryByText(UNMARKED)).toBeNull();
      expect(store.getState().learner.lessons[303]).toMatchObject({ pending: true });
    });

    // The mark for 303 is held here too, but 33 is no pass, so the screen never looks it up.
    it('says nothing of it for a failed quiz', async () => {
      await open(results(33));
      expect(screen.queryByText(UNMARKED)).toBeNull();
    });
  });
});
