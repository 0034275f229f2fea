/*
 * Draws one question with the real choice rules around it and checks what a screen reader and a
 * keyboard meet: roles, names, checked state, the single tab stop and the keys that move the
 * choice. The harness holds the choice state, so a press or key travels through the view's
 * callback into the rules and back as a new `pressed` value. The helpers read the outcome from the
 * drawn radios. A last table checks the width arithmetic for the question's text.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { palettes } from '../ui/theme/palette';
import { questionTextWidth } from './QuestionHeading';
import { readQuiz, type ChoiceEntry, type Question } from './quizAnswer';
import { choosePress, pressedKeys, type ChoiceState } from './quizRules';
import { QuizQuestionView } from './QuizQuestionView';
import { phoneQuestionLook } from './testing/questionLook';

// The web's keyboard handling, in the test's native renderer.
jest.mock('../ui/theme/rovingFocus', () => ({
  // Turns the view's two arguments straight into props, so that the tests can read the tab stop as
  // `tabIndex` and fire `keyDown` at a radio.
  rovingFocusProps: (tabStop: boolean, onKey: unknown) => ({
    tabIndex: tabStop ? 0 : -1,
    onKeyDown: onKey,
  }),
}));

const look = phoneQuestionLook();

/**
 * One picture and four choices. The second choice has no marker, which makes it unchoosable, so
 * the enabled positions are 0, 2 and 3.
 */
const [question] = readQuiz([
  {
    post_title: '<p>Which support <em>rolls</em>?</p>',
    0: { src: 'http://learn.lib.localhost:8090/p.png' },
    1: { id: 1, question_id: 7, marker: 'A', correct: false, choice: 'Pin' },
    2: { id: 2, question_id: 7, choice: 'No marker' },
    3: { id: 3, question_id: 7, marker: 'C', correct: true, choice: 'Roller' },
    4: { id: 4, question_id: 7, marker: 'D', correct: false, choice: 'Fixed' },
  },
]) as [Question];

/** The question with the quiz screen's choice rules around it. */
function Harness({ onChoice }: { onChoice?: jest.Mock }) {
  const [state, setState] = useState<ChoiceState>({});
  return (
    <QuizQuestionView
      question={question}
      index={0}
      pressed={pressedKeys(state, question)}
      onChoice={(q: Question, entry: ChoiceEntry) => {
        // The spy hears of a choice before the state changes, so a test can count the calls
        // whatever the rules make of them.
        onChoice?.(entry.label);
        setState((s) => choosePress(s, q, entry));
      }}
      look={look}
    />
  );
}

const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * `getAllByRole` throws when nothing matches, so this cannot report an empty list; the test of the
 * untouched question uses `queryAllByRole` instead.
 */
const checkedNames = () =>
  screen.getAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);
const tabStops = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.props.tabIndex === 0)
    .map((r) => r.props.accessibilityLabel);
/**
 * Sends a key to the named radio and returns the `preventDefault` spy, which tells whether the
 * view took the key or left it to the page.
 */
const key = (name: string, pressed: string) => {
  const preventDefault = jest.fn();
  fireEvent(radio(name), 'keyDown', { key: pressed, preventDefault });
  return preventDefault;
};

describe('a quiz question', () => {
  it('draws its choices as one radio group named by the question, none checked at first', () => {
    render(<Harness />);
    // A group that is no accessibility element of its own, so that each choice stays one.
    const group = screen.getByLabelText('Question 1: Which support rolls?');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.props.accessibilityLabel)
    ).toEqual(['Pin', 'No marker', 'Roller', 'Fixed']);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    expect(radio('No marker').props.accessibilityState).toEqual({
      checked: false,
      disabled: true,
    });
    // The picture stays a link outside the group.
    expect(within(group).queryByLabelText(/^Picture for question/)).toBeNull();
    expect(screen.getByLabelText('Picture for question 1')).toBeTruthy();
  });

  it('checks the pressed choice only, marks it with the filled radio icon and the accent', () => {
    render(<Harness />);
    // Two presses in a row show that the second choice replaces the first instead of joining it.
    fireEvent.press(radio('Roller'));
    expect(checkedNames()).toEqual(['Roller']);
    fireEvent.press(radio('Pin'));
    expect(checkedNames()).toEqual(['Pin']);
    const style = StyleSheet.flatten(radio('Pin').props.style);
    expect(style).toMatchObject({
      borderColor: palettes.light.accent,
      backgroundColor: palettes.light.chosen,
    });
    expect(StyleSheet.flatten(radio('Fixed').props.style).backgroundColor).toBe(
      palettes.light.background
    );
    // No text glyph stands in for the mark: the label is the choice's words alone.
    expect(within(radio('Pin')).getByText('Pin')).toBeTruthy();
    expect(screen.queryByText(/☑/)).toBeNull();
  });

  // With nothing checked, Tab must still reach the group, so the first enabled choice holds the
  // stop; after a press it follows the checked one.
  it('is one tab stop: the first choice that can be chosen, then the checked one', () => {
    render(<Harness />);
    expect(tabStops()).toEqual(['Pin']);
    fireEvent.press(radio('Roller'));
    expect(tabStops()).toEqual(['Roller']);
  });

  // Each row is key, start, expected choice. Down from Pin (0) skips the disabled position 1 and
  // lands on Roller (2); Down from Fixed (3) wraps round to Pin, and Left from Pin wraps to Fixed.
  it.each([
    ['ArrowDown', 'Pin', 'Roller'],
    ['ArrowRight', 'Roller', 'Fixed'],
    ['ArrowDown', 'Fixed', 'Pin'],
    ['ArrowUp', 'Roller', 'Pin'],
    ['ArrowLeft', 'Pin', 'Fixed'],
    ['End', 'Pin', 'Fixed'],
    ['Home', 'Fixed', 'Pin'],
  ])('%s from %s checks %s, passing over the choice that cannot be chosen', (pressed, from, to) => {
    const onChoice = jest.fn();
    render(<Harness onChoice={onChoice} />);
    // The start is pressed first, so the key has to move an existing choice, and the tab stop must
    // move with it.
    fireEvent.press(radio(from));
    const preventDefault = key(from, pressed);
    expect(checkedNames()).toEqual([to]);
    expect(tabStops()).toEqual([to]);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('checks with the space bar and leaves other keys to the page', () => {
    const onChoice = jest.fn();
    render(<Harness onChoice={onChoice} />);
    // Nothing is pressed beforehand, so the space bar alone makes the choice. The single call
    // counted at the end shows that Tab chose nothing.
    expect(key('Fixed', ' ')).toHaveBeenCalled();
    expect(checkedNames()).toEqual(['Fixed']);
    expect(key('Fixed', 'Tab')).not.toHaveBeenCalled();
    expect(onChoice).toHaveBeenCalledTimes(1);
  });
});

// The number takes 70 × 0.42 = 29.4 per digit, rounded up, and padding and gap take 30. Index 0
// shows one digit: 480 − 30 − 30 = 420. Index 9 shows "10", two digits: 480 − 59 − 30 = 391.
describe('the width of a question’s text', () => {
  it.each([
    [480, 0, 420],
    [480, 9, 391],
    [670, 0, 610],
  ])('in %p px, question %p gets %p px beside its number', (width, index, text) => {
    expect(questionTextWidth(width, index)).toBe(text);
  });
});
