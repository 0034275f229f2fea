/**
 * The LMS's answer records, built from the sites' content and accounts.
 * Pure: each takes what it shows and the origin its links point at.
 */
import type { Completion, Enrollment, Student } from '../accounts/AccountStore';
import type { LessonPlace, Section, SitePost } from '../catalog/types';
import type { Origins } from '../hosts';
import { fill } from '../wp/postRecords';

const lmsBase = (origin: string) => `${origin}/wp-json/llms/v1`;
/**
 * A plain text swap with no time zone conversion: 2024-05-01T09:30:00 becomes 2024-05-01 09:30:00,
 * and a string without a T passes through unchanged.
 */
const lmsDate = (isoDate: string) => isoDate.replace('T', ' ');

/**
 * The members are picked one by one instead of spreading the student, so whatever else a Student
 * holds stays out of the answer unless it is added here.
 */
export function studentRecord(student: Student, origin: string): Record<string, unknown> {
  const base = `${lmsBase(origin)}/students/${student.id}`;
  return {
    id: student.id,
    username: student.login,
    name: student.displayName,
    first_name: student.firstName,
    last_name: student.lastName,
    nickname: student.nickname,
    description: student.description,
    url: student.url,
    email: student.email,
    registered_date: student.registered,
    roles: student.roles,
    billing_address_1: '',
    billing_address_2: '',
    billing_city: student.billing.city,
    billing_state: student.billing.state,
    billing_postcode: student.billing.postcode,
    billing_country: student.billing.country,
    billing_phone: '',
    avatar_urls: {},
    _links: {
      self: [{ href: base }],
      collection: [{ href: `${lmsBase(origin)}/students` }],
      enrollments: [{ href: `${base}/enrollments` }],
      progress: [{ href: `${base}/progress` }],
    },
  };
}

/**
 * The dates go out exactly as the enrollment holds them, without lmsDate. The post link treats
 * postId as a course ID, which fits the enroll route, since that route refuses posts that are not
 * courses.
 */
export function enrollmentRecord(enrollment: Enrollment, origin: string): Record<string, unknown> {
  const base = `${lmsBase(origin)}/students/${enrollment.studentId}`;
  return {
    post_id: enrollment.postId,
    student_id: enrollment.studentId,
    date_created: enrollment.dateCreated,
    date_updated: enrollment.dateUpdated,
    status: enrollment.status,
    trigger: enrollment.trigger,
    _links: {
      self: [{ href: `${base}/enrollments/${enrollment.postId}` }],
      collection: [{ href: `${base}/enrollments` }],
      post: [{ type: 'course', href: `${lmsBase(origin)}/courses/${enrollment.postId}` }],
      student: [{ href: base }],
    },
  };
}

export function sectionRecord(section: Section, origin: string): Record<string, unknown> {
  const base = lmsBase(origin);
  // One section date fills the four date members, so created and updated show the same value, and
  // so do the local and GMT forms.
  const date = lmsDate(section.date);
  return {
    id: section.id,
    date_created: date,
    date_created_gmt: date,
    date_updated: date,
    date_updated_gmt: date,
    title: { rendered: section.titleRendered, raw: section.title },
    order: section.order,
    parent_id: section.courseId,
    post_type: 'section',
    _links: {
      self: [{ href: `${base}/sections/${section.id}` }],
      collection: [{ href: `${base}/sections` }],
      parent: [{ type: 'course', href: `${base}/courses/${section.courseId}` }],
      post_content: [{ type: 'lesson', href: `${base}/sections/${section.id}/content` }],
    },
  };
}

/**
 * Takes the whole Origins rather than one origin, because fill needs them for the content and
 * excerpt, while the links and permalink use the learning site's. Without a place, the order,
 * parent_id and course_id members fall back to 0.
 */
