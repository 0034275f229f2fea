/**
 * The learning-management routes under /wp-json/llms/v1: sections, lessons,
 * students, enrollments and progress. Every request must carry the site's
 * API key pair (HTTP Basic, or the key headers the LMS also accepts).
 */
import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AccountConflict, lmsNow, type Enrollment, type Student } from './accounts/AccountStore';
import type { Section, SitePost } from './catalog/types';
import { originalUrl, requestOrigins, type LmsKeyPair, type SitesContext } from './context';
import type { Origins } from './hosts';
import { fill } from './wp/postRecords';
import {
  enumParam,
  idList,
  list,
  orderBy,
  paging,
  sendPage,
  slice,
  type Query,
} from './wp/collection';
import { invalidParams, missingParams, RestFailure, sendError } from './wp/restErrors';
import { sendJson } from './wp/siteRoutes';

type Req = FastifyRequest<{ Querystring: Query; Params: Record<string, string>; Body: unknown }>;

const REALM = 'Basic realm="Ordwin University LMS"';

const notFound = (message: string) => new RestFailure(404, 'llms_rest_not_found', message);
const badRequest = (message: string) => new RestFailure(400, 'llms_rest_bad_request', message);

function sameSecret(given: string, expected: string): boolean {
  // Hash both sides first so the comparison takes the same time whatever the lengths.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** Reads a Basic header; null when it is not one. */
export function readBasic(header: string): { key: string; secret: string } | null {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(header);
  if (!match) return null;
  const decoded = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon < 0) return null;
  return { key: decoded.slice(0, colon), secret: decoded.slice(colon + 1) };
}

export function checkKeyPair(request: FastifyRequest, keys: LmsKeyPair): boolean {
  const header = request.headers.authorization;
  const fromHeader = typeof header === 'string' ? readBasic(header) : null;
  const key = fromHeader?.key ?? request.headers['x-llms-consumer-key'];
  const secret = fromHeader?.secret ?? request.headers['x-llms-consumer-secret'];
  if (typeof key !== 'string' || typeof secret !== 'string') return false;
  // Both comparisons always run, so a right key with a wrong secret looks like any other failure.
  const keyOk = sameSecret(key, keys.key);
  const secretOk = sameSecret(secret, keys.secret);
  return keyOk && secretOk;
}

function studentRecord(student: Student, origin: string): Record<string, unknown> {
  const base = `${origin}/wp-json/llms/v1/students/${student.id}`;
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
      collection: [{ href: `${origin}/wp-json/llms/v1/students` }],
      enrollments: [{ href: `${base}/enrollments` }],
      progress: [{ href: `${base}/progress` }],
    },
  };
}

function enrollmentRecord(enrollment: Enrollment, origin: string): Record<string, unknown> {
  const base = `${origin}/wp-json/llms/v1/students/${enrollment.studentId}`;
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
      post: [{ type: 'course', href: `${origin}/wp-json/llms/v1/courses/${enrollment.postId}` }],
      student: [{ href: base }],
    },
  };
}

const VALID_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const LMS_DATE = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})$/;

