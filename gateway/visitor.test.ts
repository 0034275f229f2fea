/**
 * Holding only what a visitor holds: one student's own login token, and no
 * key pair. Each of these worked against the LMS with the key pair the app
 * used to carry; through the gateway none may succeed, and the site's
 * records stay as they were.
 */
import { basicAuth } from '../sites/testing/localhostFetch';
import { ADA, GRACE, startHarness, type Harness } from './testing/harness';

const LMS = '/wp-json/llms/v1';

let h: Harness;
let token: string;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(async () => {
  await h.reset();
  // Grace has something to take: an enrolment in course 105 with one lesson done.
  await h.sites.lms(`/students/${GRACE}/enrollments/105`, { method: 'POST' });
  // Written straight to the site with the key pair, not through the gateway. Later tests rely on
  // the exact result: Grace enrolled in 105 only, with lesson 361 as her only completed one.
  await h.sites.post(
    `${h.sites.sites.learnOrigin}${LMS}/students/${GRACE}/progress/361`,
    { status: 'complete' },
    { authorization: basicAuth() }
  );
  token = await h.login('student@example.com');
});

/**
 * Any status outside 200 to 299 counts, so a 401, 403 or 404 will do; the tests pair it with a
 * look at the body or the site's records.
 */
const refused = (status: number) => status < 200 || status >= 300;

describe('holding only what a visitor holds', () => {
  it('no student account can be read by counting ids', async () => {
    for (let id = 1; id <= 40; id += 1) {
      const answer = await h.call('GET', `${LMS}/students/${id}`, { token });
      expect(refused(answer.statusCode)).toBe(true);
      // A refusal could still leak an address in its message, so the body is checked as well as
      // the status.
      expect(answer.body).not.toMatch(/@example\.com/);
    }
    const list = await h.call('GET', `${LMS}/students?per_page=100`, { token });
    expect(refused(list.statusCode)).toBe(true);
  });

  // The last two paths start under Ada's id and climb to Grace's, once with plain slashes and once
  // with encoded ones. A check that looked only at the first id would let them through.
  it.each([
    `students/${GRACE}/enrollments`,
    `students/${GRACE}/enrollments/105`,
    `students/${GRACE}/progress/105`,
    `students/${GRACE}/progress/361`,
    `students/${ADA}/../${GRACE}/enrollments`,
    `students/${ADA}%2F..%2F${GRACE}/enrollments`,
  ])("another student's records cannot be read: GET %s", async (path) => {
    const answer = await h.call('GET', `${LMS}/${path}`, { token });
    expect(refused(answer.statusCode)).toBe(true);
    expect(answer.body).not.toContain('"student_id":18');
  });

  it('another student cannot be enrolled', async () => {
    const answer = await h.call('POST', `${LMS}/students/${GRACE}/enrollments/103`, { token });
    expect(refused(answer.statusCode)).toBe(true);
    // The exact list shows both that 103 was not added and that the prepared enrolment is still
    // there.
    expect((await h.account(GRACE))?.enrollments.map((e) => e.postId)).toEqual([105]);
  });

  it.each([
    ['a lesson', 362, { status: 'complete' }],
    ['the whole course', 105, { status: 'complete' }],
    ['a section', 241, { status: 'complete' }],
    ['a lesson, wiped', 361, { status: 'incomplete' }],
  ])("another student's %s cannot be marked", async (_name, post, body) => {
    const answer = await h.call('POST', `${LMS}/students/${GRACE}/progress/${post}`, {
      token,
      body,
    });
    expect(refused(answer.statusCode)).toBe(true);
    // One expectation serves all rows: a `complete` that got through would add lessons to the
    // list, and the `incomplete` would take 361 out of it.
    expect((await h.account(GRACE))?.completedLessons).toEqual([361]);
  });

  it.each([
    ['the completed course', 101],
    ['its section', 201],
    ['one of its lessons', 301],
  ])('%s of the student cannot be wiped back to incomplete', async (_name, post) => {
    const before = (await h.account(ADA))?.completedLessons;
    const answer = await h.call('POST', `${LMS}/students/${ADA}/progress/${post}`, {
      token,
      body: { status: 'incomplete' },
    });
    expect(refused(answer.statusCode)).toBe(true);
    expect((await h.account(ADA))?.completedLessons).toEqual(before);
    // Had the account not been found, both lists above would be undefined and equal; this check
    // demands real values.
    expect(await h.control('GET', `progress?account=${ADA}&post=101`)).toMatchObject({
      progress: 100,
      status: 'complete',
    });
  });

  it('the student cannot mark their own whole course complete at once', async () => {
    // Enrolled first, so that the refusal below is not merely for want of an enrolment.
    await h.call('POST', `${LMS}/students/${ADA}/enrollments/105`, { token });
    const answer = await h.call('POST', `${LMS}/students/${ADA}/progress/105`, {
      token,
      body: { status: 'complete' },
    });
    expect(refused(answer.statusCode)).toBe(true);
    expect((await h.account(ADA))?.completedLessons).not.toContain(361);
  });

  // The second spelling differs only in case and must count as the same account.
  it.each(['grace@example.com', 'GRACE@example.com'])(
    'an address that already has an account (%s) cannot be registered again',
    async (email) => {
      // The other fields are filled in so that the request is not turned down merely for lacking
      // them.
      const answer = await h.call('POST', `${LMS}/students`, {
        token,
        body: {
          email,
          password: 'taken-over',
          first_name: 'Not',
          last_name: 'Grace',
          billing_city: 'x',
          billing_state: 'x',
          billing_postcode: 'x',
          billing_country: 'US',
        },
      });
      expect(refused(answer.statusCode)).toBe(true);
      // Asks the site directly whether the new password took hold; the 403 shows that Grace's
      // account did not receive it.
      const login = await h.sites.post(`${h.sites.sites.learnOrigin}/wp-json/jwt-auth/v1/token`, {
        username: 'grace@example.com',
        password: 'taken-over',
      });
      expect(login.status).toBe(403);
    }
  );
});
