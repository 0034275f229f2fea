/**
 * The marked answers of the quizzes taken in this session, by lesson id: what
 * the results screen shows. The quiz screen puts a result here when the
 * student completes it, and the results address reads it back. Held in
 * memory only: a result is one sitting's, and after a reload (or at a results
 * address opened cold) the quiz is offered again while the learning site
 * keeps the lesson's completion. A change of student forgets every result.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { learnerClosed, learnerOpened } from './learner';

/** One question record of a quiz answer, as the site sent it. */
export interface QuizQuestionRecord {
  post_title?: string;
  [member: string]: unknown;
}

export interface QuizResult {
  /** The quiz's questions as they were answered. */
  quiz: QuizQuestionRecord[];
  /** The chosen marker of each question, in question order. */
  userAnswers: string[];
  /** The correct marker of each question, in question order. */
  correctAnswers: string[];
  /** The percentage answered correctly, a whole number. */
  score: number;
}

export type QuizResultsState = Record<string, QuizResult>;

const initialState: QuizResultsState = {};

const quizResultsSlice = createSlice({
  name: 'quizResults',
  initialState,
  reducers: {
    /** A quiz completed: its result replaces any earlier one of the lesson. */
    quizMarked(state, action: PayloadAction<{ lessonId: number; result: QuizResult }>) {
      state[String(action.payload.lessonId)] = action.payload.result;
    },
    /** A fresh sitting of the lesson's quiz: the result taken before is done with. */
    quizResultCleared(state, action: PayloadAction<{ lessonId: number }>) {
      delete state[String(action.payload.lessonId)];
    },
  },
  extraReducers: (builder) => {
    builder.addCase(learnerOpened, () => initialState).addCase(learnerClosed, () => initialState);
  },
});

export const { quizMarked, quizResultCleared } = quizResultsSlice.actions;
export const quizResultsReducer = quizResultsSlice.reducer;

/** The result held for a lesson; none when no quiz of it was completed in this session. */
export function quizResultOf(
  state: { quizResults: QuizResultsState },
  lessonId: number | undefined
): QuizResult | undefined {
  return lessonId === undefined ? undefined : state.quizResults[String(lessonId)];
}