/** A client's date if it is a whole date and time not in the future; otherwise now. */
function acceptedDate(value: unknown): string {
  if (typeof value === 'string') {
    const match = LMS_DATE.exec(value.trim());
    if (match) {
      const at = new Date(`${match[1]}T${match[2]}Z`);
      if (!Number.isNaN(at.getTime()) && at.getTime() <= Date.now() + 60_000)
        return `${match[1]} ${match[2]}`;
    }
  }
  return lmsNow();
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

export async function lmsRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: SitesContext }
): Promise<void> {
  const { catalog, accounts } = ctx;
  const learn = catalog.learn;
  const courses = learn.collections.get('course');
  const lessons = learn.collections.get('lesson');
  if (!courses || !lessons)
    throw new Error('The learning site needs its course and lesson collections');
  const sectionsById = new Map(catalog.sections.map((s) => [s.id, s]));
  const lessonsOfSection = (sectionId: number) =>
    [...catalog.lessonPlaces.values()]
      .filter((p) => p.sectionId === sectionId)
      .map((p) => p.lessonId);
  const lessonsOfCourse = (courseId: number) =>
    [...catalog.lessonPlaces.values()]
      .filter((p) => p.courseId === courseId)
      .map((p) => p.lessonId);

  app.addHook('onRequest', async (request, reply) => {
    if (!originalUrl(request).startsWith('/wp-json/llms/')) return;
    if (checkKeyPair(request, ctx.lmsKeys)) return;
    reply.header('WWW-Authenticate', REALM);
    return sendError(
      reply,
      new RestFailure(401, 'llms_rest_unauthorized_request', 'The API credentials were invalid.')
    );
  });

  const sectionRecord = (section: Section, origin: string) => {
    const base = `${origin}/wp-json/llms/v1`;
    return {
      id: section.id,
      date_created: section.date.replace('T', ' '),
      date_created_gmt: section.date.replace('T', ' '),
      date_updated: section.date.replace('T', ' '),
      date_updated_gmt: section.date.replace('T', ' '),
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
  };

  const lessonRecord = (lesson: SitePost, origins: Origins) => {
    const origin = origins.learn;
    const place = catalog.lessonPlaces.get(lesson.id);
    const base = `${origin}/wp-json/llms/v1`;
    const links: Record<string, unknown[]> = {
      self: [{ href: `${base}/lessons/${lesson.id}` }],
      collection: [{ href: `${base}/lessons` }],
      course: [{ href: `${base}/courses/${place?.courseId}` }],
      parent: [{ type: 'section', href: `${base}/sections/${place?.sectionId}` }],
      siblings: [{ href: `${base}/lessons?parent=${place?.sectionId}` }],
    };
    if (lesson.quizId) links.quiz = [{ href: `${origin}/wp-json/wp/v2/zo_quiz/${lesson.quizId}` }];
    const fillIn = (html: string) => fill(html, origins);
    return {
      id: lesson.id,
      date_created: lesson.date.replace('T', ' '),
      date_created_gmt: lesson.date.replace('T', ' '),
      date_updated: lesson.modified.replace('T', ' '),
      date_updated_gmt: lesson.modified.replace('T', ' '),
      menu_order: place?.order ?? 0,
      title: { rendered: lesson.titleRendered, raw: lesson.title },
      content: { rendered: fillIn(lesson.content) },
      excerpt: { rendered: fillIn(lesson.excerpt) },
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
  };
  const listOf = <T extends { id: number; order: number }>(
    request: Req,
    reply: FastifyReply,
    items: T[],
    record: (item: T, origins: Origins) => Record<string, unknown>
  ) => {
    const query = request.query;
    const page = paging(query);
    const order = enumParam(query, 'order', ['asc', 'desc'] as const, 'asc');
    const orderby = enumParam(
      query,
      'orderby',
      ['id', 'title', 'date_created', 'date_updated', 'order'] as const,
      'order'
    );
    const include = idList(query, 'include');
    const exclude = idList(query, 'exclude');
    const parents = idList(query, 'parent');
    const found = items.filter(
      (item) =>
        (!include || include.includes(item.id)) &&
        (!exclude || !exclude.includes(item.id)) &&
        (!parents || parents.includes((item as unknown as { parent: number }).parent))
    );
    const key = (item: T) =>
      orderby === 'order'
        ? item.order
        : orderby === 'id'
          ? item.id
          : String((item as unknown as { sortTitle: string }).sortTitle);
    const result = slice(orderBy(found, key, order), page);
    const origins = requestOrigins(ctx, request);
    return sendPage(
      reply,
      originalUrl(request),
      origins.learn,
      page.page,
      result,
      result.items.map((item) => record(item, origins))
    );
  };

  const sectionItems = catalog.sections.map((s) => ({
    ...s,
    parent: s.courseId,
    sortTitle: s.title.toLowerCase(),
  }));
  app.get('/wp-json/llms/v1/sections', async (request: Req, reply) =>
    listOf(request, reply, sectionItems, (s, origins) => sectionRecord(s, origins.learn))
  );
  app.get('/wp-json/llms/v1/sections/:id(^\\d+$)', async (request: Req, reply) => {
    const section = sectionsById.get(Number(request.params.id));
    if (!section) return sendError(reply, notFound('Invalid section ID.'));
    return sendJson(reply, sectionRecord(section, requestOrigins(ctx, request).learn));
  });

  const lessonItems = lessons.items.map((lesson) => {
    const place = catalog.lessonPlaces.get(lesson.id);
    return {
      id: lesson.id,
      order: place?.order ?? 0,
      parent: place?.sectionId ?? 0,
      sortTitle: lesson.titleHaystack,
      lesson,
    };
  });
  app.get('/wp-json/llms/v1/lessons', async (request: Req, reply) =>
    listOf(request, reply, lessonItems, (item, origins) => lessonRecord(item.lesson, origins))
  );
  app.get('/wp-json/llms/v1/lessons/:id(^\\d+$)', async (request: Req, reply) => {
    const lesson = lessons.byId.get(Number(request.params.id));
    if (!lesson) return sendError(reply, notFound('Invalid lesson ID.'));
    return sendJson(reply, lessonRecord(lesson, requestOrigins(ctx, request)));
  });

  app.post('/wp-json/llms/v1/students', async (request: Req, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const email = text(body.email)?.trim();
    if (!email) throw missingParams(['email']);
    if (!VALID_EMAIL.test(email)) throw invalidParams({ email: 'Invalid email address.' });
    const roles = Array.isArray(body.roles) ? body.roles : undefined;
    // The app's key may create students; it must not be able to make administrators.
    if (roles && roles.some((r) => r !== 'student'))
      throw invalidParams({ roles: 'roles may only hold "student".' });
    let login = text(body.username)?.trim();
    if (!login) {
      const stem = email.split('@')[0].replace(/[^A-Za-z0-9_.-]/g, '') || 'student';
      login = stem;
      for (
        let n = 1;
        accounts.students().some((s) => s.login.toLowerCase() === login?.toLowerCase());
        n += 1
      )
        login = `${stem}${n}`;
    }
    const password =
      text(body.password) ||
      createHash('sha256').update(`${Math.random()}${Date.now()}`).digest('base64url').slice(0, 24);
    const registered = text(body.registered_date);
    try {
      const student = accounts.createStudent({
        email,
        login,
        password,
        firstName: text(body.first_name),
        lastName: text(body.last_name),
        nickname: text(body.nickname),
        displayName: text(body.name),
        description: text(body.description),
        url: text(body.url),
        registered: registered ? acceptedDate(registered) : undefined,
        roles: ['student'],
        billing: {
          city: text(body.billing_city),
          state: text(body.billing_state),
          postcode: text(body.billing_postcode),
          country: text(body.billing_country),
        },
      });
      return sendJson(reply, studentRecord(student, requestOrigins(ctx, request).learn), 201);
    } catch (error) {
      // The LMS passes WordPress's own error through, with status 500.
      if (error instanceof AccountConflict)
        return sendError(reply, new RestFailure(500, error.code, error.message));
      throw error;
    }
  });

  const studentOf = (request: Req): Student => {
    const student = accounts.student(Number(request.params.id));
    if (!student) throw notFound('Invalid student ID.');
    return student;
  };

  app.get('/wp-json/llms/v1/students/:id(^\\d+$)', async (request: Req, reply) =>
    sendJson(reply, studentRecord(studentOf(request), requestOrigins(ctx, request).learn))
  );

  app.get('/wp-json/llms/v1/students/:id(^\\d+$)/enrollments', async (request: Req, reply) => {
    const student = studentOf(request);
    const query = request.query;
    const page = paging(query);
    const statuses = list(query, 'status');
    const posts = idList(query, 'post');
    const found = accounts
      .enrollments(student.id)
      .filter(
        (e) => (!statuses || statuses.includes(e.status)) && (!posts || posts.includes(e.postId))
      );
    // The LMS answers "not found" rather than an empty list.
    if (found.length === 0)
      return sendError(reply, notFound('The requested student has no enrollments.'));
    const result = slice(
      found,
      page,
      badRequest('The page number requested is larger than the number of pages available.')
    );
    const origin = requestOrigins(ctx, request).learn;
    return sendPage(
      reply,
      originalUrl(request),
      origin,
      page.page,
      result,
      result.items.map((e) => enrollmentRecord(e, origin))
    );
  });

  app.get(
    '/wp-json/llms/v1/students/:id(^\\d+$)/enrollments/:post(^\\d+$)',
    async (request: Req, reply) => {
      const student = studentOf(request);
      const enrollment = accounts.enrollment(student.id, Number(request.params.post));
      if (!enrollment)
        return sendError(reply, notFound('The requested enrollment could not be found.'));
      return sendJson(reply, enrollmentRecord(enrollment, requestOrigins(ctx, request).learn));
    }
  );

  app.post(
    '/wp-json/llms/v1/students/:id(^\\d+$)/enrollments/:post(^\\d+$)',
    async (request: Req, reply) => {
      const student = studentOf(request);
      const courseId = Number(request.params.post);
      if (!courses.byId.has(courseId)) return sendError(reply, notFound('Invalid post ID.'));
      const body = (request.body ?? {}) as Record<string, unknown>;
      const trigger = text(body.trigger) ?? 'admin_1';
      const created = accounts.enroll(student.id, courseId, trigger);
      if (!created)
        return sendError(
          reply,
          badRequest('The student is already enrolled in the requested course.')
        );
      return sendJson(reply, enrollmentRecord(created, requestOrigins(ctx, request).learn), 201);
    }
  );

  /** The course a post belongs to and the lessons its progress counts. */
  const progressScope = (postId: number): { courseId: number; lessonIds: number[] } | undefined => {
    if (courses.byId.has(postId)) return { courseId: postId, lessonIds: lessonsOfCourse(postId) };
    const section = sectionsById.get(postId);
    if (section) return { courseId: section.courseId, lessonIds: lessonsOfSection(postId) };
    const place = catalog.lessonPlaces.get(postId);
    if (place) return { courseId: place.courseId, lessonIds: [postId] };
    return undefined;
  };

  const progressOf = (request: Req) => {
    const student = studentOf(request);
    const postId = Number(request.params.post);
    const scope = progressScope(postId);
    if (!scope) throw notFound('Invalid post ID.');
    const enrollment = accounts.enrollment(student.id, scope.courseId);
    if (!enrollment)
      throw badRequest('The student is not enrolled in the course this post belongs to.');
    return { student, postId, scope, enrollment };
  };

  const progressRecord = (
    studentId: number,
    postId: number,
    lessonIds: number[],
    enrolledAt: string,
    origin: string
  ) => {
    const done = accounts.completions(studentId);
    const finished = lessonIds.map((id) => done.get(id)).filter((c) => c !== undefined);
    const progress =
      lessonIds.length === 0 ? 0 : Math.round((finished.length / lessonIds.length) * 10000) / 100;
    const dates = finished.map((c) => c.dateUpdated).sort();
    const base = `${origin}/wp-json/llms/v1/students/${studentId}`;
    return {
      student_id: studentId,
      post_id: postId,
      progress,
      status: progress >= 100 ? 'complete' : 'incomplete',
      date_created: finished.length > 0 ? dates[0] : enrolledAt,
      date_updated: finished.length > 0 ? dates[dates.length - 1] : enrolledAt,
      _links: {
        self: [{ href: `${base}/progress/${postId}` }],
        post: [{ href: `${origin}/wp-json/llms/v1/courses/${postId}` }],
        student: [{ href: base }],
      },
    };
  };

  app.get(
    '/wp-json/llms/v1/students/:id(^\\d+$)/progress/:post(^\\d+$)',
    async (request: Req, reply) => {
      const { student, postId, scope, enrollment } = progressOf(request);
      const origin = requestOrigins(ctx, request).learn;
      return sendJson(
        reply,
        progressRecord(student.id, postId, scope.lessonIds, enrollment.dateCreated, origin)
      );
    }
  );

  app.post(
    '/wp-json/llms/v1/students/:id(^\\d+$)/progress/:post(^\\d+$)',
    async (request: Req, reply) => {
      const { student, postId, scope, enrollment } = progressOf(request);
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (body.status === undefined) throw missingParams(['status']);
      if (body.status !== 'complete' && body.status !== 'incomplete') {
        throw invalidParams({ status: 'status is not one of complete, incomplete.' });
      }
      const before = accounts.completions(student.id);
      const wasNew = scope.lessonIds.some((id) => !before.has(id));
      // The app sends only a time of day as date_created; that is no date, so the server's clock decides.
      accounts.setComplete(
        student.id,
        scope.lessonIds,
        body.status === 'complete',
        acceptedDate(body.date_created)
      );
      const origin = requestOrigins(ctx, request).learn;
      const status = body.status === 'complete' && wasNew ? 201 : 200;
      return sendJson(
        reply,
        progressRecord(student.id, postId, scope.lessonIds, enrollment.dateCreated, origin),
        status
      );
    }
  );
}
