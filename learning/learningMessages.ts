/**
 * What the learning screens say when a request failed: the thing that could
 * not be done, and why, in the student's words.
 */
import type { Failure } from '../data/outcome';

/** Why a request to the learning site failed, as one sentence. */
export function failureReason(failure: Failure): string {
  switch (failure.kind) {
    case 'offline':
      return 'The learning site cannot be reached. Check your connection.';
    case 'timeout':
      return 'The learning site did not answer in time.';
    case 'bad-data':
      return 'The learning site sent an answer the app cannot read.';
    case 'server-error':
      return 'The learning site had a problem.';
    case 'unauthorized':
      return 'The learning site refused the app access.';
    case 'not-found':
      return failure.code === 'rest_no_route'
        ? 'The learning site does not offer courses at the moment.'
        : 'The learning site could not find this.';
    case 'rejected':
      return 'The learning site turned the request down.';
  }
}

/** "<what could not be done> <why>", for a notice or a toast. */
export const failureMessage = (what: string, failure: Failure): string =>
  what + ' ' + failureReason(failure);

export const messages = {
  enrolmentUnchecked: 'Your enrolment in this course could not be checked.',
  courseProgressUnchecked: 'Your progress in this course could not be checked.',
  courseUnloaded: 'This course could not be loaded.',
  sectionsUnloaded: 'The sections of this course could not be loaded.',
  lessonsUnloaded: 'The lessons of this section could not be loaded.',
  lessonProgressUnchecked: 'Whether you have completed this lesson could not be checked.',
  enrolFailed: 'You could not be enrolled in this course.',
  completeFailed: 'This lesson could not be marked complete.',
  notEnrolled: 'Enroll in this course to mark its lessons complete.',
  quizUnloaded: 'The quiz could not be loaded.',
  certificateUnloaded: 'This certificate could not be shown.',
  /** A certificate asked for of a course the site does not record complete. */
  courseNotComplete: 'This course is not complete yet: its certificate comes with its last lesson.',
  /** Under a lesson completed on this device that the site has not taken yet. */
  savedOnDevice: 'Saved on this device. It will be sent when the learning site answers.',
  /** The toast of a completion the site could not take yet. */
  completedSaved:
    'You have completed this lesson. It is saved on this device and will be sent when the learning site answers.',
  quizLessonUnmarked: 'You passed, but the lesson could not be marked complete.',
} as const;