export function lessonRecord(
  lesson: SitePost,
  place: LessonPlace | undefined,
  origins: Origins
): Record<string, unknown> {
  const origin = origins.learn;
  const base = lmsBase(origin);
  const links: Record<string, unknown[]> = {
    self: [{ href: `${base}/lessons/${lesson.id}` }],
    collection: [{ href: `${base}/lessons` }],
    course: [{ href: `${base}/courses/${place?.courseId}` }],
    parent: [{ type: 'section', href: `${base}/sections/${place?.sectionId}` }],
    siblings: [{ href: `${base}/lessons?parent=${place?.sectionId}` }],
  };
  // A quizId of 0 means no quiz here: the link is left out, and the quiz member below says
  // enabled: false by the same test.
  if (lesson.quizId) links.quiz = [{ href: `${origin}/wp-json/wp/v2/zo_quiz/${lesson.quizId}` }];
  return {
    id: lesson.id,
    date_created: lmsDate(lesson.date),
    date_created_gmt: lmsDate(lesson.date),
    date_updated: lmsDate(lesson.modified),
    date_updated_gmt: lmsDate(lesson.modified),
    menu_order: place?.order ?? 0,
    title: { rendered: lesson.titleRendered, raw: lesson.title },
    content: { rendered: fill(lesson.content, origins) },
    excerpt: { rendered: fill(lesson.excerpt, origins) },
    permalink: `${origin}${lesson.path}`,
    post_type: 'lesson',
    status: 'publish',
    featured_media: 0,
    comment_status: 'closed',
    ping_status: 'closed',
    order: place?.order ?? 0,
    parent_id: place?.sectionId ?? 0,
    course_id: place?.courseId ?? 0,
    drip_date: '',
    drip_days: 0,
    drip_method: '',
    public: false,
    points: 1,
    prerequisite: 0,
    audio_embed: '',
    video_embed: '',
    quiz: { enabled: lesson.quizId > 0, id: lesson.quizId, progression: 'completed' },
    _links: links,
  };
}

/**
 * What progressRecord needs, gathered beforehand by the caller so that the record can be worked
 * out without reading the account store.
 */
export interface ProgressFacts {
  studentId: number;
  postId: number;
  /** The lessons the post's progress counts. */
  lessonIds: number[];
  /** The student's completed lessons. */
  completions: Map<number, Completion>;
  /** When the student enrolled in the post's course (the dates before any completion). */
  enrolledAt: string;
}

/**
 * Works from the lessons in scope, not from the student's whole history, so completions of lessons
 * outside lessonIds change neither the percentage nor the dates.
 */
export function progressRecord(facts: ProgressFacts, origin: string): Record<string, unknown> {
  const { studentId, postId, lessonIds, completions, enrolledAt } = facts;
  // A lesson with no entry in completions counts as unfinished, so the lookup's undefined results
  // are dropped before counting.
  const finished = lessonIds.map((id) => completions.get(id)).filter((c) => c !== undefined);
  // Rounds to two decimals: 1 of 3 lessons gives 3333.33, rounded to 3333, then 33.33. A post with
  // no lessons is answered as 0 and so incomplete; without that case 0 / 0 would give NaN.
  const progress =
    lessonIds.length === 0 ? 0 : Math.round((finished.length / lessonIds.length) * 10000) / 100;
  // The dates are sorted as text, which is also time order as long as they share one year-first
  // format. The first becomes date_created and the last date_updated; with nothing finished, both
  // show the enrollment date.
  const dates = finished.map((c) => c.dateUpdated).sort();
  const base = `${lmsBase(origin)}/students/${studentId}`;
  return {
    student_id: studentId,
    post_id: postId,
    progress,
    status: progress >= 100 ? 'complete' : 'incomplete',
    date_created: finished.length > 0 ? dates[0] : enrolledAt,
    date_updated: finished.length > 0 ? dates[dates.length - 1] : enrolledAt,
    _links: {
      self: [{ href: `${base}/progress/${postId}` }],
      post: [{ href: `${lmsBase(origin)}/courses/${postId}` }],
      student: [{ href: base }],
    },
  };
}
