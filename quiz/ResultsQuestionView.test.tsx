/*
 * Checks the results screen's two parts against one small quiz: each question's mark with its
 * selected and correct answers, and the verdict above them. Both sets of tests share the answers
 * below, in which the first question is wrong and the second right. The verdict is worked out by
 * the real `quizVerdict` and then drawn, so those tests cover the rule and the view together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { themeStyle } from '../ui/theme/getStyleSheet';
import { palettes } from '../ui/theme/palette';
import { readQuiz } from './quizAnswer';
import { QuizVerdictView } from './QuizVerdictView';
import { ResultsQuestionView } from './ResultsQuestionView';
import { quizVerdict } from './resultsRules';
import { quizRecords } from './testing/quizFixture';
import { phoneQuestionLook } from './testing/questionLook';

const look = phoneQuestionLook();
const { styles } = themeStyle;

// Correct choices B, A; the student chose C and A.
const questions = readQuiz(
  quizRecords([
    { choices: ['Pin', 'Roller', 'Fixed'], correct: 1 },
    { choices: ['2', '3'], correct: 0 },
  ])
);
/**
 * Markers by question position, compared with `RIGHT` at the same index: C against B is wrong, A
 * against A is right. C is the third choice, hence "Fixed" in the table below.
 */
const CHOSEN = ['C', 'A'];
const RIGHT = ['B', 'A'];

describe('the results of a question', () => {
  it.each([
    [
      0,
      'Incorrect',
      palettes.light.accent,
      ['Selected answer:', '• Fixed', 'Correct answer:', '• Roller'],
    ],
    [1, 'Correct', palettes.light.success, ['Selected answer:', '• 2', 'Correct answer:', '• 2']],
  ])(
    'question %p says %p in its colour, then the selected and the correct answer',
    (index, word, colour, lines) => {
      render(
        <ResultsQuestionView
          question={questions[index]!}
          index={index}
          userAnswers={CHOSEN}
          correctAnswers={RIGHT}
          look={look}
        />
      );
      expect(screen.getByLabelText(word, { exact: true })).toBeTruthy();
      expect(StyleSheet.flatten(screen.getByText(word).props.style).color).toBe(colour);
      // A line's children may be one string or an array of pieces, such as a bullet and its text;
      // flattening and joining gives the same string for both. The order of the lines is checked
      // as well.
      expect(
        screen
          .getAllByText(/^(Selected answer:|Correct answer:|• )/)
          .map((node) => [node.props.children].flat().join(''))
      ).toEqual(lines);
    }
  );
});

describe('the verdict on the quiz', () => {
  // `chosen` gives the count of correct answers while `score` is passed in separately, so a caller
  // must keep the two in step, as 50 with one of two right.
  const draw = (score: number, chosen: string[], onward?: { label: string; onPress(): void }[]) =>
    render(
      <QuizVerdictView
        score={score}
        verdict={quizVerdict(questions, chosen, RIGHT, score)}
        size={30}
        styles={styles}
        onward={onward}
      />
    );

  it.each([
    [100, ['B', 'A'], 'Pass', palettes.light.success, 'You answered 2 of 2 correctly.'],
    [50, CHOSEN, 'Fail', palettes.light.accent, 'You answered 1 of 2 correctly.'],
  ])('a score of %p says %p in its colour and the count', (score, chosen, word, colour, detail) => {
    draw(score, chosen);
    expect(screen.getByText(`${score}%`)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText(word).props.style).color).toBe(colour);
    expect(screen.getByText(detail)).toBeTruthy();
    // The spoken label joins headline and detail into one sentence, so the expected text lowers
    // the first "You" and drops the full stop: "100%. Pass — you answered 2 of 2 correctly".
    expect(screen.getByTestId('quiz-verdict').props.accessibilityLabel).toBe(
      `${score}%. ${word} — ${detail.replace(/^You/, 'you').replace(/\.$/, '')}`
    );
  });

  it('offers the ways on after a pass, each a named button', () => {
    const back = jest.fn();
    const next = jest.fn();
    draw(
      100,
      ['B', 'A'],
      [
        { label: 'Back to the lesson', onPress: back },
        { label: 'Next lesson', onPress: next },
      ]
    );
    // The second button is pressed first, so a handler tied to the wrong label would leave `next`
    // uncalled.
    fireEvent.press(screen.getByRole('button', { name: 'Next lesson' }));
    expect(next).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back to the lesson' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('offers no way on after a fail', () => {
    // The action is passed in even so: it is the failed verdict, not an empty list, that must keep
    // the button away.
    draw(50, CHOSEN, [{ label: 'Next lesson', onPress: jest.fn() }]);
    expect(screen.queryByRole('button', { name: 'Next lesson' })).toBeNull();
  });
});
