/** A student's progress as the LMS answers it, with the LMS's own refusals. */
import type { SitesContext } from '../context';
import { RestFailure } from '../wp/restErrors';
import type { CourseMap } from './courseMap';
import { progressRecord } from './records';

export const notFound = (message: string) => new RestFailure(404, 'llms_rest_not_found', message);
export const badRequest = (message: string) =>
  new RestFailure(400, 'llms_rest_bad_request', message);

/**
 * A student's progress in a course, section or lesson of an enrolled course,
 * as the LMS answers it; a failure when the post is unknown or not enrolled.
 */
export function studentProgress(
  ctx: Pick<SitesContext, 'accounts'>,
  map: CourseMap,
  studentId: number,
  postId: number,
  origin: string
): Record<string, unknown> {
  const scope = map.progressScope(postId);
  if (!scope) throw notFound('Invalid post ID.');
  const enrollment = ctx.accounts.enrollment(studentId, scope.courseId);
  if (!enrollment)
    throw badRequest('The student is not enrolled in the course this post belongs to.');
  return progressRecord(
    {
      studentId,
      postId,
      lessonIds: scope.lessonIds,
      completions: ctx.accounts.completions(studentId),
      enrolledAt: enrollment.dateCreated,
    },
    origin
  );
}
