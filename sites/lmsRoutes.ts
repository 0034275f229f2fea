/**
 * The learning-management routes under /wp-json/llms/v1: sections, lessons,
 * students, enrollments and progress. Every request must carry the site's
 * API key pair (HTTP Basic, or the key headers the LMS also accepts).
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AccountConflict, lmsNow, type Student } from './accounts/AccountStore';
import { requestOrigins, type SitesContext } from './context';
import type { Origins } from './hosts';
import { courseMap, type CourseMap } from './lms/courseMap';
import { badRequest, notFound, studentProgress } from './lms/progress';
import { checkKeyPair } from './lms/keyPair';
import { enrollmentRecord, lessonRecord, sectionRecord, studentRecord } from './lms/records';
import { answerList, orderBy, paging } from './wp/collection';
import {
  choice,
  idList,
  PAGING,
  querySchema,
  textList,
  type Order,
  type PagingQuery,
} from './wp/paramSchemas';
import { RestFailure, sendError } from './wp/restErrors';
import { sendJson } from './wp/siteRoutes';

/**
 * Route parameters arrive as strings, so the handlers turn IDs into numbers before looking them
 * up.
 */
type Req<Q = unknown, B = unknown> = FastifyRequest<{
  Querystring: Q;
  Params: Record<string, string>;
  Body: B;
}>;

const LMS = '/wp-json/llms/v1';
/**
 * Put after a route parameter, this lets just digits match. A path such as /students/abc never
 * reaches the handler, and Number() on the parameter cannot give NaN.
 */
const ID = '(^\\d+$)';
const REALM = 'Basic realm="Ordwin University LMS"';

/**
 * Accepts a space or a T between date and time but no zone or fraction. The two groups let
 * acceptedDate put the value back together with a space, whichever separator came in.
 */
const LMS_DATE = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}:\d{2})$/;

/** A client's date if it is a whole date and time not in the future; otherwise now. */
function acceptedDate(value: unknown): string {
  // A value that is not a string, or a bare time such as 14:05:00, fails here and ends at lmsNow()
  // instead of being refused.
  if (typeof value === 'string') {
    const match = LMS_DATE.exec(value.trim());
    if (match) {
      // The Z makes the parse read the value as UTC, so the result does not depend on the server's
      // time zone. A value such as 2024-13-01 10:00:00 fits the pattern but gives an invalid date,
      // which the next test catches.
      const at = new Date(`${match[1]}T${match[2]}Z`);
      // Allows a minute of difference between clocks: a time 40 seconds ahead is kept as sent,
      // while one two minutes ahead is replaced by the server's time.
      if (!Number.isNaN(at.getTime()) && at.getTime() <= Date.now() + 60_000)
        return `${match[1]} ${match[2]}`;
    }
  }
  return lmsNow();
}

/**
 * Reads a member that no schema has checked: anything but a string counts as not sent. An empty
 * string is still a string and is kept.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * A POST may come without a body; the empty object lets callers read members without testing for
 * that first.
 */
const bodyOf = (request: Req) => (request.body ?? {}) as Record<string, unknown>;

/**
 * What a new student may say: only an e-mail address is required (read
 * trimmed), and the app's key may create students but never give them
 * another role. Text members sent as anything else are not sent.
 */
const STUDENT_BODY = {
  type: 'object',
  required: ['email'],
  properties: {
    email: {
      type: 'string',
      trim: true,
      pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
      wpMessage: 'Invalid email address.',
    },
    roles: {
      if: { type: 'array' },
      then: {
        type: 'array',
        items: { const: 'student', wpMessage: 'roles may only hold "student".' },
      },
    },
    username: { type: 'string', trim: true },
    ...Object.fromEntries(
      [
        'password',
        'first_name',
        'last_name',
        'nickname',
        'name',
        'description',
        'url',
        'registered_date',
        'billing_city',
        'billing_state',
        'billing_postcode',
        'billing_country',
      ].map((member) => [member, { type: 'string' }])
    ),
  },
} as const;

