/**
 * The learning site's requests behind the course, section and lesson
 * screens. Each answers the parsed JSON whatever the status (an error record
 * is data, recognised by its fields), or undefined when the request failed
 * or the answer was not JSON.
 */
import { endpoints } from '../data/endpoints';
import { getJson, postJson } from '../data/siteClient';
import { timeOfDay } from './progressRecord';

type Id = number | string;

export const getEnrollment = (courseId: Id, userId: Id) =>
  getJson(endpoints.enrollment(userId, courseId));

/** No body: the learning site enrols with its own defaults. */
export const createEnrollment = (courseId: Id, userId: Id) =>
  postJson(endpoints.enrollment(userId, courseId));

export const getProgress = (postId: Id, userId: Id) => getJson(endpoints.progress(userId, postId));

export const updateProgress = (lessonId: Id, userId: Id, now: Date = new Date()) =>
  postJson(endpoints.progress(userId, lessonId), {
    date_created: timeOfDay(now),
    status: 'complete',
  });

/** The course's sections; the site's default page size bounds the list. */
export const getSections = (courseId: Id) => getJson(endpoints.sections(courseId));
