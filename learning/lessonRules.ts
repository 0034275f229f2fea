/**
 * What the lesson screens show around a lesson: its neighbours in the
 * section and in the course, the controls that lead to them, the title and
 * body, and whether the quiz block shows.
 */
import { decodeEntities as decode } from '../platform/htmlEntities';

import { CANNOT_LOAD } from '../library/postRules';
import { postContent, postTitle, type Post } from '../data/posts';
import { decodedTitle, orderNeighbours, sameId, type LmsRecord } from './orderRules';

export interface LessonNeighbours {
  nextLesson?: LmsRecord;
  nextSection?: LmsRecord;
  prevLesson?: LmsRecord;
  prevSection?: LmsRecord;
}

const isLesson = (id: unknown) => (record: LmsRecord) => sameId(record.id, id);
const isSection = (sectionTitle: unknown) => {
  const title = typeof sectionTitle === 'string' ? decode(sectionTitle) : undefined;
  return (record: LmsRecord) => title !== undefined && decodedTitle(record) === title;
};

/**
 * The neighbours a lesson screen starts with, computed as next lesson, next
 * section, previous lesson, previous section. The first rule that fails (its
 * list missing, or without the current entry) ends the step, so a lesson
 * opened without its sections gets its next lesson and nothing else.
 */
export function mountNeighbours(
  lessons: unknown,
  id: unknown,
  sections: unknown,
  sectionTitle: unknown
): LessonNeighbours {
  const inSection = orderNeighbours(lessons, isLesson(id));
  if (!inSection.found) return {};
  const inCourse = orderNeighbours(sections, isSection(sectionTitle));
  if (!inCourse.found) return { nextLesson: inSection.next };
  return {
    nextLesson: inSection.next,
    nextSection: inCourse.next,
    prevLesson: inSection.prev,
    prevSection: inCourse.prev,
  };
}

/** After a move within the section only the lesson neighbours are found again. */
export function moveNeighbours(
  lessons: unknown,
  id: unknown
): Pick<LessonNeighbours, 'nextLesson' | 'prevLesson'> {
  const inSection = orderNeighbours(lessons, isLesson(id));
  return inSection.found ? { nextLesson: inSection.next, prevLesson: inSection.prev } : {};
}

export type NeighbourKind = 'prevLesson' | 'nextLesson' | 'prevSection' | 'nextSection';

export interface NeighbourControl {
  kind: NeighbourKind;
  preText: string;
  record: LmsRecord;
}

const PRE_TEXT: Record<NeighbourKind, string> = {
  prevLesson: 'Previous Lesson: ',
  nextLesson: 'Next Lesson: ',
  prevSection: 'Previous Section: ',
  nextSection: 'Next Section: ',
};

const control = (kind: NeighbourKind, record: LmsRecord | undefined) =>
  record ? { kind, preText: PRE_TEXT[kind], record } : undefined;

/**
 * The controls above and below a lesson. The first lesson of a section leads
 * back to the previous section, the last one on to the next section; a lesson
 * alone in its section has none, and a lesson without a content field (one
 * that could not be loaded) offers no section.
 */
export function neighbourControls(
  neighbours: LessonNeighbours,
  lesson: Post | undefined
): { top?: NeighbourControl; bottom?: NeighbourControl } {
  const { prevLesson, nextLesson, prevSection, nextSection } = neighbours;
  const hasContentField = lesson?.content !== undefined && lesson?.content !== null;
  return {
    top: prevLesson
      ? control('prevLesson', prevLesson)
      : nextLesson && hasContentField
        ? control('prevSection', prevSection)
        : undefined,
    bottom: nextLesson
      ? control('nextLesson', nextLesson)
      : prevLesson && hasContentField
        ? control('nextSection', nextSection)
        : undefined,
  };
}

/** The lesson's title, decoded; "Error" when the lesson has no body to show. */
export const lessonTitle = (lesson: Post | undefined): string =>
  postContent(lesson) !== '' ? decodedTitle(lesson) : 'Error';

/** The lesson's body, or the retry words when it has none. */
export const lessonBody = (lesson: Post | undefined): string => postContent(lesson) || CANNOT_LOAD;

const QUIZ_PREFIX = 'Quiz:';

/**
 * The lesson screen's quiz block: a lesson with a quiz link whose raw title
 * begins "Quiz:", or whose shown title does. Case counts, and the words must
 * open the title.
 */
export function lessonHasQuiz(lesson: Post | undefined): boolean {
  const links = lesson?._links;
  const hasQuizLink =
    links !== null && typeof links === 'object' && links.quiz !== undefined && links.quiz !== null;
  return (
    (hasQuizLink && postTitle(lesson).startsWith(QUIZ_PREFIX)) ||
    lessonTitle(lesson).startsWith(QUIZ_PREFIX)
  );
}

/** The single lesson screen's quiz block: a quiz id in `meta._llms_quiz` and a raw title "Quiz:…". */
export function singleLessonHasQuiz(lesson: Post | undefined): boolean {
  const quiz = lesson?.meta?._llms_quiz;
  const hasQuiz =
    (typeof quiz === 'string' && quiz.trim() !== '' && Number(quiz) !== 0) ||
    (typeof quiz === 'number' && quiz !== 0);
  return hasQuiz && postTitle(lesson).startsWith(QUIZ_PREFIX);
}

/**
 * How far the completion of a section's last lesson goes back: to the course
 * screen below it. Through a section that is two screens; after moves across
 * sections (each one a section screen in place of the lesson) it is more.
 * Without a course below, two.
 */
export function stepsBackToCourse(routes: readonly { name: string }[], index: number): number {
  for (let below = index - 1; below >= 0; below--) {
    const name = routes[below]?.name;
    if (name === 'Course' || name === 'SingleCourse') return index - below;
  }
  return 2;
}
