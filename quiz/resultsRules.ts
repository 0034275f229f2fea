/**
 * What the results screen shows under each question: its pictures and the
 * verdict on the chosen choice, then the "Selected answer:" and "Correct
 * answer:" blocks in the order of the choices within the question.
 */
import { isChoosable, type Question } from './quizAnswer';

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
  let selected = false;
  let correct = false;
  for (const entry of question.entries) {
    if (!isChoosable(entry)) continue;
    if (!selected && entry.marker === chosen && !entry.correct) {
      selected = true;
      blocks.push({ kind: 'selected', key: 'selected-' + entry.key, label: entry.label });
    }
    if (!correct && entry.marker === right) {
      correct = true;
      blocks.push({ kind: 'correct', key: 'correct-' + entry.key, label: entry.label });
    }
  }
  return blocks;
}

/** The score as the held result has it, as a whole percentage; anything else counts as 0. */
export function readScore(value: unknown): number {
  const score = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof score === 'number' && Number.isFinite(score) ? Math.round(score) : 0;
}
