/**
 * Hosts, CORS, the web app, the form handler and collector, the control
 * endpoint and persistence, answered in memory; what happens to the
 * connection itself is tested on a port.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { basicAuth } from '../testing/localhostFetch';
import { injectTestSites, startTestSites, type TestSites } from '../testing/testSites';

const json = async (response: import('undici').Response) => (await response.json()) as any;

let t: TestSites;
let webRoot: string;
beforeAll(async () => {
  // A throwaway folder stands in for a built web app: an index page with the root element, and one
  // script under _expo. The hosts table looks for text from both, so change them together.
  webRoot = mkdtempSync(join(tmpdir(), 'qel-web-'));
  writeFileSync(
    join(webRoot, 'index.html'),
    '<!DOCTYPE html><title>Ordwin Library</title><div id="root"></div>'
  );
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log("app")');
  t = await injectTestSites({ webRoot });
});
afterAll(async () => {
  // The sites are closed before their web folder is removed, so nothing is still serving from it.
  await t.close();
  rmSync(webRoot, { recursive: true, force: true });
});
// Faults, records and accounts live in the shared sites. Without this, a fault left by one test
// could answer the requests of the next, and tests that read the first record would find an older
// one.
beforeEach(() => t.fetch(`${t.sites.origin}/__control/reset`, { method: 'POST' }));

const control = (path: string, init?: import('undici').RequestInit) =>
  t.fetch(`${t.sites.origin}/__control${path}`, init);
/**
 * Returns the response unchecked, because one test below expects the fault itself to be refused.
 * Where a fault seems to have no effect, look at this status first.
 */
const addFault = (fault: Record<string, unknown>) =>
  t.post(`${t.sites.origin}/__control/faults`, fault);

