/**
 * Quiz answers shaped as the learning site sends them, for tests and the
 * benchmark: one record per question with `post_title` and numbered entries,
 * a picture first when the question has one, then its choices.
 */
export interface FixtureQuestion {
  title?: string;
  /** The choices' texts; the one at `correct` is the correct choice. */
  choices?: string[];
  correct?: number;
  image?: string;
}

export const MARKERS = ['A', 'B', 'C', 'D', 'E', 'F'];

/** Question n (from 0) has id 1000 + n; its choices have ids 10 * (1000 + n) + choice index. */
export function quizRecords(questions: FixtureQuestion[]): Record<string, unknown>[] {
  return questions.map((question, n) => {
    const questionId = 1000 + n;
    const record: Record<string, unknown> = {
      post_title: question.title ?? `<p>Question ${n + 1}?</p>`,
    };
    const entries: Record<string, unknown>[] = [];
    if (question.image) entries.push({ question_id: questionId, src: question.image });
    (question.choices ?? ['One', 'Two', 'Three']).forEach((text, index) =>
      entries.push({
        id: questionId * 10 + index,
        question_id: questionId,
        marker: MARKERS[index],
        correct: index === (question.correct ?? 0),
        choice: text,
      })
    );
    entries.forEach((entry, index) => (record[String(index)] = entry));
    return record;
  });
}

/** A quiz of `count` questions with `choices` choices each, the first choice correct. */
export function generatedQuiz(count: number, choices = 4): Record<string, unknown>[] {
  return quizRecords(
    Array.from({ length: count }, (_, n) => ({
      title: `<p>Question ${n + 1}: which load case applies to member ${n + 1}?</p>`,
      choices: Array.from({ length: choices }, (_, c) => `Answer ${n + 1}.${c + 1}`),
      correct: 0,
    }))
  );
}
