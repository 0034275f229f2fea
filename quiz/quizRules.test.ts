/*
 * Checks the path from taps to results: raw records go through readQuiz, choosePress builds up a
 * choice state, and scoreQuiz and submission turn that state into a score. The last groups cover
 * the pass mark and the blocks shown under a question, which take marker lists in place of a
 * state. The answer and picks helpers stand in for a user tapping through a whole quiz. Much of
 * the data is shaped oddly on purpose, with shared ids, repeated markers and records without
 * choices, because scoring has to stay aligned with the question records.
 */
import { readQuiz, type Question } from './quizAnswer';
import {
  choosePress,
  isPass,
  isPressed,
  NO_ANSWER,
  scoreQuiz,
  submission,
  type ChoiceState,
} from './quizRules';
import { resultBlocks } from './resultsRules';
import { generatedQuiz, quizRecords } from './testing/quizFixture';

/** Picks, for question n, the choice at picks[n] (undefined leaves it unanswered). */
function answer(questions: Question[], picks: (number | undefined)[]): ChoiceState {
  // Each tap returns a new state, so the result has to be carried from one question to the next.
  let state: ChoiceState = {};
  questions.forEach((question, n) => {
    const pick = picks[n];
    // Pictures are left out first, so a pick counts choices only and 0 is the first choice even in
    // a question with an image.
    const choices = question.entries.filter((entry) => entry.kind === 'choice');
    if (pick !== undefined) state = choosePress(state, question, choices[pick]);
  });
  return state;
}

/** `right` of `count` questions answered correctly (the first choice), the rest wrongly. */
const picks = (count: number, right: number) =>
  Array.from({ length: count }, (_, n) => (n < right ? 0 : 1));

describe('choosing an answer', () => {
  const questions = readQuiz(quizRecords([{}, {}]));
  const [first, second] = questions;
  const choices = (question: Question) => question.entries;

  it('marks the tapped choice and records its marker for the question', () => {
    const state = choosePress({}, first, choices(first)[1]);
    // Three flags come back because a record built without options has three choices; only the
    // second, marker B, is lit.
    expect(choices(first).map((entry) => isPressed(state, entry))).toEqual([false, true, false]);
    expect(state).toMatchObject({ question_1000: 'B' });
  });

  it('moves the mark when another choice of the same question is tapped', () => {
    let state = choosePress({}, first, choices(first)[1]);
    state = choosePress(state, first, choices(first)[2]);
    expect(choices(first).map((entry) => isPressed(state, entry))).toEqual([false, false, true]);
    expect(state).toMatchObject({ question_1000: 'C' });
  });

  // The second question is answered first, so the later taps on the first question would show if
  // they cleared marks beyond their own question. The repeated tap clears the mark and sets it
  // again within one call, so it does not toggle.
  it('keeps the choice chosen on a second tap and leaves other questions alone', () => {
    let state = choosePress({}, second, choices(second)[0]);
    state = choosePress(state, first, choices(first)[0]);
    state = choosePress(state, first, choices(first)[0]);
    expect(isPressed(state, choices(first)[0])).toBe(true);
    expect(isPressed(state, choices(second)[0])).toBe(true);
  });

  it('ignores a choice that names no marker', () => {
    // The record has an id and a question id but no marker, so the choice is not choosable and the
    // state comes back as it was.
    const [question] = readQuiz([{ '0': { id: 1, question_id: 9, choice: 'x' } }]);
    expect(choosePress({}, question, question.entries[0])).toEqual({});
  });
});