/**
 * The body as the create handler sees it after STUDENT_BODY has checked it, so just the e-mail
 * address can be relied on to be there. There is no roles member because createStudent sets the
 * role itself.
 */
interface StudentBody {
  email: string;
  username?: string;
  password?: string;
  first_name?: string;
  last_name?: string;
  nickname?: string;
  name?: string;
  description?: string;
  url?: string;
  registered_date?: string;
  billing_city?: string;
  billing_state?: string;
  billing_postcode?: string;
  billing_country?: string;
}

/** An item of an LMS list: what its filters and orders read. */
interface ListItem {
  id: number;
  order: number;
  parent: number;
  sortTitle: string;
}

const LIST_ORDERBY = ['id', 'title', 'date_created', 'date_updated', 'order'] as const;

/** The LMS list conventions: include, exclude, parent, order/orderby (by `order` by default). */
const LIST_QUERY = {
  querystring: querySchema({
    ...PAGING,
    order: choice(['asc', 'desc'], 'asc'),
    orderby: choice(LIST_ORDERBY, 'order'),
    include: idList,
    exclude: idList,
    parent: idList,
  }),
};

/**
 * The query after LIST_QUERY has been applied. Order and orderby have defaults and are therefore
 * required here; a missing ID list stays undefined, which means no filter.
 */
interface ListQuery extends PagingQuery {
  order: Order;
  orderby: (typeof LIST_ORDERBY)[number];
  include?: number[];
  exclude?: number[];
  parent?: number[];
}

/**
 * Filters first and sorts what is left; paging comes later, in the caller, so page numbers count
 * filtered items.
 */
function lmsListItems<T extends ListItem>(query: ListQuery, items: T[]): T[] {
  const { order, orderby, include, exclude, parent: parents } = query;
  // An item must pass each filter that was sent. With include 1,2,3 and exclude 2, items 1 and 3
  // remain, and a parent filter can then remove more. The order of IDs in include does not matter
  // here, since the sort decides it.
  const found = items.filter(
    (item) =>
      (!include || include.includes(item.id)) &&
      (!exclude || !exclude.includes(item.id)) &&
      (!parents || parents.includes(item.parent))
  );
  const key = (item: T) =>
    orderby === 'order' ? item.order : orderby === 'id' ? item.id : item.sortTitle;
  return orderBy(found, key, order);
}

/**
 * Shared by the section and lesson lists. The caller supplies the items and a function that turns
 * one into its record, so filtering, sorting and paging follow the same rules for both.
 */
function answerLmsList<T extends ListItem>(
  ctx: SitesContext,
  request: Req<ListQuery>,
  reply: FastifyReply,
  items: T[],
  record: (item: T, origins: Origins) => Record<string, unknown>
): FastifyReply {
  // Worked out per request, because the links in the answer must point at the origins that belong
  // to this request.
  const origins = requestOrigins(ctx, request);
  const target = { url: request.url, origin: origins.learn, page: paging(request.query) };
  return answerList(reply, target, lmsListItems(request.query, items), (item) =>
    record(item, origins)
  );
}

/**
 * The hook covers the routes registered on this app instance, so a route added to the plugin needs
 * no check of its own. It must stay on the instance the route functions below receive.
 */
function requireKeyPair(app: FastifyInstance, ctx: SitesContext): void {
  // onRequest runs before the body is parsed and before validation, so a request without the right
  // keys gets this 401 and learns nothing about whether its student, post or body was acceptable.
  app.addHook('onRequest', async (request, reply) => {
    if (checkKeyPair(request, ctx.lmsKeys)) return;
    reply.header('WWW-Authenticate', REALM);
    // Returning the sent reply from the async hook ends the request here, so the route handler
    // does not run.
    return sendError(
      reply,
      new RestFailure(401, 'llms_rest_unauthorized_request', 'The API credentials were invalid.')
    );
  });
}

