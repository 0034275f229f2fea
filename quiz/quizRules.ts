/**
 * The rules of taking a quiz, apart from any screen: which choice is chosen,
 * how a finished quiz is scored, and what a submission leads to.
 *
 * The choice state keeps, per choice, "choice_" + id + "_is_pressed" (true for
 * the chosen choice of its question, false for the others once the question
 * has been answered) and, per question, "question_" + question id = the marker
 * of the chosen choice.
 */
import { isChoosable, type QuizEntry, type Question } from './quizAnswer';

export type ChoiceState = Readonly<Record<string, boolean | string>>;

export const choiceKey = (id: string) => 'choice_' + id + '_is_pressed';
export const questionKey = (questionId: string) => 'question_' + questionId;

/** A passed quiz is reported to the learning site as the lesson's completion at this exact ratio. */
export const REPORT_RATIO = 0.7;
/** The results screen's pass mark, on the rounded percentage. */
export const PASS_MARK = 70;

/**
 * The place of a question without a chosen (or a correct) marker in the answer
 * lists. A text, so the lists stay lists of markers, and one that no marker
 * equals: the quiz answer's reader takes an empty marker for none.
 */
export const NO_ANSWER = '';

/**
 * The state after a tap on `entry` of `question`: every choice of the question
 * loses its mark, the tapped one gets it, and the question records its marker.
 * A second tap keeps the choice chosen; nothing clears an answer. A choice
 * that cannot be recorded changes nothing.
 */
export function choosePress(state: ChoiceState, question: Question, entry: QuizEntry): ChoiceState {
  if (!isChoosable(entry)) return state;
  const next: Record<string, boolean | string> = { ...state };
  for (const other of question.entries) {
    if (other.kind === 'choice' && other.id !== undefined) next[choiceKey(other.id)] = false;
  }
  next[choiceKey(entry.id)] = true;
  next[questionKey(entry.questionId)] = entry.marker;
  return next;
}

/** Whether a choice shows as chosen. */
export function isPressed(state: ChoiceState, entry: QuizEntry): boolean {
  return entry.kind === 'choice' && entry.id !== undefined && state[choiceKey(entry.id)] === true;
}

/** Between the member names in `pressedKeys`; no member name of a JSON answer holds it in practice. */
export const PRESSED_SEPARATOR = '\u0000';

/** The member names of a question's chosen choices, as one text (a cheap, comparable value). */
export function pressedKeys(state: ChoiceState, question: Question): string {
  return question.entries
    .filter((entry) => isPressed(state, entry))
    .map((entry) => entry.key)
    .join(PRESSED_SEPARATOR);
}

export interface QuizScore {
  /** Distinct question ids carried by choices; pictures do not make a question. */
  questionCount: number;
  /** Questions with a recorded answer. */
  answeredCount: number;
  /** Questions answered correctly, each counted once. */
  score: number;
  /** Per question record, in order: the chosen marker, or NO_ANSWER. */
  userAnswers: string[];
  /** Per question record, in order: the marker of its first correct choice, or NO_ANSWER. */
  correctAnswers: string[];
}

/**
 * Scores a quiz: walks the questions in order and, within each, the entries in
 * order. A chosen choice counts when it is the one its question recorded, once
 * per question; a question's first correct choice is its correct answer. Both
 * answer lists have one place per question record, so the results line up
 * with the questions however the quiz data is shaped.
 */
export function scoreQuiz(questions: readonly Question[], state: ChoiceState): QuizScore {
  const questionIds = new Set<string>();
  const answered = new Set<string>();
  let score = 0;
  const userAnswers: string[] = [];
  const correctAnswers: string[] = [];
  for (const question of questions) {
    let userAnswer: string | undefined;
    let correctAnswer: string | undefined;
    for (const entry of question.entries) {
      if (!isChoosable(entry)) continue;
      questionIds.add(entry.questionId);
      const chosen =
        isPressed(state, entry) && state[questionKey(entry.questionId)] === entry.marker;
      if (chosen && !answered.has(entry.questionId)) {
        answered.add(entry.questionId);
        userAnswer ??= entry.marker;
        if (entry.correct) score += 1;
      }
      if (entry.correct) correctAnswer ??= entry.marker;
    }
    userAnswers.push(userAnswer ?? NO_ANSWER);
    correctAnswers.push(correctAnswer ?? NO_ANSWER);
  }
  return {
    questionCount: questionIds.size,
    answeredCount: answered.size,
    score,
    userAnswers,
    correctAnswers,
  };
}

export type Submission =
  /** No question could be loaded: nothing to score. */
  | { kind: 'no-questions' }
  /** A question has no answer yet. */
  | { kind: 'unanswered' }
  | {
      kind: 'complete';
      /** The percentage of correct answers, rounded to a whole number. */
      score: number;
      /** Whether the lesson is reported complete: the exact ratio, not the rounded percentage. */
      report: boolean;
      userAnswers: string[];
      correctAnswers: string[];
    };

/** What "Complete Quiz" leads to for the questions and the choices made. */
export function submission(questions: readonly Question[], state: ChoiceState): Submission {
  const result = scoreQuiz(questions, state);
  if (result.questionCount === 0) return { kind: 'no-questions' };
  if (result.questionCount > result.answeredCount) return { kind: 'unanswered' };
  const ratio = result.score / result.questionCount;
  return {
    kind: 'complete',
    score: Math.round(ratio * 100),
    report: ratio >= REPORT_RATIO,
    userAnswers: result.userAnswers,
    correctAnswers: result.correctAnswers,
  };
}

/** The results screen's verdict on the rounded percentage. */
export const isPass = (score: number) => score >= PASS_MARK;
