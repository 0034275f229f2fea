/** The learning site's key pair check, tokens, students, enrollments and progress. */
import { TokenIssuer } from '../accounts/tokens';
import { basicAuth } from '../testing/localhostFetch';
import { injectTestSites, type TestSites } from '../testing/testSites';

/**
 * Shared by all tests in this file, which do change data: they enroll, complete lessons, sign up
 * students and expire tokens. They rely on the reset before each test.
 */
let t: TestSites;
beforeAll(async () => {
  t = await injectTestSites();
});
afterAll(() => t.close());
// Puts the seeded accounts, enrollments and progress back before each test, so the exact ids and
// percentages below hold in any test order. The returned promise makes the runner wait for it.
beforeEach(() => t.fetch(`${t.sites.origin}/__control/reset`, { method: 'POST' }));

const json = async (response: import('undici').Response) => (await response.json()) as any;
const PASSWORD = 'learn-qel-2026';

/**
 * Gives back the raw response instead of the token, so that the tests for refused logins can read
 * the status. The default password replaces only undefined; an empty string is sent as it is.
 */
async function login(username: string, password = PASSWORD) {
  return t.post(`${t.sites.learnOrigin}/wp-json/jwt-auth/v1/token`, { username, password });
}

describe('the LMS key pair', () => {
  // undefined in the second column means that no authorization header is sent at all, which is a
  // different case from a wrong one.
  it.each([
    ['missing', undefined, 401],
    ['a wrong secret', basicAuth('ck_demo_public', 'wrong'), 401],
    ['a wrong key', basicAuth('ck_other', 'cs_demo_public'), 401],
    ['not Basic', 'Bearer ck_demo_public', 401],
    ['the demo pair', basicAuth(), 200],
  ])('%s answers %i', async (_what, authorization, status) => {
    // Goes through t.learn because t.lms adds the demo key pair by itself, which would hide the
    // missing header.
    const response = await t.learn(
      '/wp-json/llms/v1/sections/?orderby=order&order=asc&parent=101',
      {
        headers: authorization ? { authorization } : {},
      }
    );
    expect(response.status).toBe(status);
    if (status === 401) {
      expect(response.headers.get('www-authenticate')).toMatch(/^Basic realm="/);
      expect((await json(response)).code).toBe('llms_rest_unauthorized_request');
    }
  });
});

describe('sections and lessons', () => {
  it("lists a course's sections in order with 1-based order and the course as parent", async () => {
    const sections = await json(await t.lms('/sections/?orderby=order&order=asc&parent=102'));
    // The order starts at 1, not 0, and parent_id is the course that was asked for.
    expect(sections.map((s: any) => [s.order, s.parent_id, s.title.rendered])).toEqual([
      [1, 102, 'Strain Gauges'],
      [2, 102, 'Amplifiers and Filters'],
      [3, 102, 'Calibration'],
    ]);
  });

  it("lists a section's lessons with their course, order, content and quiz", async () => {
    const lessons = await json(
      await t.lms('/lessons/?orderby=order&order=asc&per_page=99&parent=211')
    );
    // Two levels of parents are in play: parent_id is the section 211 and course_id is the course
    // 102 that the section belongs to.
    expect(lessons.map((l: any) => [l.id, l.order, l.parent_id, l.course_id])).toEqual([
      [311, 1, 211, 102],
      [312, 2, 211, 102],
      [313, 3, 211, 102],
    ]);
    const quizLesson = lessons[2];
    expect(quizLesson.title.rendered.startsWith('Quiz:')).toBe(true);
    // Lesson 313 is the third in the section and the one with a quiz. A lesson without one still
    // has a quiz object, with enabled false, so readers need not test for its absence.
    expect(quizLesson.quiz).toEqual({ enabled: true, id: 15, progression: 'completed' });
    expect(quizLesson._links.quiz).toBeDefined();
    expect(lessons[0].quiz.enabled).toBe(false);
    expect(lessons[0].content.rendered).toContain(t.sites.mainOrigin);
  });
});

describe('tokens', () => {
  // The e-mail address and the login name lead to the same account and the same answer.
  it.each(['student@example.com', 'student'])(
    'logs in as %s with the profile record',
    async (username) => {
      const response = await login(username);
      expect(response.status).toBe(200);
      const answer = await json(response);
      // An exact comparison, so an extra field in the login answer, such as a password, would fail
      // the test. The token has to be three base64url parts joined by dots.
      expect(answer).toEqual({
        token: expect.stringMatching(/^[\w-]+\.[\w-]+\.[\w-]+$/),
        user_email: 'student@example.com',
        user_nicename: 'student',
        user_display_name: 'Ada Lovelace',
        profile: {
          id: 17,
          user_first_name: 'Ada',
          user_last_name: 'Lovelace',
          user_display_name: 'Ada Lovelace',
          user_email: 'student@example.com',
          user_nicename: 'student',
        },
      });
      // The claims are the middle part of the token. They are only decoded here; the signature is
      // covered by the validation tests below.
      const claims = JSON.parse(Buffer.from(answer.token.split('.')[1], 'base64url').toString());
      // The id is a string inside the token but the number 17 in the profile.
      expect(claims.data.user.id).toBe('17');
      expect(claims.iss).toBe(t.sites.learnOrigin);
      // Both claims count seconds, so a token lives for 7 * 24 * 3600 = 604800 seconds, one week.
      expect(claims.exp - claims.iat).toBe(7 * 24 * 3600);
    }
  );

  it.each([
    ['a wrong password', 'student@example.com', 'nope'],
    ['an unknown account', 'nobody@example.com', PASSWORD],
    ['an empty password', 'student', ''],
  ])('refuses %s with a [jwt_auth] 403 and no token', async (_what, username, password) => {
    const response = await login(username, password);
    expect(response.status).toBe(403);
    const answer = await json(response);
    expect(answer.code).toMatch(/^\[jwt_auth\] /);
    expect(answer.token).toBeUndefined();
  });

  // The whole bodies are compared, so the answer does not tell whether an address has an account.
  it('gives an unknown account and a wrong password the same answer', async () => {
    const unknown = await json(await login('nobody@example.com'));
    const wrong = await json(await login('student@example.com', 'nope'));
    expect(unknown).toEqual(wrong);
  });

  // Leaves the authorization header out when no value is given, which the "no header" row needs.
  const validate = (authorization?: string) =>
    t.learn('/wp-json/jwt-auth/v1/token/validate', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    });

  it('validates a fresh token', async () => {
    const { token } = await json(await login('student'));
    const response = await validate(`Bearer ${token}`);
    expect(response.status).toBe(200);
    expect(await json(response)).toEqual({ code: 'jwt_auth_valid_token', data: { status: 200 } });
  });

  // The header column holds functions because the table is built before t exists. Each one runs
  // inside its test, after the reset. The codes separate a missing header, one without a usable
  // Bearer token, a token that fails the check, and a valid token issued for another site.
  it.each([
    ['no header', async () => undefined, 'jwt_auth_no_auth_header'],
    ['"Bearer " and nothing', async () => 'Bearer ', 'jwt_auth_bad_auth_header'],
    ['a Basic header', async () => basicAuth(), 'jwt_auth_bad_auth_header'],
    [
      'a tampered token',
      async () => {
        const { token } = await json(await login('student'));
        // Keeps the header and signature of a real token but swaps in claims for user 18. The
        // signature was made over the old claims, so it no longer fits.
        const [head, , signature] = token.split('.');
        const claims = Buffer.from(JSON.stringify({ data: { user: { id: '18' } } })).toString(
          'base64url'
        );
        return `Bearer ${head}.${claims}.${signature}`;
      },
      'jwt_auth_invalid_token',
    ],
    [
      'an expired token',
      async () => {
        // Issued eight days ago with a lifetime of seven, the token ran out one day ago. The time
        // is in whole seconds, as in the claims, hence the division by 1000.
        const old = Math.floor(Date.now() / 1000) - 8 * 24 * 3600;
        return `Bearer ${await new TokenIssuer('qel-demo-sites-jwt-secret-not-for-production').issue(17, t.sites.learnOrigin, old)}`;
      },
      'jwt_auth_invalid_token',
    ],
    [
      'a token of another site',
      async () =>
        `Bearer ${await new TokenIssuer('qel-demo-sites-jwt-secret-not-for-production').issue(17, 'http://elsewhere.example')}`,
      'jwt_auth_bad_iss',
    ],
  ])('refuses %s with 403 %s', async (_what, header, code) => {
    const response = await validate(await header());
    expect(response.status).toBe(403);
    expect((await json(response)).code).toBe(code);
  });
});

