/**
 * The LMS routes the app uses, at the LMS's own paths. A student's routes act
 * for the student of the caller's token only; the course outlines are public.
 * Everything is forwarded with the gateway's key pair, and the site's answer
 * (status, record, paging totals) comes back as the site gave it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { PublishedPosts } from './posts';
import {
  forbidden,
  invalidParam,
  missingParam,
  noRoute,
  RestError,
  tooManyRequests,
} from './records';
import { siteBadAnswer, type SiteAnswer, type SiteClient } from './siteClient';
import type { GatewayOptions } from './settings';
import { readSignup } from './signup';
import { positiveId, type TokenCheck } from './tokens';

export const LMS = '/wp-json/llms/v1';

/**
 * A member given once is a string, a repeated one an array, so readers must handle both.
 */
type Query = Record<string, string | string[] | undefined>;
type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Query; Body: unknown }>;
type Limiter = ReturnType<FastifyInstance['createRateLimit']>;

/**
 * This only informs the type checker; the decorateRequest calls in lmsRoutes create the properties
 * at run time.
 */
declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in student, once the token is checked. */
    studentId: number;
    /** The path's ids, checked as positive whole numbers. */
    pathIds: Record<string, number>;
    /** The sign-up's e-mail address, as the per-address limit counts it. */
    signupAddress: string;
  }
}

export interface RouteServices {
  site: SiteClient;
  tokens: TokenCheck;
  posts: PublishedPosts;
  options: GatewayOptions;
}

const PRIVATE = 'private, no-store';
const PASSED_HEADERS = ['x-wp-total', 'x-wp-totalpages'];
const ENROLLMENT_QUERY = ['page', 'per_page', 'order', 'orderby', 'status'];
/**
 * parent is left out because the outline routes check it and set it themselves.
 */
const OUTLINE_QUERY = ['page', 'per_page', 'offset', 'order', 'orderby'];

/** The named query members, encoded afresh (repeated ones stay repeated). */
function pick(query: Query, names: string[]): URLSearchParams {
  const picked = new URLSearchParams();
  for (const name of names) {
    const value = query[name];
    // An absent member adds nothing, and status=a&status=b is appended twice. Members outside the
    // list never reach the site.
    for (const one of Array.isArray(value) ? value : value === undefined ? [] : [value])
      picked.append(name, one);
  }
  return picked;
}

/**
 * Every LMS route ends here. A 401 or an answer without JSON becomes a thrown error for the
 * handler in gateway.ts; any other status, a 404 for instance, passes through unchanged.
 */
function send(reply: FastifyReply, answer: SiteAnswer, cacheControl: string): FastifyReply {
  if (answer.status === 401) {
    // The site refused the gateway's own key pair: the operator must fix it, the caller cannot.
    reply.log.error({ status: 401 }, 'the learning site refused the LMS key pair');
    throw new RestError(
      502,
      'gateway_site_refused_keys',
      'The learning site refused the gateway; try again later.'
    );
  }
  if (answer.json === undefined) throw siteBadAnswer(answer.status);
  reply.code(answer.status).type('application/json; charset=UTF-8');
  for (const name of PASSED_HEADERS) {
    const value = answer.headers[name];
    if (typeof value === 'string') reply.header(name, value);
  }
  // Only answers below 300 get the route's cache policy, so a passing 404 on a public outline is
  // not kept for max-age seconds.
  reply.header('cache-control', answer.status < 300 ? cacheControl : 'no-store');
  return reply.send(answer.body);
}

async function enforce(limiter: Limiter, request: FastifyRequest, reply: FastifyReply) {
  const result = await limiter(request);
  if (result.isAllowed || !result.isExceeded) return;
  // Set before the throw: the error handler answers on this same reply, so the header goes out
  // with the 429.
  reply.header('retry-after', result.ttlInSeconds);
  throw tooManyRequests(result.ttlInSeconds);
}