function sectionRoutes(app: FastifyInstance, ctx: SitesContext, map: CourseMap): void {
  // Built once at registration, so the titles are not lowercased again on each request. Each item
  // keeps its section, since the filter and sort members alone are not enough to build the record.
  const items = ctx.catalog.sections.map((section) => ({
    id: section.id,
    order: section.order,
    parent: section.courseId,
    sortTitle: section.title.toLowerCase(),
    section,
  }));
  app.get(`${LMS}/sections`, { schema: LIST_QUERY }, async (request: Req<ListQuery>, reply) =>
    answerLmsList(ctx, request, reply, items, (item, origins) =>
      sectionRecord(item.section, origins.learn)
    )
  );
  app.get(`${LMS}/sections/:id${ID}`, async (request: Req, reply) => {
    // Single sections come from the course map's index rather than from the list items, which
    // saves a scan.
    const section = map.section(Number(request.params.id));
    if (!section) return sendError(reply, notFound('Invalid section ID.'));
    return sendJson(reply, sectionRecord(section, requestOrigins(ctx, request).learn));
  });
}

/**
 * Needs no course map, because the places are read straight from the catalog for the list items
 * and the records alike.
 */
function lessonRoutes(app: FastifyInstance, ctx: SitesContext): void {
  const { lessonPlaces } = ctx.catalog;
  const lessons = ctx.catalog.learn.collections.get('lesson');
  // Stops registration when the collection is missing, so the fault shows at start-up and the
  // handlers can use lessons without testing it.
  if (!lessons) throw new Error('The learning site needs its lesson collection');
  const items = lessons.items.map((lesson) => {
    // A lesson without a place gets order 0 and parent 0, the same fallbacks lessonRecord shows,
    // so filtering and sorting agree with the answer. Such a lesson is found with parent=0.
    const place = lessonPlaces.get(lesson.id);
    return {
      id: lesson.id,
      order: place?.order ?? 0,
      parent: place?.sectionId ?? 0,
      sortTitle: lesson.titleHaystack,
      lesson,
    };
  });
  app.get(`${LMS}/lessons`, { schema: LIST_QUERY }, async (request: Req<ListQuery>, reply) =>
    answerLmsList(ctx, request, reply, items, (item, origins) =>
      lessonRecord(item.lesson, lessonPlaces.get(item.id), origins)
    )
  );
  app.get(`${LMS}/lessons/:id${ID}`, async (request: Req, reply) => {
    const lesson = lessons.byId.get(Number(request.params.id));
    if (!lesson) return sendError(reply, notFound('Invalid lesson ID.'));
    return sendJson(
      reply,
      lessonRecord(lesson, lessonPlaces.get(lesson.id), requestOrigins(ctx, request))
    );
  });
}

/** A free login made from the e-mail's local part ("ada", "ada1", ...). */
function freeLogin(ctx: SitesContext, email: string): string {
  // Characters outside the allowed set are dropped, so a local part of ada+x gives adax. If
  // nothing is left, the stem is student.
  const stem = email.split('@')[0].replace(/[^A-Za-z0-9_.-]/g, '') || 'student';
  // Logins are compared in lower case, so Ada blocks ada, though the login returned keeps the case
  // of the e-mail address.
  const taken = new Set(ctx.accounts.students().map((s) => s.login.toLowerCase()));
  let login = stem;
  // The bare stem is tried first, then numbers from 1 up: with ada and ada1 taken, the result is
  // ada2. The set is finite, so the loop ends.
  for (let n = 1; taken.has(login.toLowerCase()); n += 1) login = `${stem}${n}`;
  return login;
}

/**
 * Maps the checked request members to the account store's names. Optional members that were not
 * sent are passed on as undefined, and the role is fixed here whatever the body said.
 */
function createStudent(ctx: SitesContext, body: StudentBody): Student {
  const { email } = body;
  const password =
    body.password ||
    createHash('sha256').update(`${Math.random()}${Date.now()}`).digest('base64url').slice(0, 24);
  return ctx.accounts.createStudent({
    email,
    login: body.username ?? freeLogin(ctx, email),
    password,
    firstName: body.first_name,
    lastName: body.last_name,
    nickname: body.nickname,
    displayName: body.name,
    description: body.description,
    url: body.url,
    registered: body.registered_date ? acceptedDate(body.registered_date) : undefined,
    roles: ['student'],
    billing: {
      city: body.billing_city,
      state: body.billing_state,
      postcode: body.billing_postcode,
      country: body.billing_country,
    },
  });
}