describe('students', () => {
  // Adds the key pair itself, because t.post sends only the JSON content type and the headers it
  // is given.
  const signUp = (body: Record<string, unknown>) =>
    t.post(`${t.sites.learnOrigin}/wp-json/llms/v1/students/`, body, {
      authorization: basicAuth(),
    });

  it('creates a student the app can then log in as', async () => {
    const response = await signUp({
      email: 'new@example.com',
      username: 'new@example.com',
      password: 'a-good-password',
      first_name: 'Nikola',
      last_name: 'Tesla',
      name: 'Nikola Tesla',
      registered_date: '2026-01-05T14:03:09',
      billing_city: 'SMILJAN',
      roles: ['student'],
    });
    expect(response.status).toBe(201);
    const student = await json(response);
    expect(student).toMatchObject({
      username: 'new@example.com',
      email: 'new@example.com',
      first_name: 'Nikola',
      roles: ['student'],
    });
    // The answer to a sign-up must not repeat the password that was sent.
    expect(student.password).toBeUndefined();
    // Logging in with the chosen password shows that the account was stored and not merely echoed,
    // and the profile id ties the login to the student just created.
    const token = await json(await login('new@example.com', 'a-good-password'));
    expect(token.profile).toMatchObject({
      id: student.id,
      user_first_name: 'Nikola',
      user_last_name: 'Tesla',
    });
  });

  it('needs only an e-mail address', async () => {
    const response = await signUp({ email: 'minimal@example.com' });
    expect(response.status).toBe(201);
    expect((await json(response)).username).toBe('minimal');
  });

  it.each([
    [
      'an address in use',
      { email: 'STUDENT@example.com', username: 'someone-else' },
      'existing_user_email',
    ],
    ['a login in use', { email: 'other@example.com', username: 'student' }, 'existing_user_login'],
  ])("passes WordPress's error through with 500 for %s", async (_what, body, code) => {
    const response = await signUp(body);
    // A clash with an existing account is a 500 here, while bad input in the next table is a 400.
    // A caller has to read the code to tell a taken address from a server failure.
    expect(response.status).toBe(500);
    expect(await json(response)).toEqual({
      code,
      message: expect.any(String),
      data: { status: 500 },
    });
  });

  // The last row has a well-formed address, so it is the role that gets it refused.
  it.each([
    ['no e-mail', {}, 'rest_missing_callback_param'],
    ['a malformed e-mail', { email: 'not-an-address' }, 'rest_invalid_param'],
    ['another role', { email: 'boss@example.com', roles: ['administrator'] }, 'rest_invalid_param'],
  ])('refuses %s with 400', async (_what, body, code) => {
    const response = await signUp(body);
    expect(response.status).toBe(400);
    expect((await json(response)).code).toBe(code);
  });
});

