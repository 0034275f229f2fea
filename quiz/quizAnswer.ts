/**
 * The quiz answer of the learning site, read once into questions and entries
 * that both quiz screens draw and score. The answer is outside input: anything
 * that does not fit is dropped or made harmless here, so the screens and the
 * scoring never meet a malformed record.
 */
import { decodeEntities } from '../platform/htmlEntities';
import { boundedText } from '../ui/theme/boundedText';

/** A picture shown with its question; its link opens the image view. */
export interface ImageEntry {
  kind: 'image';
  /** The member name of the entry in its question record. */
  key: string;
  src: string;
}

/** One answer a student can pick. */
export interface ChoiceEntry {
  kind: 'choice';
  key: string;
  /** The choice's id, question id and marker as text; undefined when the record lacks them. */
  id?: string;
  questionId?: string;
  marker?: string;
  correct: boolean;
  /** The choice's text with its markup dropped and its entities decoded. */
  label: string;
}

export type QuizEntry = ImageEntry | ChoiceEntry;

export interface Question {
  /** The question as HTML: its title in a paragraph, inline style attributes removed. */
  html: string;
  entries: QuizEntry[];
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Ids and markers as the sites send them, numbers or texts; anything else is no value. */
function readKey(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Whether a choice is correct. The site sends a boolean, but a text "1" or
 * "true" (as WordPress meta often comes) must not make "0" or "false" correct.
 */
export function isCorrect(value: unknown): boolean {
  if (value === true || value === 1) return true;
  if (typeof value !== 'string') return false;
  const text = value.trim().toLowerCase();
  return text === '1' || text === 'true';
}

/**
 * The members of a question record in the order its entries are shown:
 * members named by whole numbers first, in rising numeric order, then the
 * others as the answer has them. `post_title` is the question, not an entry.
 */
export function orderedMembers(record: Record<string, unknown>): [string, unknown][] {
  const numbered: [string, unknown][] = [];
  const named: [string, unknown][] = [];
  for (const [name, value] of Object.entries(record)) {
    if (name === 'post_title') continue;
    (/^\d+$/.test(name) ? numbered : named).push([name, value]);
  }
  // Stable, so "01" and "1" keep the order of the answer.
  numbered.sort(([a], [b]) => Number(a) - Number(b));
  return [...numbered, ...named];
}

/**
 * Characters of a question or a choice that the quiz screens lay out: far
 * more than a real one holds, all of it shown (a student must read the whole
 * question, so no title bound of a few lines here), yet a text of megabytes
 * without spaces, which a browser takes seconds to break into lines, cannot
 * stop the screen.
 */
export const QUIZ_TEXT_CHARACTERS = 2000;

/** Removes every inline style attribute written as ` style="…"` (double quotes only, as the site writes them). */
export function stripStyles(html: string): string {
  return html.replace(/ style="[^"]*"/g, '');
}

/** A choice's text for its button: no markup, entities decoded. */
export function choiceLabel(value: unknown): string {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  return decodeEntities(text.replace(/<[^>]*>/g, '')).trim();
}

function readEntry(key: string, value: unknown): QuizEntry | undefined {
  if (!isRecord(value)) return undefined;
  if ('src' in value) {
    // Any entry with a source is a picture; one without a usable address shows nothing.
    return typeof value.src === 'string' && value.src.trim() !== ''
      ? { kind: 'image', key, src: value.src.trim() }
      : undefined;
  }
  return {
    kind: 'choice',
    key,
    id: readKey(value.id),
    questionId: readKey(value.question_id),
    marker: readKey(value.marker),
    correct: isCorrect(value.correct),
    label: boundedText(choiceLabel(value.choice), QUIZ_TEXT_CHARACTERS),
  };
}

function readQuestion(record: Record<string, unknown>): Question {
  const title = typeof record.post_title === 'string' ? record.post_title : '';
  const entries: QuizEntry[] = [];
  for (const [key, value] of orderedMembers(record)) {
    const entry = readEntry(key, value);
    if (entry) entries.push(entry);
  }
  return { html: '<p>' + boundedText(stripStyles(title), QUIZ_TEXT_CHARACTERS) + '</p>', entries };
}

const questionCache = new WeakMap<object, Question[]>();

/**
 * The questions of a quiz answer, in order. Anything but an array has none;
 * an element that is not a record is no question. Read once per answer, so
 * screens may call it on every draw.
 */
export function readQuiz(answer: unknown): Question[] {
  if (!Array.isArray(answer)) return [];
  const cached = questionCache.get(answer);
  if (cached) return cached;
  const questions = answer.filter(isRecord).map(readQuestion);
  questionCache.set(answer, questions);
  return questions;
}

/**
 * A choice that can be picked and recorded: it names itself, its question and
 * its marker. Others are shown but cannot be chosen, and count for nothing.
 */
export function isChoosable(entry: QuizEntry): entry is ChoiceEntry & {
  id: string;
  questionId: string;
  marker: string;
} {
  return (
    entry.kind === 'choice' &&
    entry.id !== undefined &&
    entry.questionId !== undefined &&
    entry.marker !== undefined
  );
}
