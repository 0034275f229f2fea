/** The quiz's own request: its questions, as one typed outcome. */
import { looseObject, pipe, transform } from 'valibot';

import { endpoints } from '../data/endpoints';
import { listOf, type Outcome } from '../data/outcome';
import { siteCall } from '../data/siteClient';
import type { QuizQuestion } from '../ui/navigation/types';

/** A question record: an object whose members the quiz reader takes apart (see quizAnswer). */
const Question = pipe(
  looseObject({}),
  transform((record) => record as QuizQuestion)
);

/** The questions of a quiz; a null or a non-record among them is dropped. */
export const fetchQuiz = (quizId: number): Promise<Outcome<QuizQuestion[]>> =>
  siteCall(endpoints.quiz(quizId), listOf(Question));