/**
 * Throws instead of returning undefined, so it serves both handlers and preValidation hooks: the
 * failure rejects the async function and the rest of it does not run.
 */
function studentOf(ctx: SitesContext, request: Req): Student {
  const student = ctx.accounts.student(Number(request.params.id));
  if (!student) throw notFound('Invalid student ID.');
  return student;
}

function studentRoutes(app: FastifyInstance, ctx: SitesContext): void {
  const schema = { body: STUDENT_BODY };
  app.post(`${LMS}/students`, { schema }, async (request: Req<unknown, StudentBody>, reply) => {
    try {
      // Creation stays inside the try because a conflict is reported by throwing; the 201 is sent
      // after the account exists.
      const student = createStudent(ctx, request.body);
      return sendJson(reply, studentRecord(student, requestOrigins(ctx, request).learn), 201);
    } catch (error) {
      // The LMS passes WordPress's own error through, with status 500.
      if (error instanceof AccountConflict)
        return sendError(reply, new RestFailure(500, error.code, error.message));
      // Anything other than an account conflict is not ours to translate, so it goes on to the
      // app's error handling.
      throw error;
    }
  });
  app.get(`${LMS}/students/:id${ID}`, async (request: Req, reply) =>
    sendJson(reply, studentRecord(studentOf(ctx, request), requestOrigins(ctx, request).learn))
  );
}

interface EnrollmentsQuery extends PagingQuery {
  status?: string[];
  post?: number[];
}

function enrollmentRoutes(app: FastifyInstance, ctx: SitesContext): void {
  const { accounts } = ctx;
  const courses = ctx.catalog.learn.collections.get('course');
  // Checked at registration because the enroll route below relies on this collection to tell
  // courses from other posts.
  if (!courses) throw new Error('The learning site needs its course collection');

  const listSchema = {
    querystring: querySchema({ ...PAGING, status: textList, post: idList }),
  };
  app.get(
    `${LMS}/students/:id${ID}/enrollments`,
    {
      schema: listSchema,
      // An unknown student is answered before the query is checked.
      preValidation: async (request: Req) => {
        // Just the throw matters here; the student is looked up again in the handler, since the
        // hook passes nothing on.
        studentOf(ctx, request);
      },
    },
    async (request: Req<EnrollmentsQuery>, reply) => {
      const student = studentOf(ctx, request);
      const query = request.query;
      const page = paging(query);
      const { status: statuses, post: posts } = query;
      // Statuses and posts narrow the list together, while several values of one filter widen it:
      // post 4,7 keeps enrollments in either course. A filter that removes everything leads to the
      // same 404 as having no enrollments.
      const found = accounts
        .enrollments(student.id)
        .filter(
          (e) => (!statuses || statuses.includes(e.status)) && (!posts || posts.includes(e.postId))
        );
      // The LMS answers "not found" rather than an empty list.
      if (found.length === 0)
        return sendError(reply, notFound('The requested student has no enrollments.'));
      const origin = requestOrigins(ctx, request).learn;
      // This list hands over its own refusal for a page past the end, which the section and lesson
      // lists do not.
      const target = {
        url: request.url,
        origin,
        page,
        refusePastEnd: badRequest(
          'The page number requested is larger than the number of pages available.'
        ),
      };
      return answerList(reply, target, found, (e) => enrollmentRecord(e, origin));
    }
  );

  app.get(`${LMS}/students/:id${ID}/enrollments/:post${ID}`, async (request: Req, reply) => {
    const student = studentOf(ctx, request);
    // Looks up by student and post together, so a course that exists but that this student is not
    // enrolled in is also answered with 404.
    const enrollment = accounts.enrollment(student.id, Number(request.params.post));
    if (!enrollment)
      return sendError(reply, notFound('The requested enrollment could not be found.'));
    return sendJson(reply, enrollmentRecord(enrollment, requestOrigins(ctx, request).learn));
  });

  app.post(`${LMS}/students/:id${ID}/enrollments/:post${ID}`, async (request: Req, reply) => {
    const student = studentOf(ctx, request);
    const courseId = Number(request.params.post);
    // Just courses can be enrolled in: the ID of a section or lesson is answered as an invalid
    // post. The check comes before enroll, so nothing is stored for such an ID.
    if (!courses.byId.has(courseId)) return sendError(reply, notFound('Invalid post ID.'));
    // This route has no body schema, so the member goes through text(): a missing trigger or a
    // number becomes admin_1.
    const trigger = text(bodyOf(request).trigger) ?? 'admin_1';
    // An empty result is read as already enrolled and answered with 400, so a repeated request
    // does not get a second 201.
    const created = accounts.enroll(student.id, courseId, trigger);
    if (!created)
      return sendError(
        reply,
        badRequest('The student is already enrolled in the requested course.')
      );
    return sendJson(reply, enrollmentRecord(created, requestOrigins(ctx, request).learn), 201);
  });
}

