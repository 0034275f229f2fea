/**
 * What the results screen shows: above the questions the verdict on the quiz
 * in words, and under each question its pictures, the verdict on the chosen
 * choice, then always "Selected answer:" before "Correct answer:", whatever
 * the order of the choices within the question.
 */
import { isChoosable, type Question } from './quizAnswer';
import { isPass } from './quizRules';

export type ResultBlock =
  | { kind: 'image'; key: string; src: string }
  | { kind: 'verdict'; key: string; correct: boolean }
  | { kind: 'selected'; key: string; label: string }
  | { kind: 'correct'; key: string; label: string };

const markerOf = (answers: unknown, index: number): string | undefined => {
  if (!Array.isArray(answers)) return undefined;
  const value: unknown = answers[index];
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
};

/**
 * The blocks of the question at `index`, given the route's answer lists. Each
 * kind of block shows at most once per question, so a marker that two choices
 * share cannot show two verdicts.
 */
export function resultBlocks(
  question: Question,
  index: number,
  userAnswers: unknown,
  correctAnswers: unknown
): ResultBlock[] {
  const chosen = markerOf(userAnswers, index);
  const right = markerOf(correctAnswers, index);
  const blocks: ResultBlock[] = [];
  let verdict = false;
  for (const entry of question.entries) {
    if (entry.kind === 'image') {
      blocks.push({ kind: 'image', key: 'image-' + entry.key, src: entry.src });
    } else if (!verdict && isChoosable(entry) && entry.marker === chosen) {
      verdict = true;
      blocks.push({ kind: 'verdict', key: 'verdict-' + entry.key, correct: entry.correct });
    }
  }
  const choices = question.entries.filter(isChoosable);
  const selected = choices.find((entry) => entry.marker === chosen);
  if (selected) {
    blocks.push({ kind: 'selected', key: 'selected-' + selected.key, label: selected.label });
  }
  const correct = choices.find((entry) => entry.marker === right);
  if (correct) {
    blocks.push({ kind: 'correct', key: 'correct-' + correct.key, label: correct.label });
  }
  return blocks;
}

/** The score as the held result has it, as a whole percentage; anything else counts as 0. */
export function readScore(value: unknown): number {
  const score = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof score === 'number' && Number.isFinite(score) ? Math.round(score) : 0;
}

export interface QuizVerdict {
  pass: boolean;
  /** "Pass" or "Fail", the verdict's headline. */
  headline: 'Pass' | 'Fail';
  /** How many questions were answered correctly, of how many; none when no question can be answered. */
  detail?: string;
  /** The headline and the detail as one sentence, for screen readers. */
  label: string;
}

/**
 * The verdict on the quiz in words: "Pass" or "Fail" on the route's score, and
 * how many of the questions that can be answered got their correct choice.
 */
export function quizVerdict(
  questions: readonly Question[],
  userAnswers: unknown,
  correctAnswers: unknown,
  score: number
): QuizVerdict {
  const pass = isPass(score);
  const headline = pass ? 'Pass' : 'Fail';
  let total = 0;
  let right = 0;
  questions.forEach((question, index) => {
    if (!question.entries.some(isChoosable)) return;
    total += 1;
    const blocks = resultBlocks(question, index, userAnswers, correctAnswers);
    if (blocks.some((block) => block.kind === 'verdict' && block.correct)) right += 1;
  });
  if (total === 0) return { pass, headline, label: headline };
  const detail = `You answered ${right} of ${total} correctly.`;
  return {
    pass,
    headline,
    detail,
    label: `${headline} — you answered ${right} of ${total} correctly`,
  };
}

/**
 * How many screens back the lesson of the quiz is, from the results at
 * `index`: the nearest lesson screen of that lesson below; none when the
 * stack holds none (the quiz was opened from its address).
 */
export function stepsBackToLesson(
  routes: readonly { name: string; params?: object }[],
  index: number,
  lessonId: unknown
): number | undefined {
  for (let below = index - 1; below >= 0; below--) {
    const route = routes[below];
    const id = (route?.params as { id?: unknown } | undefined)?.id;
    const isLesson = route?.name === 'Lesson' || route?.name === 'SingleLesson';
    if (isLesson && String(id) === String(lessonId)) return index - below;
  }
  return undefined;
}