describe('completing a quiz', () => {
  // The score is rounded but the report uses the exact ratio. 7 / 10 meets 0.7 and is reported; 16
  // / 23 is about 0.696, which rounds to 70 yet stays below 0.7, so it is not.
  it.each([
    ['7 of 10: reported, 70', 10, 7, 70, true],
    ['16 of 23: 70 but not reported (69.6 %)', 23, 16, 70, false],
    ['0 of 3', 3, 0, 0, false],
    ['3 of 3', 3, 3, 100, true],
    ['2 of 3: 67', 3, 2, 67, false],
  ])('%s', (_case, count, right, score, report) => {
    const questions = readQuiz(generatedQuiz(count));
    const result = submission(questions, answer(questions, picks(count, right)));
    expect(result).toMatchObject({ kind: 'complete', score, report });
  });

  it('blocks while a question is unanswered', () => {
    const questions = readQuiz(generatedQuiz(4));
    // Three of the four questions have a recorded marker, and 4 > 3 gives unanswered before any
    // percentage is worked out.
    expect(submission(questions, answer(questions, [0, 0, undefined, 0]))).toEqual({
      kind: 'unanswered',
    });
  });

  // All three cases leave no question id to count. That check comes before the division, which
  // would otherwise be 0 / 0.
  it.each([
    ['failed to load', undefined],
    ['has no questions', []],
    ['has only questions without choices', [{ post_title: 'Q', '0': { src: 'a.png' } }]],
  ])('has nothing to score when the quiz %s', (_case, answerValue) => {
    expect(submission(readQuiz(answerValue), {})).toEqual({ kind: 'no-questions' });
  });

  it('lists one chosen and one correct marker per question record, in order', () => {
    const records = quizRecords([
      { correct: 2 },
      { correct: 0, image: 'http://learn.lib.localhost/p.png' },
      { correct: 1 },
    ]);
    // A record with nothing to choose keeps its place, so later ones stay aligned.
    const questions = readQuiz([records[0], { post_title: 'Note' }, records[1], records[2]]);
    // The picks are matched by record position, with undefined for the note. The first and last
    // are right and the image question is wrong (B against A), so the score is 2 of 3, while both
    // lists have four places.
    const result = scoreQuiz(questions, answer(questions, [2, undefined, 1, 1]));
    expect(result).toMatchObject({
      questionCount: 3,
      score: 2,
      userAnswers: ['C', NO_ANSWER, 'B', 'B'],
      correctAnswers: ['C', NO_ANSWER, 'A', 'B'],
    });
  });

  it('counts only the question ids that choices carry', () => {
    const [record] = quizRecords([{ correct: 0 }]);
    // The picture sits among the members of the record but carries no question id. One question
    // answered correctly gives 100; counting the picture as a second question would leave the quiz
    // unanswered.
    const questions = readQuiz([{ ...record, '9': { src: 'http://learn.lib.localhost/p.png' } }]);
    expect(submission(questions, answer(questions, [0]))).toMatchObject({ score: 100 });
  });

  it('keeps later questions aligned when a question has two correct choices', () => {
    const records = quizRecords([{ correct: 0 }, { correct: 1 }]);
    // Now A and B of the first question are both correct. Choosing B scores, while the list of
    // correct answers takes only the first, A, and so keeps one place per record.
    (records[0]['1'] as { correct: boolean }).correct = true;
    const questions = readQuiz(records);
    const result = scoreQuiz(questions, answer(questions, [1, 1]));
    expect(result.correctAnswers).toEqual(['A', 'B']);
    expect(result.score).toBe(2);
  });

  it('never counts a choice twice when ids or markers repeat', () => {
    // Both questions' choices share ids; the first question's choices share a marker.
    const records = quizRecords([{ correct: 0 }, { correct: 0 }]);
    for (const record of records) {
      // Gives the choices of both questions the ids 0, 1 and 2, so their pressed keys in the state
      // are the same.
      for (const n of ['0', '1', '2']) (record[n] as { id: number }).id = Number(n);
    }
    (records[0]['1'] as { marker: string }).marker = 'A';
    const questions = readQuiz(records);
    // Tapping a choice of the first question also lights the same id in the second.
    const state = choosePress({}, questions[0], questions[0].entries[0]);
    // The second question's first choice shows as pressed through the shared id, but no marker is
    // recorded for that question, so only one of two questions counts as answered.
    expect(submission(questions, state)).toEqual({ kind: 'unanswered' });
    const both = choosePress(state, questions[1], questions[1].entries[0]);
    // The second tap records that question's own marker while the shared id stays pressed, so each
    // question now counts once.
    expect(scoreQuiz(questions, both)).toMatchObject({ answeredCount: 2, score: 2 });
  });

  it('scores a 200-question quiz', () => {
    const questions = readQuiz(generatedQuiz(200));
    expect(submission(questions, answer(questions, picks(200, 150)))).toMatchObject({
      score: 75,
      report: true,
    });
  });
});

describe('pass mark of the results', () => {
  // The mark applies to the rounded percentage, so 16 of 23, shown as 70, passes here although it
  // is not reported.
  it.each([
    [70, true],
    [69, false],
    [100, true],
    [0, false],
  ])('%p %% passes: %p', (score, pass) => {
    expect(isPass(score)).toBe(pass);
  });
});

describe('results under a question', () => {
  const imageQuestion = (correct: number) =>
    readQuiz(quizRecords([{ correct, image: 'http://learn.lib.localhost/p.png' }]))[0];

  // Selected comes before correct whichever of the two choices stands first in the question. With
  // no answer recorded no marker matches, so both the verdict and the selected block are missing.
  it.each([
    [
      'a right answer',
      0,
      'A',
      'A',
      [
        ['image', ''],
        ['verdict', true],
        ['selected', 'One'],
        ['correct', 'One'],
      ],
    ],
    [
      'a wrong answer after the correct choice',
      0,
      'C',
      'A',
      [
        ['image', ''],
        ['verdict', false],
        ['selected', 'Three'],
        ['correct', 'One'],
      ],
    ],
    [
      'a wrong answer before the correct choice',
      2,
      'A',
      'C',
      [
        ['image', ''],
        ['verdict', false],
        ['selected', 'One'],
        ['correct', 'Three'],
      ],
    ],
    [
      'no answer recorded',
      0,
      undefined,
      'A',
      [
        ['image', ''],
        ['correct', 'One'],
      ],
    ],
  ])('%s', (_case, correct, chosen, right, expected) => {
    // The question is read at position 0, so one-element lists are enough.
    const blocks = resultBlocks(imageQuestion(correct), 0, [chosen], [right]);
    expect(
      blocks.map((block) => [
        block.kind,
        block.kind === 'verdict' ? block.correct : 'label' in block ? block.label : '',
      ])
    ).toEqual(expected);
  });

  it('reads the answers of its own position, and nothing from lists that are not lists', () => {
    const question = imageQuestion(0);
    expect(resultBlocks(question, 1, ['C', 'A'], ['C', 'A']).map((b) => b.kind)).toEqual([
      'image',
      'verdict',
      'selected',
      'correct',
    ]);
    // Indexing the text 'A' or the object at 0 would also give 'A', so only the check for a real
    // array keeps the verdict and the labels out.
    expect(resultBlocks(question, 0, 'A', { 0: 'A' }).map((b) => b.kind)).toEqual(['image']);
  });
});
