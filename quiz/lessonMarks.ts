/**
 * A passed quiz whose lesson the site did not record as complete, kept from
 * the quiz screen, which sent the completion, for the results screen, which
 * says so and offers to send it again. Held in memory only: after a reload
 * the lesson screen reads the site's own progress anyway.
 */
export interface UnmarkedLesson {
  lessonId: number;
  userId: number;
  /** Why the completion failed, as the student is told. */
  message: string;
}

const unmarked = new Map<number, UnmarkedLesson>();

export const lessonMarks = {
  failed(entry: UnmarkedLesson): void {
    unmarked.set(entry.lessonId, entry);
  },
  marked(lessonId: number): void {
    unmarked.delete(lessonId);
  },
  find(lessonId: number | undefined): UnmarkedLesson | undefined {
    return lessonId === undefined ? undefined : unmarked.get(lessonId);
  },
};
