/*
 * Runs the site client against stubbed answers and an in-memory secure store, then reads back from
 * `stub.requests` what was sent. The first suite covers single requests: how answers and failures
 * are reported, which credentials an address receives, and how bodies and queries are written. The
 * second walks `fetchCollection` through page counts, bad elements and failing pages. Credentials
 * depend on the shared `settings` object and the stored student, so tests that change either rely
 * on the clean-up after them.
 */
import { endpoints } from './endpoints';
import { settings } from './settings';
import { unknown } from 'valibot';

import { keys } from './keys';
import {
  fetchCollection,
  getJson,
  postForText,
  postJson,
  siteCall,
  siteRequest,
} from './siteClient';
import type { memorySecureStore } from './testing/memorySecureStore';
import { fetchStubForEachTest } from './testing/fetchStub';

const stub = fetchStubForEachTest();
const post = (id: number) => ({ id, title: { rendered: 'Post ' + id } });
/**
 * The expected key pair header, encoded with Buffer and not with the client's own `base64`, so a
 * mistake there would show.
 */
const basic = 'Basic ' + Buffer.from('ck_test:cs_test').toString('base64');

// Jest moves this call above the imports, so the factory has to load its helper with `require`
// when it runs.
jest.mock('../platform/secureStore', () =>
  require('./testing/memorySecureStore').memorySecureStore()
);
const mockSecure =
  jest.requireMock<ReturnType<typeof memorySecureStore>>('../platform/secureStore');

