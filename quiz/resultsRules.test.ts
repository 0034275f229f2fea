/*
 * Covers what the results screen derives from the held answers: the order of the blocks under each
 * question, the verdict in words, and the number of screens back to the lesson. The first two
 * groups share one three-question quiz and its correct markers, and vary only the chosen ones. The
 * last works on plain lists of routes, without a navigator.
 */
import { readQuiz } from './quizAnswer';
import { quizVerdict, resultBlocks, stepsBackToLesson } from './resultsRules';
import { quizRecords } from './testing/quizFixture';

// Three questions, correct choices B, A and C.
const questions = readQuiz(
  quizRecords([
    { choices: ['Pin', 'Roller', 'Fixed'], correct: 1 },
    { choices: ['2', '3'], correct: 0 },
    { choices: ['x', 'y', 'z'], correct: 2 },
  ])
);
/**
 * Has to stay in step with the correct indexes above: 1, 0 and 2 are the markers B, A and C.
 */
const RIGHT = ['B', 'A', 'C'];

describe('the answer blocks under each question', () => {
  // Keeps only the two labelled kinds, since a verdict block would otherwise stand before them in
  // the lists compared.
  const headings = (chosen: string[]) =>
    questions.map((question, index) =>
      resultBlocks(question, index, chosen, RIGHT)
        .filter((block) => block.kind === 'selected' || block.kind === 'correct')
        .map((block) => block.kind)
    );

  it.each([
    ['all right', ['B', 'A', 'C']],
    ['all wrong, chosen before and after the correct choice', ['A', 'B', 'A']],
    ['chosen after the correct choice', ['C', 'B', 'C']],
  ])('keep "Selected" before "Correct" on every question: %s', (_what, chosen) => {
    expect(headings(chosen)).toEqual([
      ['selected', 'correct'],
      ['selected', 'correct'],
      ['selected', 'correct'],
    ]);
  });

  it('shows only the correct answer where none was chosen', () => {
    // An empty text is the place of an unanswered question in the answer lists and is read as no
    // marker.
    expect(headings(['', 'A', 'C'])[0]).toEqual(['correct']);
  });
});

describe('the verdict on the quiz', () => {
  // The headline comes from the score passed in, the count from comparing the lists. The two can
  // therefore disagree: with 70 and no matching answer the result is a pass with 0 of 3.
  it.each([
    [
      'a fail short of the pass mark',
      ['B', 'A', 'A'],
      67,
      {
        pass: false,
        headline: 'Fail',
        detail: 'You answered 2 of 3 correctly.',
        label: 'Fail — you answered 2 of 3 correctly',
      },
    ],
    [
      'a full score',
      ['B', 'A', 'C'],
      100,
      {
        pass: true,
        headline: 'Pass',
        detail: 'You answered 3 of 3 correctly.',
        label: 'Pass — you answered 3 of 3 correctly',
      },
    ],
    [
      'the pass mark exactly: the headline follows the score the route carries',
      ['A', 'B', 'A'],
      70,
      {
        pass: true,
        headline: 'Pass',
        detail: 'You answered 0 of 3 correctly.',
        label: 'Pass — you answered 0 of 3 correctly',
      },
    ],
    [
      'answers that are not a list',
      'B',
      0,
      {
        pass: false,
        headline: 'Fail',
        detail: 'You answered 0 of 3 correctly.',
        label: 'Fail — you answered 0 of 3 correctly',
      },
    ],
  ])('%s', (_what, chosen, score, verdict) => {
    expect(quizVerdict(questions, chosen, RIGHT, score)).toEqual(verdict);
  });

  it('counts only questions that can be answered, and says no count without one', () => {
    // A question with only a picture has nothing to choose, so it adds nothing to the total. Alone
    // it leaves the total at 0, and the detail is left out.
    const pictureOnly = readQuiz([{ post_title: 'Look', 0: { src: 'http://x/p.png' } }]);
    expect(quizVerdict([...questions, ...pictureOnly], RIGHT, RIGHT, 100).detail).toBe(
      'You answered 3 of 3 correctly.'
    );
    expect(quizVerdict(pictureOnly, [], [], 0)).toEqual({
      pass: false,
      headline: 'Fail',
      label: 'Fail',
    });
  });
});

describe('the way back to the lesson after a pass', () => {
  const lesson = { name: 'Lesson', params: { id: 5, section: 7 } };
  const quiz = { name: 'Quiz', params: { id: 5 } };
  const results = { name: 'Quiz Results', params: { id: 5 } };
  // Steps are the results' index minus the lesson's: 3 - 1 = 2 in the first case. Ids are compared
  // as text, so '5' from an address matches 5, and a lesson with id 6 is passed over.
  it.each<[string, { name: string; params?: object }[], number | undefined]>([
    ['the lesson below its quiz', [{ name: 'Menu' }, lesson, quiz, results], 2],
    [
      'a lesson opened on its own',
      [{ name: 'SingleLesson', params: { id: '5' } }, quiz, results],
      2,
    ],
    ['another lesson only', [{ name: 'Lesson', params: { id: 6 } }, quiz, results], undefined],
    ['a quiz opened from its address', [{ name: 'Menu' }, quiz, results], undefined],
  ])('is %s', (_, routes, steps) => {
    // The results screen is last in each list, so the search starts just below it.
    expect(stepsBackToLesson(routes, routes.length - 1, 5)).toBe(steps);
  });
});
