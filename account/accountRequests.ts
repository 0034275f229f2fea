/**
 * Every request of the account screens: the token, its check, a new student
 * account and the sign-up notice, the student's enrolments, a course's
 * progress and the course list. Each answer is decoded into the app's own
 * types, so the screens see an outcome and never a raw answer.
 */
import {
  array,
  check,
  type InferOutput,
  integer,
  literal,
  looseObject,
  minValue,
  nonEmpty,
  number,
  object,
  optional,
  pipe,
  string,
  transform,
  unknown,
} from 'valibot';

import { endpoints } from '../data/endpoints';
import { listOf, SiteId, type Outcome } from '../data/outcome';
import type { Post } from '../data/posts';
import { siteCall } from '../data/siteClient';

/** The student a token answer names; the learning site adds it to the token plugin's answer. */
const TokenProfile = looseObject({
  id: SiteId,
  user_first_name: optional(string()),
  user_last_name: optional(string()),
  user_display_name: optional(string()),
  user_email: optional(string()),
  user_nicename: optional(string()),
});

/** A login's answer, kept as the user record: a token and the student it belongs to. */
export const TokenRecord = looseObject({
  token: pipe(string(), nonEmpty()),
  profile: TokenProfile,
});
export type TokenAnswer = InferOutput<typeof TokenRecord>;

const ValidToken = object({ code: literal('jwt_auth_valid_token') });

/** The student record the LMS answers a new account with. */
const StudentRecord = object({ id: SiteId, username: pipe(string(), nonEmpty()) });
export interface NewStudent {
  id: number;
  username: string;
}

/** One enrolment of the student in a post; `type` is the kind of post ("course", "membership"). */
export interface Enrolment {
  postId: number;
  type: string | undefined;
}
const EnrolmentRecord = pipe(
  object({
    post_id: SiteId,
    _links: optional(
      object({
        post: optional(array(object({ type: optional(string()) }))),
      })
    ),
  }),
  transform((record): Enrolment => ({
    postId: record.post_id,
    type: record._links?.post?.[0]?.type,
  }))
);

/** A student's progress in one course; `completedAt` as the LMS wrote it ("2026-03-12 09:14:02"). */
export type CourseProgress =
  { kind: 'complete'; completedAt: string | undefined } | { kind: 'progress'; value: number };
const ProgressRecord = pipe(
  object({
    status: optional(string()),
    progress: optional(number()),
    date_updated: optional(string()),
  }),
  check(
    (record) =>
      record.status === 'complete' ||
      (typeof record.progress === 'number' &&
        Number.isFinite(record.progress) &&
        record.progress >= 0 &&
        record.progress <= 100)
  ),
  transform((record): CourseProgress =>
    record.status === 'complete'
      ? { kind: 'complete', completedAt: record.date_updated || undefined }
      : { kind: 'progress', value: record.progress ?? 0 }
  )
);

/** A course as the profile lists it: a WordPress post record with a whole-number id. */
const CourseRecord = pipe(
  looseObject({
    id: pipe(number(), integer(), minValue(1)),
    title: optional(unknown()),
  }),
  transform((record) => record as Post & { id: number })
);

/** Any body at all: the sign-up notice's handler answers with a page of its own. */
const Anything = unknown();

/** The body of the token request: a member whose value is absent is left out. */
export function tokenRequestBody(
  username?: string,
  password?: string
): { username?: string; password?: string } {
  const body: { username?: string; password?: string } = {};
  if (username !== undefined) body.username = username;
  if (password !== undefined) body.password = password;
  return body;
}

export const accountRequests = {
  /** Logs in: the token and the student's profile. */
  token: (
    username: string | undefined,
    password: string | undefined
  ): Promise<Outcome<TokenAnswer>> => {
    const body = tokenRequestBody(username, password);
    return siteCall(endpoints.token(), TokenRecord, { method: 'POST', body });
  },

  /** Whether the site still accepts `token`. */
  validate: (token: string): Promise<Outcome<unknown>> =>
    siteCall(endpoints.validateToken(), ValidToken, { method: 'POST', json: true, bearer: token }),

  /** Creates a student account from the sign-up's body. */
  createStudent: (body: object): Promise<Outcome<NewStudent>> =>
    siteCall(endpoints.students(), StudentRecord, { method: 'POST', body }),

  /** Tells the marketing handler of a sign-up; whatever it answers with is taken as heard. */
  notifySignup: (url: string): Promise<Outcome<unknown>> =>
    siteCall(url, Anything, { method: 'POST', read: 'text' }),

  enrolments: (userId: number): Promise<Outcome<Enrolment[]>> =>
    siteCall(endpoints.enrollments(userId), listOf(EnrolmentRecord)),

  progress: (userId: number, courseId: number): Promise<Outcome<CourseProgress>> =>
    siteCall(endpoints.progress(userId, courseId), ProgressRecord),

  courses: (): Promise<Outcome<(Post & { id: number })[]>> =>
    siteCall(endpoints.courses(), listOf(CourseRecord)),
};

/** A token route's refusal of the e-mail and password (the plugin's codes begin "[jwt_auth]"). */
export const isWrongCredentials = (outcome: Outcome<unknown>): boolean =>
  outcome.kind === 'unauthorized' && outcome.code.startsWith('[jwt_auth]');

/**
 * The token check's refusal of the token itself: expired or revoked, issued
 * by another site, or not a token. A missing Authorization header is no
 * verdict on the token (some servers strip the header before WordPress sees it).
 */
const REFUSED_TOKEN = new Set([
  'jwt_auth_invalid_token',
  'jwt_auth_bad_iss',
  'jwt_auth_bad_auth_header',
]);
export const isRefusedToken = (outcome: Outcome<unknown>): boolean =>
  outcome.kind === 'unauthorized' && REFUSED_TOKEN.has(outcome.code);

/** An LMS answer for a student without enrolments (it answers "not found", not an empty list). */
export const isNoEnrolments = (outcome: Outcome<unknown>): boolean =>
  outcome.kind === 'not-found' && outcome.code === 'llms_rest_not_found';