describe('asking a site', () => {
  it('sends a reading request as a plain GET without headers', async () => {
    stub.on('GET', endpoints.blogPage(1), { json: [post(1)] });
    await expect(getJson(endpoints.blogPage(1))).resolves.toEqual([post(1)]);
    expect(stub.requests).toMatchObject([{ method: 'GET', headers: {}, body: undefined }]);
  });

  // `siteRequest` does not look at the status, so a 404 with a JSON body resolves like any other
  // answer; `siteCall` is the one that turns it into a failure.
  it('hands on an error answer as data, whatever its status', async () => {
    const missing = {
      code: 'rest_post_invalid_id',
      message: 'Invalid post ID.',
      data: { status: 404 },
    };
    stub.on('GET', endpoints.mainPost('blog', 999), { status: 404, json: missing });
    await expect(getJson(endpoints.mainPost('blog', 999))).resolves.toEqual(missing);
  });

  describe('without data', () => {
    afterEach(() => jest.useRealTimers());

    // The 503 row is bad data because HTML does not parse, not because of its status. Empty text
    // fails the same way, since `JSON.parse('')` throws.
    it.each([
      ['cannot-connect', { fail: 'cannot-connect' as const }],
      ['bad-data', { text: '<html>Service Unavailable</html>', status: 503 }],
      ['bad-data', { text: '' }],
    ])('reports %s', async (reason, answer) => {
      stub.on('GET', /blog/, answer);
      await expect(siteRequest(endpoints.blogPage(1))).resolves.toEqual({
        data: undefined,
        reason,
      });
    });

    it('reports a request that never answers as timed out', async () => {
      jest.useFakeTimers();
      stub.on('GET', /blog/, { fail: 'timeout' });
      const answer = siteRequest(endpoints.blogPage(1));
      // The async variant lets promises settle while the clock moves. The client awaits the
      // authorization before it calls `httpRequest`, so a synchronous advance would be over before
      // the request had begun.
      await jest.advanceTimersByTimeAsync(20_000);
      await expect(answer).resolves.toEqual({ data: undefined, reason: 'timeout' });
    });
  });

  describe('what an LMS request carries', () => {
    // A copy of the values, not a second reference. The clean-up writes them back into the same
    // object, because the client holds that object and would not see a replacement.
    const built = { ...settings };
    const student = { token: 'student-token', profile: { id: 17 } };
    afterEach(() => {
      Object.assign(settings, built);
      mockSecure.items.clear();
    });

    // Sends one request through `siteRequest` and one through `siteCall`, so the result has two
    // entries. Both must agree, since the authorization is decided in the `exchange` they share.
    const authorizations = async (url: string) => {
      stub.on('*', /./, { json: [] });
      await getJson(url);
      await siteCall(url, unknown(), { method: 'POST', body: { status: 'complete' } });
      return stub.requests.map((r) => r.header('Authorization'));
    };

    // The addresses are functions because this table is built before any test runs, when the
    // gateway is not yet set; calling them inside the test picks up the new setting.
    it.each([
      ['sections', () => endpoints.sections(5)],
      ['lessons', () => endpoints.lessons(6)],
      ['enrollments', () => endpoints.enrollments(17)],
      ['progress', () => endpoints.progress(17, 88)],
    ])("sends %s to the gateway with the stored student's token", async (_, url) => {
      settings.learningGatewayUrl = 'https://gateway.test';
      mockSecure.items.set(keys.user, JSON.stringify(student));
      expect(url().startsWith('https://gateway.test/wp-json/llms/v1/')).toBe(true);
      expect(await authorizations(url())).toEqual(['Bearer student-token', 'Bearer student-token']);
    });

    // No student is stored, so the token is undefined and the header is left out altogether, not
    // sent as an empty Bearer.
    it("sends a visitor's gateway request without credentials", async () => {
      settings.learningGatewayUrl = 'https://gateway.test';
      expect(await authorizations(endpoints.students())).toEqual([null, null]);
    });

    // The key pair needs both the learning site's origin and the LMS path at the start of the
    // address. The last row has the right path on the wrong origin and must get nothing.
    it.each([
      ['the LMS on the site', () => endpoints.progress(17, 88), basic],
      ['a course', () => endpoints.learningPost('course', 5), null],
      ['the blog', () => endpoints.blogPage(1), null],
      [
        'a main-site path that looks like the LMS',
        () => settings.mainSiteBaseUrl + '/wp-json/llms/v1/students/',
        null,
      ],
    ])(
      'without a gateway, authorizes %s with the key pair only on the learning site',
      async (_, url, expected) => {
        Object.assign(settings, {
          learningGatewayUrl: '',
          lmsApiKey: 'ck_test',
          lmsApiSecret: 'cs_test',
        });
        // A student is stored although no row expects the token: null then shows that neither
        // credential was sent.
        mockSecure.items.set(keys.user, JSON.stringify(student));
        expect(await authorizations(url())).toEqual([expected, expected]);
      }
    );

    it('sends neither the key pair nor a token to the site when the build has no pair', async () => {
      // Emptying the key alone is enough, as the secret is not checked. The address still matches
      // the learning site, so the answer is no header and no fallback to the token.
      Object.assign(settings, { learningGatewayUrl: '', lmsApiKey: '' });
      mockSecure.items.set(keys.user, JSON.stringify(student));
      expect(await authorizations(endpoints.progress(17, 88))).toEqual([null, null]);
    });
  });

  it('sends a body as JSON text and declares it', async () => {
    stub.on('POST', endpoints.students(), { status: 201, json: { id: 42 } });
    const body = { username: 'ann', first_name: 'Ann Marie' };
    await expect(postJson(endpoints.students(), body)).resolves.toEqual({ id: 42 });
    expect(stub.requests[0].method).toBe('POST');
    // The whole header object is compared, so an unexpected Authorization would fail here too.
    expect(stub.requests[0].headers).toEqual({ 'Content-Type': 'application/json' });
    expect(stub.requests[0].json()).toEqual(body);
  });

  it('declares JSON on a POST without body and sends none', async () => {
    stub.on('POST', endpoints.enrollment(42, 5), { json: { status: 'enrolled' } });
    // With `body` undefined, only the `json: true` set by `postJson` brings in the content type.
    await postJson(endpoints.enrollment(42, 5));
    expect(stub.requests[0]).toMatchObject({
      body: undefined,
      headers: { 'Content-Type': 'application/json' },
    });
  });

  it('posts the sign-up notice bare and reads its answer as text', async () => {
    const url = endpoints.signupNotify({ email_address: 'ann@example.com' })!;
    // This text is not JSON; read the default way it would come back as undefined.
    stub.on('POST', url, { text: 'Thank you!' });
    await expect(postForText(url)).resolves.toBe('Thank you!');
    expect(stub.requests[0]).toMatchObject({ method: 'POST', headers: {}, body: undefined });
  });

  it('sends a search text with "&" and blanks as one value', async () => {
    stub.on('GET', /search/, { json: [] });
    await getJson(endpoints.mainSearch('gears & belts', 'blog'));
    // Parsing the address undoes the escaping. An unescaped "&" would end the value early and
    // leave only "gears ".
    const sent = new URL(stub.requests[0].url).searchParams;
    expect(sent.get('search')).toBe('gears & belts');
    expect(sent.get('subtype')).toBe('blog');
  });
});

