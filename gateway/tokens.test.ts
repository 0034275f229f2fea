/**
 * Who the caller is: the token is checked with the site's token plugin, and
 * nothing short of a good token of the student reaches a student's route.
 */
import type { FastifyInstance } from 'fastify';

import { basicAuth } from '../sites/testing/localhostFetch';
import { ADA, forgedToken, startGatewayFor, startHarness, type Harness } from './testing/harness';

const ENROLLMENTS = `/wp-json/llms/v1/students/${ADA}/enrollments`;
const VALIDATE = '/wp-json/jwt-auth/v1/token/validate';

let h: Harness;
/** A fresh gateway for each test: no token answer kept from another test. */
let gateway: FastifyInstance;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
// The sites live for the whole file; their state is reset before the new gateway starts, and
// `call` reads `gateway` at call time, so it reaches the current test's instance.
beforeEach(async () => {
  await h.reset();
  gateway = await startGatewayFor(h.sites);
});
afterEach(() => gateway.close());

const call = (url: string, authorization?: string) =>
  gateway.inject({ method: 'GET', url, headers: authorization ? { authorization } : {} });

/** Ada's token with its payload swapped for one naming another student. */
function retargeted(token: string, userId: number): string {
  // Header and signature stay as issued. The new payload still names a positive id, so
  // `readClaims` accepts it and only the site's signature check can refuse it.
  const [header, payload, signature] = token.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
  claims.data.user.id = String(userId);
  return [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature].join('.');
}

describe('a caller without a good token', () => {
  // The cases stop at different steps: a missing header at once, the key pair and `not-a-token` at
  // the `BEARER` pattern. `a.b.c` fits the pattern, but its payload `b` decodes to no JSON, so
  // `readClaims` gives undefined.
  it.each([
    ['no Authorization header', () => undefined],
    ['the LMS key pair itself', () => basicAuth()],
    ['a bearer word that is no token', () => 'Bearer not-a-token'],
    ['a token of three empty-looking parts', () => 'Bearer a.b.c'],
    [
      'a token signed with another key',
      () => `Bearer ${forgedToken(ADA, h.sites.sites.learnOrigin)}`,
    ],
    [
      'a real token with its student changed',
      async () => `Bearer ${retargeted(await h.login('grace'), ADA)}`,
    ],
  ])('is answered 401 for %s', async (_name, header) => {
    // The table is built before `beforeAll` has set `h`, so each header is a function run here;
    // `await` takes the plain and the async ones alike.
    const authorization = await header();
    const answer = await call(ENROLLMENTS, authorization);
    expect(answer.statusCode).toBe(401);
    expect(answer.json()).toMatchObject({
      code: 'llms_rest_unauthorized_request',
      data: { status: 401 },
    });
    // The status alone would not show whether the gateway had already asked for Ada's records.
    expect(await h.siteRequests('/wp-json/llms/v1/students')).toEqual([]);
  });

  it('is answered 401 once the site expires the token', async () => {
    const token = await h.login('student');
    // This expires the token at the site only. The claims in the token string are unchanged, so
    // the gateway's own expiry check passes and the 401 comes from the site's refusal.
    await h.control('POST', 'tokens/expire', { account: 'student' });
    const answer = await call(ENROLLMENTS, `Bearer ${token}`);
    expect(answer.statusCode).toBe(401);
    // A new login is good again.
    const fresh = await call(ENROLLMENTS, `Bearer ${await h.login('student')}`);
    expect(fresh.statusCode).toBe(200);
  });

  it('is answered 401 for a token whose own expiry has passed, without asking the site', async () => {
    const [header, payload, signature] = (await h.login('student')).split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // `exp` is in seconds: at 1,700,000,000,000 ms it becomes 1,699,999,940, which `readClaims`
    // turns back into a time 60 s past.
    claims.exp = Math.floor(Date.now() / 1000) - 60;
    const stale = [header, Buffer.from(JSON.stringify(claims)).toString('base64url'), signature];
    const answer = await call(ENROLLMENTS, `Bearer ${stale.join('.')}`);
    expect(answer.statusCode).toBe(401);
    // The changed payload also breaks the signature, so the site would refuse it too; only the
    // empty list proves that the expiry was caught first.
    expect(await h.siteRequests(VALIDATE)).toEqual([]);
  });
});

describe("the site's answer for a token", () => {
  it('is asked once for a run of requests and shared by concurrent ones', async () => {
    const token = await h.login('student');
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => call(ENROLLMENTS, `Bearer ${token}`))
    );
    // A sixth request, on another route: the cache key is the token's hash, so the route makes no
    // difference.
    await call(`/wp-json/llms/v1/students/${ADA}/progress/102`, `Bearer ${token}`);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200, 200, 200, 200]);
    expect(await h.siteRequests(VALIDATE)).toHaveLength(1);
  });

  it('is asked every time when the gateway keeps no answers, so an expiry counts at once', async () => {
    const keepsNothing = await startGatewayFor(h.sites, { tokenCacheSeconds: 0 });
    try {
      const token = await h.login('student');
      const ask = () =>
        keepsNothing.inject({
          method: 'GET',
          url: ENROLLMENTS,
          headers: { authorization: `Bearer ${token}` },
        });
      expect((await ask()).statusCode).toBe(200);
      await h.control('POST', 'tokens/expire', { account: 'student' });
      expect((await ask()).statusCode).toBe(401);
      expect(await h.siteRequests(VALIDATE)).toHaveLength(2);
    } finally {
      await keepsNothing.close();
    }
  });

  it('when the site fails, is a 502 rather than a refusal of the student', async () => {
    // The match ends in `/validate`, so the login below still works. A 503 is neither the 200 nor
    // the 403 that `askSite` knows, which leaves its 502.
    await h.fault({ match: `learn.lib.localhost${VALIDATE}`, action: 'status', status: 503 });
    const answer = await call(ENROLLMENTS, `Bearer ${await h.login('grace')}`);
    expect(answer.statusCode).toBe(502);
    expect(answer.json().code).toBe('gateway_token_check_failed');
  });
});