describe('enrollments', () => {
  it('answers 404 for a student without enrollments, then lists the new one', async () => {
    // Student 18 starts without enrollments, and that is answered with a 404 rather than an empty
    // list, unlike the WordPress collections. A caller has to treat this 404 as "none yet".
    const none = await t.lms('/students/18/enrollments?per_page=99');
    expect(none.status).toBe(404);
    expect((await json(none)).code).toBe('llms_rest_not_found');

    const created = await t.lms('/students/18/enrollments/103', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(created.status).toBe(201);
    expect(await json(created)).toMatchObject({ post_id: 103, student_id: 18, status: 'enrolled' });

    // Enrolling twice is an error, not a repeat of the first answer.
    const again = await t.lms('/students/18/enrollments/103', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(again.status).toBe(400);
    expect((await json(again)).code).toBe('llms_rest_bad_request');

    const one = await json(await t.lms('/students/18/enrollments/103'));
    expect(one.status).toBe('enrolled');
    const list = await t.lms('/students/18/enrollments?per_page=99');
    // A total of 1 shows that the refused second request added nothing.
    expect(list.headers.get('x-wp-total')).toBe('1');
    const [enrollment] = await json(list);
    expect(enrollment._links.post[0].type).toBe('course');
  });

  // Student 17 exists but is not enrolled in course 103, and student 999 does not exist; both
  // cases give the same code.
  it.each([
    ['/students/17/enrollments/103', 404, 'llms_rest_not_found'],
    ['/students/999/enrollments', 404, 'llms_rest_not_found'],
  ])('%s is %i %s', async (path, status, code) => {
    const response = await t.lms(path);
    expect(response.status).toBe(status);
    expect((await json(response)).code).toBe(code);
  });

  it('refuses to enroll in something that is not a course', async () => {
    // 311 is a lesson, so the id exists but cannot be enrolled in.
    const response = await t.lms('/students/18/enrollments/311', { method: 'POST' });
    expect(response.status).toBe(404);
  });
});

describe('progress', () => {
  const progress = (student: number, post: number) =>
    t.lms(`/students/${student}/progress/${post}`);
  // Sends only a time of day as date_created; the test on completing a lesson expects a full date
  // and time back. Passing 'incomplete' as the status takes a completion back.
  const complete = (student: number, post: number, status = 'complete') =>
    t.post(
      `${t.sites.learnOrigin}/wp-json/llms/v1/students/${student}/progress/${post}`,
      { date_created: '3:07:09 PM', status },
      { authorization: basicAuth() }
    );

  // The percentages count finished lessons and are rounded to two decimals. Lessons 311 and 312
  // are done and 313 is not, so section 211 stands at 2 of 3 = 66.67. Course 102 has six lessons,
  // of which those two are done: 2 of 6 = 33.33. A single lesson is either 0 or 100.
  it.each([
    [101, 100, 'complete'],
    [102, 33.33, 'incomplete'],
    [211, 66.67, 'incomplete'],
    [312, 100, 'complete'],
    [313, 0, 'incomplete'],
  ])("the seeded student's progress on %i is %d (%s)", async (post, value, status) => {
    expect(await json(await progress(17, post))).toMatchObject({
      student_id: 17,
      post_id: post,
      progress: value,
      status,
    });
  });

  it("refuses progress for a post outside the student's courses", async () => {
    const response = await progress(17, 331);
    expect(response.status).toBe(400);
    expect((await json(response)).code).toBe('llms_rest_bad_request');
    // Writing is refused as well as reading: student 17 is not enrolled in course 103.
    expect((await complete(17, 103)).status).toBe(400);
  });

  // Lesson 313 is the last open one in section 211, so the section goes from 66.67 to 3 of 3 = 100
  // and the course from 33.33 to 3 of 6 = 50.
  it('completing a lesson moves the section and the course', async () => {
    const done = await complete(17, 313);
    expect(done.status).toBe(201);
    const lesson = await json(done);
    expect(lesson).toMatchObject({ post_id: 313, progress: 100, status: 'complete' });
    expect(lesson.date_created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect((await json(await progress(17, 211))).progress).toBe(100);
    expect((await json(await progress(17, 102))).progress).toBe(50);
    // The first completion answers 201 and a repeat answers 200, so a second request does no harm.
    expect((await complete(17, 313)).status).toBe(200);
  });

  it('completing a section marks everything under it, and incomplete undoes it', async () => {
    // Section 212 adds two lessons to the two already done, so course 102 rises to 4 of 6 = 66.67.
    await complete(17, 212);
    expect(await json(await progress(17, 315))).toMatchObject({
      progress: 100,
      status: 'complete',
    });
    expect((await json(await progress(17, 102))).progress).toBe(66.67);
    // Undoing the course clears the lessons below it, including 311 and 312 that were seeded as
    // done, which is why the result is 0 and not the 33.33 from the start.
    await complete(17, 102, 'incomplete');
    expect((await json(await progress(17, 102))).progress).toBe(0);
  });

  it('refuses a missing or unknown status', async () => {
    const response = await t.post(
      `${t.sites.learnOrigin}/wp-json/llms/v1/students/17/progress/313`,
      { status: 'done' },
      { authorization: basicAuth() }
    );
    expect(response.status).toBe(400);
    // The refused request must leave the lesson as it was.
    expect((await json(await progress(17, 313))).status).toBe('incomplete');
  });
});

describe('what the control endpoint tells and does for the learning roads', () => {
  const control = (path: string, init?: import('undici').RequestInit) =>
    t.fetch(`${t.sites.origin}/__control${path}`, init);
  // An undefined account is dropped by JSON.stringify, so the request then carries an empty
  // object.
  const expire = (account: unknown) =>
    t.post(`${t.sites.origin}/__control/tokens/expire`, { account });
  const validate = (token: string) =>
    t.learn('/wp-json/jwt-auth/v1/token/validate', {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });

  // The account can be named by e-mail address, login name or numeric id, and the answer gives the
  // id 17 in each case.
  it.each(['student@example.com', 'student', 17])(
    'expires every token of the account named by %j, and only until a new login or a reset',
    async (account) => {
      const { token: before } = await json(await login('student'));
      // A token of a second account, taken before the expiry, shows that only the named account is
      // affected.
      const { token: other } = await json(await login('grace'));
      expect(await json(await expire(account))).toEqual({ account: 17, expired: true });

      const refused = await validate(before);
      expect(refused.status).toBe(403);
      expect((await json(refused)).code).toBe('jwt_auth_invalid_token');
      expect((await validate(other)).status).toBe(200);
      const { token: after } = await json(await login('student'));
      expect((await validate(after)).status).toBe(200);

      await control('/reset', { method: 'POST' });
      // The same token that was refused above works again, so a reset lifts the expiry and leaves
      // tokens signed earlier valid.
      expect((await validate(before)).status).toBe(200);
    }
  );

  // Each value sits in its own array so that it reaches the test as one argument, undefined
  // included.
  it.each([['nobody@example.com'], [''], [undefined]])(
    'answers 404 for an account %j that does not exist',
    async (account) => {
      expect((await expire(account)).status).toBe(404);
    }
  );

  // The account comes from the query string, so the id is the text '17' here. A post outside the
  // account's courses gives 400, and a post that does not exist gives 404.
  it.each([
    ['student', 101, 200, { progress: 100, status: 'complete' }],
    ['student@example.com', 211, 200, { progress: 66.67, status: 'incomplete' }],
    ['17', 313, 200, { progress: 0, status: 'incomplete' }],
    ['student', 102, 200, { progress: 33.33, status: 'incomplete' }],
    ['student', 103, 400, { code: 'llms_rest_bad_request' }],
    ['grace', 101, 400, { code: 'llms_rest_bad_request' }],
    ['student', 99999, 404, { code: 'llms_rest_not_found' }],
  ])(
    'reads the progress of %s in post %i as the LMS answers it',
    async (who, post, status, shape) => {
      // Encoding turns the @ of an e-mail address into %40.
      const response = await control(`/progress?account=${encodeURIComponent(who)}&post=${post}`);
      expect(response.status).toBe(status);
      expect(await json(response)).toMatchObject(shape);
    }
  );

  it('sees a lesson completed through the LMS in the progress it reads', async () => {
    // Writes through the LMS route and reads through the control endpoint, so the test fails if
    // the two do not work on the same progress data.
    await t.post(
      `${t.sites.learnOrigin}/wp-json/llms/v1/students/17/progress/313`,
      { status: 'complete' },
      { authorization: basicAuth() }
    );
    const progress = await json(await control('/progress?account=student&post=313'));
    expect(progress).toMatchObject({ student_id: 17, post_id: 313, status: 'complete' });
  });

  it("gives one account's enrollments and completed lessons", async () => {
    const [student] = await json(await control('/accounts?account=student@example.com'));
    // Turned into pairs and sorted, so the order of the enrollments does not matter. The sort
    // compares the pairs as text, which works here because the ids have equal length.
    expect(student.enrollments.map((e: any) => [e.postId, e.status]).sort()).toEqual([
      [101, 'enrolled'],
      [102, 'enrolled'],
    ]);
    // Here the order does matter: the lesson ids are expected ascending. 311 and 312 are the two
    // lessons behind the 33.33 of course 102.
    expect(student.completedLessons).toEqual([301, 302, 303, 304, 305, 306, 311, 312]);
    expect((await control('/accounts?account=nobody')).status).toBe(404);
  });
});
