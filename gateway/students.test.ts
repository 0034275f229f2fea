/**
 * A student's routes through the gateway, against the demo sites: the
 * student's own records pass through as the LMS answers them, another
 * student's are refused before anything reaches the site, and only the
 * routes the app uses exist.
 */
import { ADA, GRACE, startHarness, type Harness } from './testing/harness';

const LMS = '/wp-json/llms/v1';

let h: Harness;
let ada: string;
let grace: string;

// Both tokens are fetched once and used in every later test, so they have to stay valid across the
// resets. One login uses an e-mail address and the other a login name; the site takes either.
beforeAll(async () => {
  h = await startHarness();
  ada = await h.login('student@example.com');
  grace = await h.login('grace');
});
afterAll(() => h.close());
beforeEach(() => h.reset());

describe("a student's own records", () => {
  it('lists the enrollments with the paging totals, not to be stored by caches', async () => {
    const answer = await h.call('GET', `${LMS}/students/${ADA}/enrollments?per_page=99`, {
      token: ada,
    });
    expect(answer.statusCode).toBe(200);
    // The order of the enrollments is not under test, so the ids are sorted first. The default
    // sort compares them as text, which is fine for ids of equal length.
    expect(
      answer
        .json()
        .map((e: { post_id: number }) => e.post_id)
        .sort()
    ).toEqual([101, 102]);
    expect(answer.headers['x-wp-total']).toBe('2');
    expect(answer.headers['x-wp-totalpages']).toBe('1');
    expect(answer.headers['cache-control']).toBe('private, no-store');
  });

  it("passes the LMS's own record through for a student with no enrollments", async () => {
    const answer = await h.call('GET', `${LMS}/students/${GRACE}/enrollments`, { token: grace });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toMatchObject({ code: 'llms_rest_not_found', data: { status: 404 } });
  });

  it.each([
    ['one enrollment', `enrollments/102`, { post_id: 102, status: 'enrolled' }],
    ['a course', `progress/102`, { post_id: 102, progress: 33.33, status: 'incomplete' }],
    ['a lesson', `progress/313`, { post_id: 313, progress: 0, status: 'incomplete' }],
  ])('reads %s', async (_name, path, expected) => {
    const answer = await h.call('GET', `${LMS}/students/${ADA}/${path}`, { token: ada });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toMatchObject({ student_id: ADA, ...expected });
  });

  it('enrols the student in a published course, once', async () => {
    const path = `${LMS}/students/${GRACE}/enrollments/105`;
    // The request declares JSON but has no body, which Fastify's own JSON parser refuses by
    // default. The gateway has to accept it, since enrolling needs nothing beyond the path.
    const first = await h.call('POST', path, {
      token: grace,
      headers: { 'content-type': 'application/json' },
    });
    expect(first.statusCode).toBe(201);
    expect(first.json()).toMatchObject({ post_id: 105, student_id: GRACE, status: 'enrolled' });
    const again = await h.call('POST', path, { token: grace });
    expect(again.statusCode).toBe(400);
    expect(again.json().code).toBe('llms_rest_bad_request');
    // The second attempt got a 400, and the site's own record must hold course 105 once, not
    // twice.
    expect((await h.account(GRACE))?.enrollments.map((e) => e.postId)).toEqual([105]);
  });

  it('marks a lesson complete, whatever else the body says', async () => {
    const answer = await h.call('POST', `${LMS}/students/${ADA}/progress/313`, {
      token: ada,
      body: { status: 'complete', date_created: '2001-01-01 00:00:00' },
    });
    expect(answer.statusCode).toBe(201);
    expect(answer.json()).toMatchObject({ post_id: 313, status: 'complete', progress: 100 });
    // The date in the request must not reach the record: a student could otherwise backdate a
    // completion. Only the status is meant to count.
    expect(answer.json().date_created).not.toMatch(/^2001/);
    expect((await h.account(ADA))?.completedLessons).toContain(313);
  });

  it("passes the LMS's refusal through for a lesson of a course the student is not in", async () => {
    // Grace has no enrollments after the reset. The path names her own id, so the gateway lets the
    // request pass and the 400 is the LMS's decision.
    const answer = await h.call('POST', `${LMS}/students/${GRACE}/progress/361`, {
      token: grace,
      body: { status: 'complete' },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().code).toBe('llms_rest_bad_request');
  });
});

describe('what a student may not do to their own records', () => {
  // A lesson, a section and an unknown id get the same 404, and the account must still have no
  // enrollments afterwards.
  it.each([
    ['a lesson', 311],
    ['a section', 211],
    ['no post at all', 9999],
  ])('enrol in %s', async (_name, post) => {
    const answer = await h.call('POST', `${LMS}/students/${GRACE}/enrollments/${post}`, {
      token: grace,
    });
    expect(answer.statusCode).toBe(404);
    expect(answer.json().code).toBe('llms_rest_not_found');
    expect((await h.account(GRACE))?.enrollments).toEqual([]);
  });

  // The first two rows send a valid status and fail because of the kind of post. The others name a
  // lesson and fail on the body: a status other than complete is invalid, while an empty object
  // and no body at all both count as a missing status.
  it.each([
    ['a whole course complete', 102, { status: 'complete' }, 400, 'llms_rest_bad_request'],
    ['a section complete', 211, { status: 'complete' }, 400, 'llms_rest_bad_request'],
    ['a lesson incomplete', 311, { status: 'incomplete' }, 400, 'rest_invalid_param'],
    ['a lesson without a status', 313, {}, 400, 'rest_missing_callback_param'],
    ['a lesson with no body', 313, undefined, 400, 'rest_missing_callback_param'],
  ])('mark %s', async (_name, post, body, status, code) => {
    // The completed lessons are read before the request, so the comparison holds whatever the seed
    // contains.
    const before = await h.account(ADA);
    const answer = await h.call('POST', `${LMS}/students/${ADA}/progress/${post}`, {
      token: ada,
      body,
    });
    expect(answer.statusCode).toBe(status);
    expect(answer.json().code).toBe(code);
    expect((await h.account(ADA))?.completedLessons).toEqual(before?.completedLessons);
  });

  it('read the progress of a section (the app reads courses and lessons)', async () => {
    const answer = await h.call('GET', `${LMS}/students/${ADA}/progress/211`, { token: ada });
    expect(answer.statusCode).toBe(404);
  });
});

// Each row uses Ada's valid token on a path with Grace's id, so the refusal comes from whose
// records they are and not from a bad login.
describe("another student's records", () => {
  it.each([
    ['GET', `students/${GRACE}/enrollments`, undefined],
    ['GET', `students/${GRACE}/enrollments/102`, undefined],
    ['POST', `students/${GRACE}/enrollments/103`, undefined],
    ['GET', `students/${GRACE}/progress/102`, undefined],
    ['POST', `students/${GRACE}/progress/361`, { status: 'complete' }],
  ] as const)('%s %s is refused before it reaches the site', async (method, path, body) => {
    const answer = await h.call(method, `${LMS}/${path}`, { token: ada, body });
    expect(answer.statusCode).toBe(403);
    expect(answer.json()).toEqual({
      code: 'llms_rest_forbidden_request',
      message: expect.any(String),
      data: { status: 403 },
    });
    // The site's request log is filtered by the start of the path, which covers all of Grace's
    // routes. Earlier tests do send requests for her, so the empty list also depends on the log
    // being clean when a test begins.
    expect(await h.siteRequests(`${LMS}/students/${GRACE}`)).toEqual([]);
  });
});

describe('the routes there are', () => {
  // The token is valid and the student ids are Ada's own, so a 404 here can only mean that the
  // path or the method is not offered. An existing path with another method, such as POST on
  // sections, gets the same record as an unknown path.
  it.each([
    ['GET', 'students'],
    ['GET', `students/${ADA}`],
    ['POST', `students/${ADA}`],
    ['GET', `students/${ADA}/progress`],
    ['DELETE', `students/${ADA}/enrollments/102`],
    ['PUT', `students/${ADA}/progress/313`],
    ['GET', 'courses/101'],
    ['GET', 'sections/211'],
    ['POST', 'sections?parent=102'],
    ['GET', `students/${ADA}/enrollments/102/extra`],
  ] as const)('%s %s is no route', async (method, path) => {
    const answer = await h.call(method, `${LMS}/${path}`, { token: ada });
    expect(answer.statusCode).toBe(404);
    expect(answer.json()).toEqual({
      code: 'rest_no_route',
      message: 'No route was found matching the URL and request method.',
      data: { status: 404 },
    });
  });

  // Several of these would turn into a valid id if they were merely converted: Number gives 17 for
  // '017' and '17.0', and 100 for '1e2'. The encoded slashes decode to 17/../18, which resolves to
  // student 18. The last value is above Number.MAX_SAFE_INTEGER and would be rounded to
  // 100000000000000000.
  it.each(['0', '017', '-17', '17.0', '1e2', 'abc', '17%2F..%2F18', '99999999999999999'])(
    'takes only a positive whole number as an id (%s), and sends nothing on',
    async (id) => {
      // Each id is tried as the student and as the post. The second path has Ada's own id in
      // front, so the post id is the only thing wrong with it.
      for (const path of [`students/${id}/enrollments`, `students/${ADA}/progress/${id}`]) {
        const answer = await h.call('GET', `${LMS}/${path}`, { token: ada });
        expect(answer.statusCode).toBe(404);
        expect(answer.json().code).toBe('rest_no_route');
      }
      expect(await h.siteRequests(`${LMS}/students`)).toEqual([]);
    }
  );
});

describe('course outlines', () => {
  it('answers without a token, as something caches may keep', async () => {
    // The slash before the query is deliberate: the route has to match with it as well as without
    // it.
    const answer = await h.call('GET', `${LMS}/sections/?orderby=order&order=asc&parent=102`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json().map((s: { id: number }) => s.id)).toEqual([211, 212, 213]);
    // An outline is the same for every caller and needs no token, so shared caches may keep it for
    // 300 seconds, unlike a student's records, which are marked private and no-store.
    expect(answer.headers['cache-control']).toBe('public, max-age=300');
    expect(answer.headers['x-wp-total']).toBe('3');
  });

  it('passes the paging through as the site answers it', async () => {
    const path = '/lessons?parent=211&per_page=2&page=2&orderby=order&order=asc';
    // The direct answer is the yardstick for the body and for both paging headers, so the test
    // does not depend on how many lessons the section has.
    const direct = await h.sites.lms(path);
    const answer = await h.call('GET', `${LMS}${path}`);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(await direct.json());
    expect(answer.headers['x-wp-total']).toBe(direct.headers.get('x-wp-total'));
    expect(answer.headers['x-wp-totalpages']).toBe(direct.headers.get('x-wp-totalpages'));
  });

  it.each([
    ['a page past the end', 'lessons?parent=211&page=9', 400, 'rest_post_invalid_page_number'],
    ['too large a page', 'sections?parent=102&per_page=500', 400, 'rest_invalid_param'],
    ['no parent', 'sections', 400, 'rest_missing_callback_param'],
    ['a parent that is no id', 'lessons?parent=211,212', 400, 'rest_invalid_param'],
  ])('answers %s with the record, not to be cached', async (_name, path, status, code) => {
    const answer = await h.call('GET', `${LMS}/${path}`);
    expect(answer.statusCode).toBe(status);
    expect(answer.json().code).toBe(code);
    // The same routes are cacheable when they succeed. An error must not be, or a cache could go
    // on serving it after the cause has gone.
    expect(answer.headers['cache-control']).toBe('no-store');
  });
});
