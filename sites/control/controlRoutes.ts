/**
 * The test control endpoint, /__control/ on any host, present only when the
 * sites are started with control enabled. See sites/README.md.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AccountStore, Student } from '../accounts/AccountStore';
import { requestOrigins, type SitesContext } from '../context';
import { courseMap } from '../lms/courseMap';
import { studentProgress } from '../lms/progress';
import { RestFailure, sendError } from '../wp/restErrors';
import { validateFault } from './ControlState';

/**
 * The body is unknown because nothing has checked its shape; each handler that reads it does so
 * itself.
 */
type Req = FastifyRequest<{
  Querystring: Record<string, string | undefined>;
  Params: { id: string };
  Body: unknown;
}>;

/** An account by its id, login or e-mail address. */
function findAccount(accounts: AccountStore, key: unknown): Student | undefined {
  // Accepts a number too, since a JSON body may give the id as 12 where a query string gives "12".
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  const wanted = String(key).trim().toLowerCase();
  if (wanted === '') return undefined;
  return accounts
    .students()
    .find(
      (s) =>
        String(s.id) === wanted ||
        s.login.toLowerCase() === wanted ||
        s.email.toLowerCase() === wanted
    );
}

const noAccount = { error: 'No such account (give its id, login or e-mail address).' };

export async function controlRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: SitesContext }
): Promise<void> {
  const { control, accounts } = ctx;
  // Built once, when the routes are registered, and shared by all progress requests.
  const map = courseMap(ctx.catalog);

  app.get('/', async () => ({
    endpoints: [
      'GET /__control/signups',
      'GET /__control/analytics',
      'GET /__control/requests?host=&path=&method=',
      'DELETE /__control/requests',
      'GET /__control/accounts?account=',
      'GET /__control/progress?account=&post=',
      'POST /__control/tokens/expire {account}',
      'POST /__control/reset',
      'GET /__control/faults',
      'POST /__control/faults',
      'DELETE /__control/faults',
      'DELETE /__control/faults/:id',
    ],
  }));

  // Reads the list from control on each request, because clear replaces the array.
  app.get('/signups', async () => control.signups);
  app.get('/analytics', async () => control.analytics);

  // The filters combine, and an absent or empty one lets everything through. For example,
  // path=/wp-json with method=get keeps the GET records whose path starts with "/wp-json". The
  // host must match in full.
  app.get('/requests', async (request: Req) => {
    const { host, path, method } = request.query;
    return control.requests.filter(
      (r) =>
        (!host || r.host === host.toLowerCase()) &&
        (!path || r.path.startsWith(path)) &&
        (!method || r.method === method.toUpperCase())
    );
  });
  // Empties the request log alone; sign-ups, analytics and faults stay.
  app.delete('/requests', async (_request, reply) => {
    control.requests = [];
    return reply.code(204).send();
  });

  app.get('/accounts', async (request: Req, reply) => {
    const asked = request.query.account;
    // Without the parameter all students are listed. With it the list has one entry, undefined
    // when nobody matches, which the next line turns into a 404; an empty "account=" also ends
    // there.
    const chosen = asked === undefined ? accounts.students() : [findAccount(accounts, asked)];
    if (chosen.some((s) => s === undefined)) return reply.code(404).send(noAccount);
    return (chosen as Student[]).map((student) => ({
      ...student,
      enrollments: accounts.enrollments(student.id),
      completedLessons: [...accounts.completions(student.id).keys()].sort((a, b) => a - b),
    }));
  });

  // A student's progress in a course, section or lesson, as the LMS would answer it (its errors too).
  app.get('/progress', async (request: Req, reply) => {
    const student = findAccount(accounts, request.query.account);
    if (!student) return reply.code(404).send(noAccount);
    // A missing post becomes NaN and an empty one 0, and the check below refuses both.
    const post = Number(request.query.post);
    if (!Number.isSafeInteger(post) || post <= 0)
      return reply.code(400).send({ error: 'post must be the id of a course, section or lesson.' });
    try {
      return studentProgress(ctx, map, student.id, post, requestOrigins(ctx, request).learn);
    } catch (error) {
      // A RestFailure is an answer the LMS itself would give, so it is sent as such; anything else
      // is rethrown for Fastify to handle.
      if (error instanceof RestFailure) return sendError(reply, error);
      throw error;
    }
  });

  // From now on the site answers every token the account holds as expired (403 jwt_auth_invalid_token).
  app.post('/tokens/expire', async (request: Req, reply) => {
    // A request without a body falls back to an empty object, so it gets the 404 for an unknown
    // account instead of throwing.
    const body = (request.body ?? {}) as { account?: unknown };
    const student = findAccount(accounts, body.account);
    if (!student) return reply.code(404).send(noAccount);
    ctx.tokens.expireAll(student.id);
    return { account: student.id, expired: true };
  });

  // Covers all three stores, so faults, records, account changes and token expiries do not carry
  // over from one test to the next.
  app.post('/reset', async () => {
    accounts.reset();
    control.clear();
    ctx.tokens.clearExpiries();
    return { reset: true };
  });

  app.get('/faults', async () => control.faults);
  // The 201 answer is the stored fault with its id, which the DELETE route below needs.
  app.post('/faults', async (request: Req, reply) => {
    const asked = validateFault(request.body);
    if (typeof asked === 'string') return reply.code(400).send({ error: asked });
    return reply.code(201).send(control.addFault(asked));
  });
  app.delete('/faults', async (_request, reply) => {
    control.faults = [];
    return reply.code(204).send();
  });
  // The pattern admits digits alone, so Number cannot give NaN here. A fault with a times limit
  // may already have removed itself in takeFault, and deleting it then answers 404.
  app.delete('/faults/:id(^\\d+$)', async (request: Req, reply) =>
    control.removeFault(Number(request.params.id))
      ? reply.code(204).send()
      : reply.code(404).send({ error: 'No such fault.' })
  );
}