describe('hosts', () => {
  // The host name picks the site. On localhost an unknown path such as /courses/deep/link gets the
  // index page, so the app can route it itself, but a missing file under _expo is a 404 and not
  // that page. The library host answers 404 for a page it does not have, and a host that belongs
  // to no site gets its own message.
  it.each([
    ['localhost', '/', 200, /<div id="root">/],
    ['127.0.0.1', '/courses/deep/link', 200, /<div id="root">/],
    ['localhost', '/_expo/app.js', 200, /console\.log/],
    ['localhost', '/_expo/missing.js', 404, /Not found/],
    ['lib.localhost', '/privacypolicy/?qelapp=1', 200, /Privacy Policy/],
    ['lib.localhost', '/resources/newtons-law-fma', 200, /F = ma/],
    ['learn.lib.localhost', '/dashboard/lost-password/?qelapp=1', 200, /Lost your password/],
    ['learn.lib.localhost', '/lesson/wheatstone-bridge-basics/', 200, /Wheatstone/],
    ['lib.localhost', '/no/such/page', 404, /Page not found/],
    ['elsewhere.localhost', '/', 404, /No site answers/],
  ])('%s%s answers %i', async (host, path, status, body) => {
    const response = await t.fetch(`http://${host}:${t.sites.port}${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toMatch(body);
  });

  // Under /wp-json even an unknown host answers with a JSON error record, not the page that the
  // table above expects for its root.
  it("answers an unknown host's REST path with rest_no_route", async () => {
    const response = await t.fetch(`http://other.localhost:${t.sites.port}/wp-json/wp/v2/blog`);
    expect(response.status).toBe(404);
    expect((await json(response)).code).toBe('rest_no_route');
  });

  it('serves a small valid PDF', async () => {
    const response = await t.main(
      '/wp-content/uploads/2024/11/strain-gauge-installation-guide.pdf'
    );
    expect(response.headers.get('content-type')).toBe('application/pdf');
    // latin1 turns each byte into exactly one character, so positions in the string equal byte
    // offsets in the PDF. UTF-8 could shift them and break the check below.
    const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // The number after startxref is the byte offset of the cross-reference table, so the text
    // there must begin with xref. If the number is not found this is NaN, the slice is empty and
    // the test fails.
    const xref = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    expect(text.slice(xref, xref + 4)).toBe('xref');
  });

  it('tells how to build when no web app was given', async () => {
    // A separate instance, without a web folder and with the control endpoint switched off. The
    // second check shows that control paths then answer 404. It is closed in finally because the
    // shared afterAll does not know about it.
    const bare = await injectTestSites({ control: false });
    try {
      const response = await bare.fetch(`${bare.sites.origin}/`);
      expect(await response.text()).toMatch(/expo export --platform web/);
      expect((await bare.fetch(`${bare.sites.origin}/__control/signups`)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:8081';

  // Browsers hide most response headers from scripts of another origin unless they are listed
  // here, so a web app could not read the paging totals without this list.
  it('echoes the origin and exposes the paging headers', async () => {
    const response = await t.main('/wp-json/wp/v2/blog/?per_page=5', { headers: { origin } });
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-expose-headers')).toBe(
      'X-WP-Total, X-WP-TotalPages, Link'
    );
  });

  // as const keeps the site names as the literals 'main' and 'learn', which the choice of fetch
  // function in the test compares against.
  it.each([
    ['main', '/wp-json/wp/v2/blog/'],
    ['learn', '/wp-json/llms/v1/students/'],
    ['learn', '/wp-json/jwt-auth/v1/token/validate'],
    ['main', '/analytics/collect'],
  ] as const)('answers a preflight on the %s site for %s', async (site, path) => {
    const response = await (site === 'main' ? t.main : t.learn)(path, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(origin);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/GET.*POST|POST.*GET/);
    // Header names are case-insensitive, so the list is lowered before the search. A missing
    // header becomes an empty string and fails the checks below instead of throwing.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    expect(allowed).toContain('authorization');
    expect(allowed).toContain('content-type');
  });
});

describe('what the sites record', () => {
  it('records a sign-up notification from its query string', async () => {
    // The escapes matter: %2B must come back as a plus, which unescaped would be read as a space,
    // and %26 must stay inside the last name instead of starting a new parameter.
    const query =
      '?llms_billing_zip=10001&email_address=a%2Bb%40example.com&first_name=Ada&last_name=King%20%26%20Co&llms_billing_state=NY&llms_billing_country=US&llms_billing_city=NEW%20YORK';
    const response = await t.main(`/forms/signup${query}`, { method: 'POST' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    const [record] = await json(await control('/signups'));
    expect(record.query).toEqual({
      llms_billing_zip: '10001',
      email_address: 'a+b@example.com',
      first_name: 'Ada',
      last_name: 'King & Co',
      llms_billing_state: 'NY',
      llms_billing_country: 'US',
      llms_billing_city: 'NEW YORK',
    });
    // And as it was sent, for checking the order and the encoding.
    expect(record.raw).toBe(query.slice(1));
  });

  // Browsers send a string through sendBeacon as text/plain with this charset, so such a body must
  // be parsed as JSON too. Both rows expect the same recorded object.
  it.each(['application/json', 'text/plain;charset=UTF-8'])(
    'records analytics events sent as %s',
    async (type) => {
      const event = {
        name: 'screen_view',
        params: { screen_name: 'Articles - Search', query: 'strain' },
      };
      const response = await t.main('/analytics/collect', {
        method: 'POST',
        headers: { 'content-type': type },
        body: JSON.stringify(event),
      });
      expect(response.status).toBe(204);
      expect((await json(await control('/analytics')))[0]).toMatchObject({
        host: 'lib.localhost',
        body: event,
      });
    }
  );

  it('logs requests without their credentials', async () => {
    await t.lms('/sections/?parent=101');
    await t.post(`${t.sites.learnOrigin}/wp-json/jwt-auth/v1/token`, {
      username: 'student',
      password: 'learn-qel-2026',
    });
    const log = await json(await control('/requests?host=learn.lib.localhost'));
    // The log lists the oldest request first and keeps the query string in the path. The first
    // entry also shows that t.lms adds the /wp-json/llms/v1 prefix and signs the request.
    expect(log.map((r: any) => [r.method, r.path, r.status])).toEqual([
      ['GET', '/wp-json/llms/v1/sections/?parent=101', 200],
      ['POST', '/wp-json/jwt-auth/v1/token', 200],
    ]);
    // The key's public half is kept for reading the log, and its secret is left out. The last two
    // checks search the whole log as text, so a secret would be caught in whatever field it
    // appeared.
    expect(log[0].authorization).toEqual({ scheme: 'Basic', key: 'ck_demo_public', valid: true });
    expect(log[1].body).toEqual({ username: 'student', password: '[redacted]' });
    expect(JSON.stringify(log)).not.toContain('cs_demo_public');
    expect(JSON.stringify(log)).not.toContain('learn-qel-2026');
  });

  it('forgets accounts, records and faults on reset', async () => {
    // Each kind of state is changed before the reset: a new account, an enrollment, a sign-up
    // record and a fault. A reset that did nothing would therefore fail the checks after it.
    await t.post(
      `${t.sites.learnOrigin}/wp-json/llms/v1/students`,
      { email: 'gone@example.com' },
      { authorization: basicAuth() }
    );
    await t.lms('/students/18/enrollments/101', { method: 'POST' });
    await t.main('/forms/signup?email_address=x', { method: 'POST' });
    await addFault({ match: 'lib.localhost/wp-json/wp/v2/blog', action: 'status', status: 503 });
    await control('/reset', { method: 'POST' });
    const accounts = await json(await control('/accounts'));
    expect(accounts.map((a: any) => a.email)).toEqual(['student@example.com', 'grace@example.com']);
    expect(accounts[1].enrollments).toEqual([]);
    // The control listing leaves the password hash out of the accounts it shows.
    expect(accounts[0].passwordHash).toBeUndefined();
    expect(await json(await control('/signups'))).toEqual([]);
    expect(await json(await control('/faults'))).toEqual([]);
    // The fault added above would have answered 503 here, so a 200 shows that it is really gone
    // and not just missing from the list.
    expect((await t.main('/wp-json/wp/v2/blog/?per_page=1')).status).toBe(200);
  });
});

describe('faults', () => {
  it('answers with a status and an HTML error page', async () => {
    // A match is the host followed by the start of the path, so this one covers the blog route
    // with any query. The resources route, checked last, does not begin with it and answers as
    // usual.
    await addFault({ match: 'lib.localhost/wp-json/wp/v2/blog', action: 'status', status: 503 });
    const response = await t.main('/wp-json/wp/v2/blog/?per_page=99');
    expect(response.status).toBe(503);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect((await t.main('/wp-json/wp/v2/resources/?per_page=1')).status).toBe(200);
  });

  it('answers malformed JSON', async () => {
    // With exact set, the match is the whole path and not a prefix. The status stays 200, so a
    // client notices the damage only when it parses the body.
    await addFault({
      match: 'learn.lib.localhost/wp-json/wp/v2/zo_quiz/13',
      exact: true,
      action: 'malformed',
    });
    const response = await t.learn('/wp-json/wp/v2/zo_quiz/13');
    expect(response.status).toBe(200);
    await expect(response.json()).rejects.toThrow();
    expect((await t.learn('/wp-json/wp/v2/zo_quiz/14')).status).toBe(200);
  });

  it("answers as a WordPress without the route's plugin", async () => {
    await addFault({ match: 'learn.lib.localhost/wp-json/llms/v1/students', action: 'no-route' });
    const response = await t.learn('/wp-json/llms/v1/students/', { method: 'POST' });
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
  });

  it('delays, and stops after the given number of times', async () => {
    // A fault may delay without an action, and the request is then answered normally. With times
    // of 1 the first request uses it up, and it disappears from the list.
    await addFault({ match: 'lib.localhost/wp-json/wp/v2/webinar', delayMs: 300, times: 1 });
    const started = Date.now();
    expect((await t.main('/wp-json/wp/v2/webinar/')).status).toBe(200);
    // The limit is 20 ms under the delay of 300, to allow for timers and a clock that do not agree
    // to the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect((await t.main('/wp-json/wp/v2/webinar/')).status).toBe(200);
    expect(await json(await control('/faults'))).toEqual([]);
  });

  // What is refused, row by row: a match without a path, an unknown action, a status action with
  // the success code 200, and a fault that has neither an action nor a delay.
  it.each([
    [{ match: 'no-slash' }],
    [{ match: 'lib.localhost/x', action: 'explode' }],
    [{ match: 'lib.localhost/x', action: 'status', status: 200 }],
    [{ match: 'lib.localhost/x' }],
  ])('refuses the fault %j', async (fault) => {
    expect((await addFault(fault)).status).toBe(400);
  });
});

describe('on a port', () => {
  let wire: TestSites;
  beforeAll(async () => {
    // Starts real listening sites, because a dropped connection can't be observed when requests
    // are answered in memory. The reset before each test goes to the other instance, so faults
    // added here must run out by themselves.
    wire = await startTestSites();
  });
  afterAll(() => wire.close());

  it('drops the connection for a drop fault, then answers again', async () => {
    // The star matches any host. With times of 1 the first request finds its connection cut, so
    // fetch rejects without a response, and the second reaches the route, whose usual answer to a
    // request without a token is 403.
    const fault = await wire.post(`${wire.sites.origin}/__control/faults`, {
      match: '*/wp-json/jwt-auth/v1/token',
      action: 'drop',
      times: 1,
    });
    expect(fault.status).toBe(201);
    await expect(
      wire.learn('/wp-json/jwt-auth/v1/token/validate', { method: 'POST' })
    ).rejects.toThrow();
    expect(
      (await wire.learn('/wp-json/jwt-auth/v1/token/validate', { method: 'POST' })).status
    ).toBe(403);
  });
});

describe('malformed requests answer WordPress error records', () => {
  // nested(3) gives [[[]]], valid JSON whose only unusual property is its depth.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  const invalidJson = {
    code: 'rest_invalid_json',
    message: 'Invalid JSON body passed.',
    data: { status: 400 },
  };

  // The limit lies between 512, which is recorded with 204, and 513, which is refused. The
  // 10,000-level rows must get the same tidy 400 and not exhaust the stack. Brackets inside a
  // string are text and add no depth, so 1,000 of them pass.
  it.each([
    ['10,000 arrays deep', nested(10_000), 400],
    ['10,000 objects deep', '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000), 400],
    ['513 deep, one past what WordPress decodes', nested(513), 400],
    ['512 deep', nested(512), 204],
    ['deep brackets inside a string', JSON.stringify({ text: nested(1000) }), 204],
  ])('a JSON body %s answers %i', async (_what, body, status) => {
    const response = await t.main('/analytics/collect', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(response.status).toBe(status);
    if (status === 400) expect(await json(response)).toEqual(invalidJson);
  });

  // 100 levels are within the limit, so the first body reaches the token route and is refused
  // there with 403, while the second is refused as JSON with 400. Both must appear in the log,
  // which has to be turned into JSON itself to be read back.
  it('logs a refused deep body without breaking the log', async () => {
    await t.post(`${t.sites.learnOrigin}/wp-json/jwt-auth/v1/token`, JSON.parse(nested(100)));
    await t.fetch(`${t.sites.learnOrigin}/wp-json/jwt-auth/v1/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: nested(10_000),
    });
    const log = await json(await control('/requests?path=/wp-json/jwt-auth'));
    expect(log.map((r: any) => r.status)).toEqual([403, 400]);
  });

  // %FF is not valid UTF-8 and %E0%A4%A breaks off in the middle of an escape, so neither path can
  // be decoded. Pages and the web app answer with the same JSON record as the REST paths, and the
  // exact comparison leaves no room for a stack trace or error detail.
  it.each([
    ['lib.localhost', '/wp-json/wp/v2/blog/%FF'],
    ['lib.localhost', '/about/%E0%A4%A'],
    ['localhost', '/%FF'],
  ])('a bad escape in %s%s answers 400 without the server internals', async (host, path) => {
    const response = await t.fetch(`http://${host}:${t.sites.port}${path}`);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual({
      code: 'rest_invalid_request',
      message: 'The requested address is not valid.',
      data: { status: 400 },
    });
  });
});

describe('faults on preflights', () => {
  const preflight = () =>
    t.main('/wp-json/wp/v2/blog/', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });

  // The fault takes the place of the usual preflight answer, so the list of allowed methods is
  // gone, but the origin header stays. It is used up by one request, and the next preflight
  // succeeds.
  it('answers a preflight with a fault made for OPTIONS, keeping the CORS headers', async () => {
    await addFault({
      match: 'lib.localhost/wp-json',
      method: 'OPTIONS',
      action: 'status',
      status: 500,
      times: 1,
    });
    const response = await preflight();
    expect(response.status).toBe(500);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    expect(response.headers.get('access-control-allow-methods')).toBeNull();
    expect((await preflight()).status).toBe(200);
  });

  // The first fault may be used once. If the preflight consumed it, the GET after it would answer
  // 200 instead of 503. The second fault is for OPTIONS but on another path, so its presence must
  // not make the preflight pick up the first.
  it('never applies a fault without a method to a preflight, even beside one for OPTIONS', async () => {
    await addFault({ match: 'lib.localhost/wp-json', action: 'status', status: 503, times: 1 });
    await addFault({ match: 'lib.localhost/nothing-here', method: 'OPTIONS', action: 'drop' });
    expect((await preflight()).status).toBe(200);
    expect((await t.main('/wp-json/wp/v2/blog/?per_page=1')).status).toBe(503);
  });
});

describe('persistence', () => {
  it('keeps accounts, enrollments and progress in the data folder across restarts', async () => {
    // Two instances use this folder one after the other. The first is closed before the second
    // opens, so whatever the second knows about the new account must come from the folder.
    const dataDir = mkdtempSync(join(tmpdir(), 'qel-data-'));
    try {
      const first = await injectTestSites({ dataDir });
      const created = await json(
        await first.post(
          `${first.sites.learnOrigin}/wp-json/llms/v1/students`,
          { email: 'kept@example.com', password: 'kept-password' },
          { authorization: basicAuth() }
        )
      );
      await first.lms(`/students/${created.id}/enrollments/104`, { method: 'POST' });
      await first.post(
        `${first.sites.learnOrigin}/wp-json/llms/v1/students/${created.id}/progress/341`,
        { status: 'complete' },
        { authorization: basicAuth() }
      );
      await first.close();

      const second = await injectTestSites({ dataDir });
      try {
        // Logging in with the original password shows that the account and its credentials
        // survived, not just its e-mail.
        const token = await second.post(`${second.sites.learnOrigin}/wp-json/jwt-auth/v1/token`, {
          username: 'kept@example.com',
          password: 'kept-password',
        });
        expect(token.status).toBe(200);
        // Completing 341 before the restart brings the progress on 104 to 25, so this one figure
        // depends on both the enrollment and the completed item having been kept.
        expect(
          (await json(await second.lms(`/students/${created.id}/progress/104`))).progress
        ).toBe(25);
        // Student 17 was not touched by this test, so this shows that the accounts the sites start
        // with also keep their progress over a restart.
        expect((await json(await second.lms('/students/17/progress/101'))).status).toBe('complete');
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner finally has closed the second instance, so the folder is no longer in
      // use when it is removed.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
