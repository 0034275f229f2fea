/**
 * What goes where: the key pair only toward the site, tokens and passwords
 * in no log line and no answer, the rate limits per student and per client,
 * the body limit, and the web app's cross-origin reads.
 */
import { Writable } from 'node:stream';

import {
  ADA,
  GRACE,
  KEY_PAIR,
  startGatewayFor,
  startHarness,
  type Harness,
} from './testing/harness';

const LMS = '/wp-json/llms/v1';
/**
 * The pair as a Basic header carries it. A search for the plain secret would miss this form, so
 * the leak test looks for both.
 */
const basic = Buffer.from(`${KEY_PAIR.apiKey}:${KEY_PAIR.apiSecret}`).toString('base64');

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.reset());

describe('credentials', () => {
  it('the site gets the key pair on LMS routes and the token only on its check', async () => {
    const token = await h.login('student');
    await h.call('GET', `${LMS}/students/${ADA}/progress/102`, { token });
    const lms = await h.siteRequests(`${LMS}/students/${ADA}`);
    // One read must cost one LMS request, so the entry examined next is the one the gateway made
    // for this call.
    expect(lms).toHaveLength(1);
    expect(lms[0].authorization).toMatchObject({
      scheme: 'Basic',
      key: KEY_PAIR.apiKey,
      valid: true,
    });
    const checks = await h.siteRequests('/wp-json/jwt-auth/v1/token/validate');
    // Comparing the whole list pins the number of checks as well as the scheme: a second check, or
    // one carrying the key pair, would fail.
    expect(checks.map((r) => r.authorization?.scheme)).toEqual(['Bearer']);
  });

  it('appear in no log line and no answer', async () => {
    const lines: string[] = [];
    // `done` has to be called for each chunk, or the stream would hold back everything after the
    // first line.
    const logStream = new Writable({
      write(chunk, _encoding, done) {
        lines.push(String(chunk));
        done();
      },
    });
    // At `trace` the log is at its most talkative, so a secret written only at a low level is
    // caught too.
    const gateway = await startGatewayFor(h.sites, { logStream, logLevel: 'trace' });
    const token = await h.login('student');
    const answers = [];
    try {
      // The requests cover an own read, a read of another student, a progress write, a
      // registration and a body that is not JSON. The last matters because a parse error that
      // quotes its input would give the password away.
      for (const [method, url, payload] of [
        ['GET', `${LMS}/students/${ADA}/enrollments`, undefined],
        ['GET', `${LMS}/students/${GRACE}/enrollments`, undefined],
        ['POST', `${LMS}/students/${ADA}/progress/313`, { status: 'complete' }],
        ['POST', `${LMS}/students`, { email: 'log@example.com', password: 'secret-pass-1' }],
        ['POST', `${LMS}/students`, '{"password":"secret-pass-2", broken'],
      ] as const) {
        // The content type is set by hand so that the broken string is parsed as JSON too; the
        // cookie goes along as one more secret to look for.
        answers.push(
          await gateway.inject({
            method,
            url,
            headers: {
              authorization: `Bearer ${token}`,
              'content-type': 'application/json',
              cookie: 'session=abc',
            },
            payload,
          })
        );
      }
    } finally {
      await gateway.close();
    }
    // Joined only after the gateway has closed, so lines written during shutdown are searched as
    // well.
    const log = lines.join('');
    // An empty log would pass every `not.toContain` below, so this first makes sure that something
    // was logged.
    expect(lines.length).toBeGreaterThan(5);
    for (const text of [log, ...answers.map((a) => a.body + JSON.stringify(a.headers))]) {
      for (const secret of [
        token,
        'secret-pass-1',
        'secret-pass-2',
        KEY_PAIR.apiSecret,
        basic,
        'session=abc',
      ]) {
        expect(text).not.toContain(secret);
      }
    }
  });
});