describe('fetchCollection', () => {
  const page = (n: number) => endpoints.blogPage(n);

  // The walk starts with a total of 1, and a missing header counts as 0, so the loop stops after
  // page 1 and is complete.
  it('asks once when the answer names no page count', async () => {
    stub.on('GET', page(1), { json: [post(1), post(2)] });
    await expect(fetchCollection(page)).resolves.toEqual({
      posts: [post(1), post(2)],
      complete: true,
    });
    expect(stub.urls()).toEqual([page(1)]);
  });

  // Only plain digits count as a page count; the rest read as 0. Taken as a number, "2.5" would
  // let page 2 through, since 2 <= 2.5.
  it.each(['', 'two', '-1', '2.5'])('asks once when the page count reads %j', async (count) => {
    stub.on('GET', page(1), { json: [post(1)], headers: { 'X-WP-TotalPages': count } });
    await fetchCollection(page);
    expect(stub.urls()).toEqual([page(1)]);
  });

  it('drops the elements of a page that are not records', async () => {
    // `[post(9)]` is dropped whole, not flattened: a list is an object to `typeof`, so `isRecord`
    // rules it out separately.
    stub.on('GET', page(1), { json: [null, post(1), 7, [post(9)], 'x', post(2)] });
    await expect(fetchCollection(page)).resolves.toEqual({
      posts: [post(1), post(2)],
      complete: true,
    });
  });

  it('gathers every page in order', async () => {
    // The total is read afresh from each answer, so page 2 has to repeat the 3 for page 3 to be
    // asked for.
    const headers = { 'X-WP-TotalPages': '3' };
    stub.on('GET', page(1), { json: [post(1), post(2)], headers });
    stub.on('GET', page(2), { json: [post(3)], headers });
    stub.on('GET', page(3), { json: [post(4)], headers });
    await expect(fetchCollection(page)).resolves.toEqual({
      posts: [1, 2, 3, 4].map(post),
      complete: true,
    });
    expect(stub.urls()).toEqual([page(1), page(2), page(3)]);
  });

  // The three rows end the walk by two routes: the first and last carry a failure reason, while
  // the error record parses well but is not a list.
  it.each([
    ['fails', { fail: 'cannot-connect' as const }],
    ['answers an error record', { status: 400, json: { code: 'rest_post_invalid_page_number' } }],
    ['answers unreadable text', { text: 'oops' }],
  ])(
    'keeps what was gathered when a later page %s, and says it is incomplete',
    async (_, second) => {
      stub.on('GET', page(1), { json: [post(1)], headers: { 'X-WP-TotalPages': '3' } });
      stub.on('GET', page(2), second);
      await expect(fetchCollection(page)).resolves.toEqual({ posts: [post(1)], complete: false });
      // Page 3 is not tried although the count was 3, so the posts kept are an unbroken start of
      // the collection.
      expect(stub.urls()).toEqual([page(1), page(2)]);
    }
  );

  it('says a walk that reached the last page is complete', async () => {
    stub.on('GET', page(1), { json: [post(1)], headers: { 'X-WP-TotalPages': '2' } });
    stub.on('GET', page(2), { json: [post(2)], headers: { 'X-WP-TotalPages': '2' } });
    await expect(fetchCollection(page)).resolves.toEqual({
      posts: [1, 2].map(post),
      complete: true,
    });
  });

  // Undefined keeps a failed first page apart from an empty collection, which would give an empty
  // `posts` with `complete` true.
  it.each([
    ['fails', { fail: 'cannot-connect' as const }],
    ['answers an error record', { status: 500, json: { code: 'internal_error' } }],
  ])('gives nothing when the first page %s', async (_, first) => {
    stub.on('GET', page(1), first);
    await expect(fetchCollection(page)).resolves.toBeUndefined();
  });
});
