/**
 * What a course certificate prints, from what the store holds: the course
 * title from the course record, the student's name from the session's user
 * record, and the day the site recorded the course complete, in words.
 */
import { decodeEntities as decode } from '../platform/htmlEntities';

import { postTitle, type Post } from '../data/posts';
import type { UserRecord } from '../data/userRecord';
import { dateInWords } from '../ui/text/dateWords';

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

export interface CertificateTexts {
  /** The course title with its character references decoded. */
  course: string;
  fullName: string;
  /** The completion day in words. */
  date: string;
}

/**
 * The texts of a certificate: the day the course was completed as the site
 * recorded it; the day it is shown only where the site gave no readable date.
 */
export function certificateTexts(
  course: Post,
  user: UserRecord,
  completedAt: string | undefined,
  today: Date
): CertificateTexts {
  const first = user.profile?.user_first_name ?? '';
  const last = user.profile?.user_last_name ?? '';
  return {
    course: decode(postTitle(course)),
    fullName: first + ' ' + last,
    date: dateInWords(siteDay(completedAt) ?? today),
  };
}