/** What a progress update may say. */
const PROGRESS_BODY = {
  type: 'object',
  required: ['status'],
  properties: { status: { enum: ['complete', 'incomplete'] } },
} as const;

function progressRoutes(app: FastifyInstance, ctx: SitesContext, map: CourseMap): void {
  // GET and POST share the path. The post may be a course, a section or a lesson, and the course
  // map decides which lessons it covers.
  const route = `${LMS}/students/:id${ID}/progress/:post${ID}`;
  app.get(route, async (request: Req, reply) => {
    const student = studentOf(ctx, request);
    const origin = requestOrigins(ctx, request).learn;
    return sendJson(
      reply,
      studentProgress(ctx, map, student.id, Number(request.params.post), origin)
    );
  });

  app.post(
    route,
    {
      schema: { body: PROGRESS_BODY },
      // The student, the post and the enrollment are checked before the body.
      preValidation: async (request: Req) => {
        const student = studentOf(ctx, request);
        // Called for its refusals alone: it throws for an unknown post or a missing enrollment.
        // The record is thrown away, so the empty origin in its links is never sent.
        studentProgress(ctx, map, student.id, Number(request.params.post), '');
      },
    },
    async (request: Req, reply) => {
      const student = studentOf(ctx, request);
      const postId = Number(request.params.post);
      const origin = requestOrigins(ctx, request).learn;
      const body = request.body as { status: 'complete' | 'incomplete'; date_created?: unknown };
      // The preValidation hook has already refused posts without a scope, so the empty list mainly
      // satisfies the type.
      const lessonIds = map.progressScope(postId)?.lessonIds ?? [];
      const before = ctx.accounts.completions(student.id);
      // Must be worked out before setComplete, because it asks whether some lesson in scope was
      // still open. Afterwards, a first completion could not be told from a repeated one.
      const wasNew = lessonIds.some((id) => !before.has(id));
      // The app sends only a time of day as date_created; that is no date, so the server's clock decides.
      ctx.accounts.setComplete(
        student.id,
        lessonIds,
        body.status === 'complete',
        acceptedDate(body.date_created)
      );
      // Completing a section with one of its two lessons already done answers 201; sending the
      // same again answers 200. Marking as incomplete answers 200 in either case, as does a post
      // with no lessons.
      const status = body.status === 'complete' && wasNew ? 201 : 200;
      // The record is built again after the update, so the answer shows the new percentage and
      // dates.
      return sendJson(reply, studentProgress(ctx, map, student.id, postId, origin), status);
    }
  );
}

export async function lmsRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: SitesContext }
): Promise<void> {
  // One map is built per registration and shared by the section and progress routes, so both work
  // from the same view of the catalog.
  const map = courseMap(ctx.catalog);
  requireKeyPair(app, ctx);
  sectionRoutes(app, ctx, map);
  lessonRoutes(app, ctx);
  studentRoutes(app, ctx);
  enrollmentRoutes(app, ctx);
  progressRoutes(app, ctx, map);
}
