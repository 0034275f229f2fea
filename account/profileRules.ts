/**
 * The rules of the profile page: which rows the enrolled courses and the
 * certificates get. The answers come decoded by the account's requests; what
 * a certificate prints is the certificate's own (learning/certificateRules).
 */
import { decodeEntities as decode } from '../platform/htmlEntities';

import { postTitle, type Post } from '../data/posts';
import type { Enrolment } from './accountRequests';

type Id = number;

export interface ProfileUser {
  id: Id;
  firstName: string;
  lastName: string;
  displayName?: string;
  email?: string;
}

/** The student's name as the profile shows it: first and last, else the site's display name. */
export function profileName(user: ProfileUser): string {
  const full = [user.firstName, user.lastName].filter((part) => part.trim() !== '').join(' ');
  return full || user.displayName?.trim() || '';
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
