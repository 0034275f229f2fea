/**
 * The rules of the profile page: which rows the enrolled courses and the
 * certificates get, and what a certificate prints. The answers come decoded
 * by the account's requests.
 */
import { decodeEntities as decode } from '../platform/htmlEntities';

import { postTitle, type Post } from '../data/posts';
import { dateInWords } from '../ui/text/dateWords';
import type { Enrolment } from './accountRequests';

type Id = number;

export interface ProfileUser {
  id: Id;
  firstName: string;
  lastName: string;
}

/** A progress percentage as the row prints it: a whole number and "%". */
export const percentText = (value: number) => Math.round(value) + '%';

/** Rows at positions 0 and 1 stand without a divider; every later one has one above it. */
export const hasDivider = (position: number) => position > 1;

const courseTitle = (course: Post | undefined) => (course ? decode(postTitle(course)) : 'No Title');

export interface EnrollmentRow {
  /** The enrollment's index in the whole answer. */
  position: number;
  postId: Id;
  /** Undefined when the course list has no titled course of that id. */
  course: Post | undefined;
  title: string;
  completed: boolean;
  /** The progress of an unfinished course, when known. */
  progress: number | undefined;
}

/** The enrolments in courses (the LMS lists memberships among them too). */
export const courseEnrolments = (enrolments: readonly Enrolment[]) =>
  enrolments.filter((enrolment) => enrolment.type === 'course');

/**
 * One row for each enrollment in a course, in the answer's order. Enrollments
 * in anything else get no row but keep their place in the positions.
 */
export function enrollmentRows(
  enrollments: readonly Enrolment[],
  courses: readonly Post[],
  completions: readonly Id[],
  progress: Readonly<Record<Id, number>>
): EnrollmentRow[] {
  const rows: EnrollmentRow[] = [];
  enrollments.forEach(({ postId, type }, position) => {
    if (type !== 'course') return;
    const course = courses.find((c) => c.id === postId && postTitle(c) !== '');
    const completed = completions.includes(postId);
    rows.push({
      position,
      postId,
      course,
      title: courseTitle(course),
      completed,
      progress: completed ? undefined : progress[postId],
    });
  });
  return rows;
}

export interface CertificateRow {
  /** The course's index in the course list. */
  position: number;
  course: Post;
  title: string;
}

/** One row for each completed course, in the course list's order. */
export function certificateRows(
  courses: readonly Post[],
  completions: readonly Id[]
): CertificateRow[] {
  const rows: CertificateRow[] = [];
  courses.forEach((course, position) => {
    if (typeof course.id === 'number' && completions.includes(course.id)) {
      rows.push({ position, course, title: courseTitle(course) });
    }
  });
  return rows;
}

/**
 * The day of a date as the LMS writes it ("2026-03-12 09:14:02", or ISO with
 * a "T"), as a local date of that day; undefined for anything else.
 */
export function siteDay(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]|$)/.exec(text ?? '');
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // 2026-02-30 is no day: the Date would have rolled over into March.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/**
 * What a certificate prints: the raw course title, the name, and the day the
 * course was completed in words, as the site recorded it; the day of the tap
 * only where the site gave no readable date.
 */
export function certificateParams(
  course: Post,
  user: ProfileUser,
  completedAt: string | undefined,
  today: Date
) {
  return {
    course: postTitle(course),
    date: dateInWords(siteDay(completedAt) ?? today),
    fullName: user.firstName + ' ' + user.lastName,
  };
}
