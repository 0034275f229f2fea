/**
 * Sign-up through the gateway: the form's checks repeated, a student account
 * only, an address in use refused as the LMS refuses it, and limits per
 * client and per address.
 */
import { PASSWORD, startGatewayFor, startHarness, type Harness } from './testing/harness';

const STUDENTS = '/wp-json/llms/v1/students/';

/** The body the app's sign-up form sends. */
const signup = (email: string, extra: Record<string, unknown> = {}) => ({
  email,
  username: email,
  password: 'a-new-password-1',
  description: 'A new student from Zo Reruda',
  registered_date: '2026-01-05T10:00:00',
  url: 'http://learn.lib.localhost',
  first_name: 'Katherine',
  last_name: 'Johnson',
  nickname: 'Katherine',
  name: 'Katherine Johnson',
  billing_city: 'Hampton',
  billing_state: 'VA',
  billing_postcode: '23666',
  billing_country: 'US',
  roles: ['student'],
  ...extra,
});

let h: Harness;

// Starting the sites and the gateway is done once for the whole file. The reset before each test
// puts back only the sites' records; the gateway lives on with whatever it has counted, which does
// no harm here because the harness sets its sign-up limits to 100,000.
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());
beforeEach(() => h.reset());

describe('a sign-up', () => {
  it('creates a student account the new student can log in to', async () => {
    const answer = await h.call('POST', STUDENTS, { body: signup('kj@example.com') });
    expect(answer.statusCode).toBe(201);
    expect(answer.json()).toMatchObject({ email: 'kj@example.com', roles: ['student'] });
    // The answer describes the new account and must not repeat the password that was sent.
    expect(answer.body).not.toContain('a-new-password-1');
    expect((await h.account('kj@example.com'))?.roles).toEqual(['student']);
    // This login goes straight to the site and not through the gateway, so it shows that the
    // password arrived there unchanged.
    const login = await h.sites.post(`${h.sites.sites.learnOrigin}/wp-json/jwt-auth/v1/token`, {
      username: 'kj@example.com',
      password: 'a-new-password-1',
    });
    expect(login.status).toBe(200);
  });

  it('without roles still makes a student', async () => {
    // Destructuring drops the key altogether, so readSignup finds roles undefined, skips its check
    // and still sends ['student'] to the LMS.
    const { roles: _roles, ...body } = signup('nr@example.com');
    expect((await h.call('POST', STUDENTS, { body })).statusCode).toBe(201);
    expect((await h.account('nr@example.com'))?.roles).toEqual(['student']);
  });

  // Each row is a list of arguments, so the outer brackets are not part of the value: [['editor']]
  // passes the array ['editor'], ['administrator'] passes a bare string and [[]] passes an empty
  // array. Only an array holding exactly 'student' is accepted; ['student', 'administrator'] fails
  // on its length of 2.
  it.each([
    [['administrator']],
    [['student', 'administrator']],
    [['editor']],
    ['administrator'],
    [[]],
  ])('asking for the roles %j is refused and makes no account', async (roles) => {
    const answer = await h.call('POST', STUDENTS, { body: signup('role@example.com', { roles }) });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({
      code: 'rest_invalid_param',
      data: { params: { roles: expect.any(String) } },
    });
    expect(await h.account('role@example.com')).toBeUndefined();
  });

  it.each(['student@example.com', 'Grace@Example.com'])(
    'for an address in use (%s) is refused as the LMS refuses it, and the account is untouched',
    async (email) => {
      // The username is made different on purpose, so that the e-mail address is the only thing
      // that can clash. The second address also differs in case from its lower-case form, which
      // must not make it count as a new one.
      const answer = await h.call('POST', STUDENTS, {
        body: signup(email, { username: `new-${email}` }),
      });
      expect(answer.statusCode).toBe(500);
      expect(answer.json().code).toBe('existing_user_email');
      // PASSWORD is the seeded password, not the one in the sign-up body. That it still logs in
      // shows the refused sign-up did not overwrite the account.
      const login = await h.sites.post(`${h.sites.sites.learnOrigin}/wp-json/jwt-auth/v1/token`, {
        username: email.toLowerCase(),
        password: PASSWORD,
      });
      expect(login.status).toBe(200);
    }
  );

  it.each([
    'email',
    'password',
    'first_name',
    'last_name',
    'billing_city',
    'billing_state',
    'billing_postcode',
    'billing_country',
  ])('without %s is refused as the form refuses it', async (field) => {
    // The extra fields are spread last in signup, so the empty string replaces the good value of
    // this one field while the others stay valid. readSignup treats an empty string like an absent
    // field.
    const answer = await h.call('POST', STUDENTS, {
      body: signup('missing@example.com', { [field]: '' }),
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({
      code: 'rest_missing_callback_param',
      data: { params: { [field]: expect.any(String) } },
    });
    expect(await h.account('missing@example.com')).toBeUndefined();
  });

  // These values are present, so they pass the check for missing fields and fail a later one: the
  // first fails isEmail, the second the type check. The name is optional, yet it must be text once
  // it is sent.
  it.each([
    ['an address that is none', { email: 'not an address' }, 'email'],
    ['a password that is not text', { password: 12345678 }, 'password'],
    ['a name that is not text', { name: ['Katherine'] }, 'name'],
  ])('with %s is refused', async (_name, extra, field) => {
    const answer = await h.call('POST', STUDENTS, { body: signup('typed@example.com', extra) });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({
      code: 'rest_invalid_param',
      data: { params: { [field]: expect.any(String) } },
    });
  });

  it.each([
    ['not JSON', '{"email":', 'rest_invalid_json'],
    ['a list', '[]', 'rest_invalid_json'],
  ])('whose body is %s is refused', async (_name, payload, code) => {
    // The content type is set by hand because inject does not add one for a string payload. The
    // first payload cannot be parsed; the second is valid JSON, but readSignup refuses an array
    // with the same code.
    const answer = await h.call('POST', STUDENTS, {
      body: payload,
      headers: { 'content-type': 'application/json' },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().code).toBe(code);
  });
});

describe('the sign-up limits', () => {
  it('count the sign-ups of one address from any client', async () => {
    const gateway = await startGatewayFor(h.sites, { signupAddressMax: 2 });
    try {
      const statuses = [];
      for (const remoteAddress of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) {
        const answer = await gateway.inject({
          method: 'POST',
          url: STUDENTS,
          payload: signup('Same@example.com'),
          remoteAddress,
        });
        statuses.push(answer.statusCode);
      }
      // The first sign-up creates the account, the second is let through and refused because the
      // address is in use, and the third meets the limit of 2. The refused second attempt has
      // therefore been counted, although each request came from another client.
      expect(statuses).toEqual([201, 500, 429]);
      const other = await gateway.inject({
        method: 'POST',
        url: STUDENTS,
        payload: signup('other@example.com'),
      });
      expect(other.statusCode).toBe(201);
    } finally {
      await gateway.close();
    }
  });

  it('count the sign-ups of one client for any address, failed ones too', async () => {
    const gateway = await startGatewayFor(h.sites, { signupClientMax: 2 });
    try {
      const from = (remoteAddress: string, email: string) =>
        gateway.inject({ method: 'POST', url: STUDENTS, payload: signup(email), remoteAddress });
      // The address is invalid, yet the attempt uses up one of the client's two. The 201 that
      // follows uses the other, so the third request gets 429 although its address is new.
      expect((await from('10.0.0.9', 'not an address')).statusCode).toBe(400);
      expect((await from('10.0.0.9', 'a1@example.com')).statusCode).toBe(201);
      const refused = await from('10.0.0.9', 'a2@example.com');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toMatchObject({
        code: 'rest_too_many_requests',
        data: { status: 429 },
      });
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      // No account exists after the 429, so the same address can be used next from another client,
      // whose own count is still at zero.
      expect(await h.account('a2@example.com')).toBeUndefined();
      expect((await from('10.0.0.10', 'a2@example.com')).statusCode).toBe(201);
    } finally {
      await gateway.close();
    }
  });
});
