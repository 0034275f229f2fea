/**
 * The rules of the profile page: who the stored record names, what a progress
 * answer adds, and which rows the enrolled courses and the certificates get.
 * Every answer here comes from a site, so nothing about its shape is assumed.
 */
import { decodeEntities as decode } from '../platform/htmlEntities';

import { postTitle, type Post } from '../data/posts';
import { dateInWords } from '../ui/text/dateWords';

type Id = number;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A positive whole number, or the same written in decimal digits. */
function readId(value: unknown): Id | undefined {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export interface ProfileUser {
  id: Id;
  firstName: string;
  lastName: string;
}

/** The student a stored record names; undefined when it has no usable `profile.id`. */
export function profileUser(record: unknown): ProfileUser | undefined {
  const profile = isRecord(record) ? record.profile : undefined;
  if (!isRecord(profile)) return undefined;
  const id = readId(profile.id);
  if (id === undefined) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return { id, firstName: text(profile.user_first_name), lastName: text(profile.user_last_name) };
}

/** The course list as stored or fetched: only its records, or undefined when it is no list. */
export function courseList(value: unknown): Post[] | undefined {
  return Array.isArray(value) ? (value.filter(isRecord) as Post[]) : undefined;
}

export type ProgressResult = { kind: 'complete' } | { kind: 'progress'; value: number } | undefined;

/**
 * What one course's progress answer adds: a completion, a percentage between
 * 0 and 100 (0 itself shows nothing), or nothing for anything else.
 */
export function progressResult(answer: unknown): ProgressResult {
  if (!isRecord(answer)) return undefined;
  if (answer.status === 'complete') return { kind: 'complete' };
  const value = answer.progress;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > 100) {
    return undefined;
  }
  return { kind: 'progress', value };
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

function enrolledType(enrollment: Record<string, unknown>): unknown {
  const links = enrollment._links;
  const post = isRecord(links) && Array.isArray(links.post) ? links.post[0] : undefined;
  return isRecord(post) ? post.type : undefined;
}

/**
 * One row for each enrollment in a course, in the answer's order. Enrollments
 * in anything else get no row but keep their place in the positions. Anything
 * but a list (the LMS answers an error record when there are none) gives no rows.
 */
export function enrollmentRows(
  enrollments: unknown,
  courses: readonly Post[],
  completions: readonly Id[],
  progress: Readonly<Record<Id, number>>
): EnrollmentRow[] {
  if (!Array.isArray(enrollments)) return [];
  const rows: EnrollmentRow[] = [];
  enrollments.forEach((enrollment, position) => {
    if (!isRecord(enrollment) || enrolledType(enrollment) !== 'course') return;
    const postId = readId(enrollment.post_id);
    if (postId === undefined) return;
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

/** What a certificate prints: the raw course title, the date of the tap in words, the name. */
export function certificateParams(course: Post, user: ProfileUser, today: Date) {
  return {
    course: postTitle(course),
    date: dateInWords(today),
    fullName: user.firstName + ' ' + user.lastName,
  };
}