export function lmsRoutes(app: FastifyInstance, services: RouteServices): void {
  const { site, tokens, posts, options } = services;
  // Fastify wants request properties declared before requests arrive. The number and string are
  // placeholders; pathIds starts as null because Fastify refuses an object shared between
  // requests.
  app.decorateRequest('studentId', 0);
  app.decorateRequest('pathIds', null as unknown as Record<string, number>);
  app.decorateRequest('signupAddress', '');

  const window = options.rateWindowSeconds * 1000;
  // The key reads request.studentId, so this limiter may run only after the token check; earlier,
  // every caller would count as student:0.
  const perStudent = app.createRateLimit({
    max: options.studentRateMax,
    timeWindow: window,
    keyGenerator: (request) => `student:${request.studentId}`,
  });
  const signupWindow = options.signupWindowSeconds * 1000;
  const signupPerClient = app.createRateLimit({
    max: options.signupClientMax,
    timeWindow: signupWindow,
    // request.ip follows the trustProxy setting. Behind a proxy that is not trusted, all clients
    // share the proxy's address and thus one sign-up allowance.
    keyGenerator: (request) => `signup-client:${request.ip}`,
  });
  const signupPerAddress = app.createRateLimit({
    max: options.signupAddressMax,
    timeWindow: signupWindow,
    keyGenerator: (request) => `signup-address:${request.signupAddress}`,
  });

  /** The path's ids, the token's student, the student's limit, and the student's own records only. */
  const asStudent = async (request: Req, reply: FastifyReply) => {
    const ids: Record<string, number> = {};
    for (const [name, text] of Object.entries(request.params)) {
      const id = positiveId(text);
      // Ids are checked before the token, so a malformed path gets its 404 without a token check.
      if (id === undefined) throw noRoute();
      ids[name] = id;
    }
    request.pathIds = ids;
    request.studentId = await tokens.studentOf(request.headers.authorization);
    // Counted before the ownership check below, so requests for another student's records use up
    // the caller's allowance too.
    await enforce(perStudent, request, reply);
    if (ids.id !== request.studentId)
      throw forbidden('A student can only read and change their own enrollments and progress.');
  };

  const forward = (
    request: Req,
    path: string,
    init: { method?: 'GET' | 'POST'; query?: URLSearchParams; body?: unknown } = {}
  ) =>
    site.send({
      method: init.method ?? (request.method as 'GET' | 'POST'),
      path,
      query: init.query,
      body: init.body,
      auth: 'lms',
    });

  // Built from the token's student, not the path. It is valid only after asStudent has run, since
  // studentId is 0 until then.
  const student = (request: Req) => `${LMS}/students/${request.studentId}`;

  app.get(
    `${LMS}/students/:id/enrollments`,
    { preHandler: asStudent },
    async (request: Req, reply) =>
      send(
        reply,
        await forward(request, `${student(request)}/enrollments`, {
          query: pick(request.query, ENROLLMENT_QUERY),
        }),
        PRIVATE
      )
  );

  app.get(
    `${LMS}/students/:id/enrollments/:course`,
    { preHandler: asStudent },
    async (request: Req, reply) =>
      send(
        reply,
        await forward(request, `${student(request)}/enrollments/${request.pathIds.course}`),
        PRIVATE
      )
  );

  app.post(
    `${LMS}/students/:id/enrollments/:course`,
    { preHandler: asStudent },
    async (request: Req, reply) => {
      const course = request.pathIds.course;
      // A draft, a lesson's id or an unknown id gives false and ends in this 404, before anything
      // is sent with the key pair.
      if (!(await posts.is('course', course)))
        throw new RestError(
          404,
          'llms_rest_not_found',
          'There is no published course with this ID.'
        );
      // No body: the client does not choose how the enrollment is recorded.
      return send(
        reply,
        await forward(request, `${student(request)}/enrollments/${course}`),
        PRIVATE
      );
    }
  );

  app.get(
    `${LMS}/students/:id/progress/:post`,
    { preHandler: asStudent },
    async (request: Req, reply) => {
      const post = request.pathIds.post;
      // The lesson question is asked only when the course one says no, so a lesson's id can cost
      // two requests to the site. Both answers are then cached, each under its own key.
      if (!((await posts.is('course', post)) || (await posts.is('lesson', post))))
        throw new RestError(
          404,
          'llms_rest_not_found',
          'There is no published course or lesson with this ID.'
        );
      return send(reply, await forward(request, `${student(request)}/progress/${post}`), PRIVATE);
    }
  );

  app.post(
    `${LMS}/students/:id/progress/:post`,
    { preHandler: asStudent },
    async (request: Req, reply) => {
      // The optional chaining covers an empty body, which the JSON parser in gateway.ts turns into
      // undefined; that ends as a missing status, not a 500.
      const status = (request.body as { status?: unknown } | undefined)?.status;
      if (status === undefined) throw missingParam('status');
      if (status !== 'complete')
        throw invalidParam(
          'status',
          'status can only be complete: a lesson is completed, never undone.'
        );
      const post = request.pathIds.post;
      // Stricter than reading progress: a course's id is accepted there but refused here.
      if (!(await posts.is('lesson', post)))
        throw new RestError(400, 'llms_rest_bad_request', 'Only a lesson can be marked complete.');
      // The body is written anew instead of passed on, so extra members sent by the client are
      // dropped.
      return send(
        reply,
        await forward(request, `${student(request)}/progress/${post}`, {
          body: { status: 'complete' },
        }),
        PRIVATE
      );
    }
  );

  for (const [route, parentName] of [
    ['sections', 'a course'],
    ['lessons', 'a section'],
  ] as const) {
    // No asStudent here: outlines need no token and count only against the global per-client
    // limit.
    app.get(`${LMS}/${route}`, async (request: Req, reply) => {
      const given = request.query.parent;
      if (given === undefined || given === '') throw missingParam('parent');
      const parent = positiveId(given);
      if (parent === undefined)
        throw invalidParam('parent', `parent must be the ID of ${parentName}.`);
      const query = pick(request.query, OUTLINE_QUERY);
      // The checked number is sent, not the caller's text: parent=12&per_page=50&x=1 goes out as
      // per_page=50&parent=12.
      query.set('parent', String(parent));
      return send(
        reply,
        await forward(request, `${LMS}/${route}`, { query }),
        `public, max-age=${options.contentMaxAgeSeconds}`
      );
    });
  }

  app.post(`${LMS}/students`, async (request: Req, reply) => {
    // Comes before the body is read, so invalid sign-ups count against the client as well.
    await enforce(signupPerClient, request, reply);
    const signup = readSignup(request.body);
    // Must be set before the next limiter runs, because its key is this address. With the
    // defaults, a fourth sign-up for one address within the hour gets a 429, whichever clients
    // sent them.
    request.signupAddress = signup.address;
    await enforce(signupPerAddress, request, reply);
    // Only what readSignup returned is forwarded, not the request body itself.
    return send(reply, await forward(request, `${LMS}/students`, { body: signup.body }), PRIVATE);
  });
}