describe('the rate limits', () => {
  it('hold each student to their own count', async () => {
    const gateway = await startGatewayFor(h.sites, { studentRateMax: 3 });
    try {
      const [ada, grace] = [await h.login('student'), await h.login('grace')];
      const read = (token: string, id: number, remoteAddress: string) =>
        gateway.inject({
          method: 'GET',
          url: `${LMS}/students/${id}/enrollments`,
          headers: { authorization: `Bearer ${token}` },
          remoteAddress,
        });
      const statuses = [];
      // From changing addresses: the count follows the student, not the client.
      for (let n = 1; n <= 4; n += 1)
        statuses.push((await read(ada, ADA, `10.1.0.${n}`)).statusCode);
      // With a limit of 3 the fourth read is the first refused, although each came from a
      // different address. The reads are awaited in turn, which fixes the order of the statuses.
      expect(statuses).toEqual([200, 200, 200, 429]);
      const refused = await read(ada, ADA, '10.1.0.9');
      expect(refused.json()).toMatchObject({
        code: 'rest_too_many_requests',
        data: { status: 429 },
      });
      // A missing header would become NaN here, which is not greater than 0, so this also checks
      // that the header is present.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // The 404 is the proof: Grace's request got past the limit to an answer of its own, from an
      // address Ada had already used.
      expect((await read(grace, GRACE, '10.1.0.1')).statusCode).toBe(404);
    } finally {
      await gateway.close();
    }
  });

  it('hold each client to its count, with or without a token', async () => {
    const gateway = await startGatewayFor(h.sites, { clientRateMax: 3 });
    try {
      const get = (remoteAddress: string) =>
        gateway.inject({ method: 'GET', url: `${LMS}/sections?parent=102`, remoteAddress });
      const statuses = [];
      for (let n = 0; n < 3; n += 1) statuses.push((await get('10.2.0.1')).statusCode);
      // Three reads without a token have used up the count. If the token were checked first,
      // `a.b.c` would get 401; the 429 shows that the client's count comes before the token check.
      const forged = await gateway.inject({
        method: 'GET',
        url: `${LMS}/students/${ADA}/enrollments`,
        headers: { authorization: 'Bearer a.b.c' },
        remoteAddress: '10.2.0.1',
      });
      expect([...statuses, forged.statusCode]).toEqual([200, 200, 200, 429]);
      // A second address starts with a count of its own.
      expect((await get('10.2.0.2')).statusCode).toBe(200);
    } finally {
      await gateway.close();
    }
  });
});

describe('request bodies', () => {
  it('larger than the limit are refused with a record', async () => {
    const gateway = await startGatewayFor(h.sites, { bodyLimitBytes: 512 });
    try {
      // The description alone is 1000 characters, well over the 512 bytes allowed, so the size
      // decides before the missing registration fields can matter.
      const answer = await gateway.inject({
        method: 'POST',
        url: `${LMS}/students`,
        payload: { email: 'big@example.com', description: 'x'.repeat(1000) },
      });
      expect(answer.statusCode).toBe(413);
      expect(answer.json().code).toBe('rest_request_too_large');
    } finally {
      await gateway.close();
    }
  });
});

describe('the web app on another origin', () => {
  let gateway: Awaited<ReturnType<typeof startGatewayFor>>;
  // Runs after the outer `beforeAll`, so `h` is ready. Both tests share this gateway, while the
  // outer `beforeEach` still resets the sites between them.
  beforeAll(async () => {
    gateway = await startGatewayFor(h.sites, { corsOrigins: ['http://localhost:8090'] });
  });
  afterAll(() => gateway.close());

  it('may send the token and read the paging totals', async () => {
    // A browser sends this question before a cross-origin GET with an Authorization header, and
    // sends it without the token. It must therefore be answered without a sign-in.
    const preflight = await gateway.inject({
      method: 'OPTIONS',
      url: `${LMS}/students/${ADA}/enrollments`,
      headers: {
        origin: 'http://localhost:8090',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('http://localhost:8090');
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    const list = await gateway.inject({
      method: 'GET',
      url: `${LMS}/sections?parent=102`,
      headers: { origin: 'http://localhost:8090' },
    });
    expect(list.headers['access-control-allow-origin']).toBe('http://localhost:8090');
    // Browsers hide headers like these from a page's script unless they are exposed by name, and
    // the app could not read its totals.
    expect(String(list.headers['access-control-expose-headers'])).toBe(
      'X-WP-Total, X-WP-TotalPages'
    );
  });

  it('from an origin not listed gets no leave to read', async () => {
    const list = await gateway.inject({
      method: 'GET',
      url: `${LMS}/sections?parent=102`,
      headers: { origin: 'https://elsewhere.example' },
    });
    // The request itself need not fail: without this header the browser keeps the answer from the
    // page.
    expect(list.headers['access-control-allow-origin']).toBeUndefined();
  });
});
