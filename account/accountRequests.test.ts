/*
 * Runs the account requests against a stubbed fetch and checks which outcome an answer of the site
 * becomes. A table row registers one answer for an endpoint, calls the request and compares the
 * resolved outcome; failures common to the six requests come from one shared list. The last group
 * sends nothing: it hands ready-made failures to the predicates that tell them apart by code.
 */
import { endpoints } from '../data/endpoints';
import type { Outcome } from '../data/outcome';
import { fetchStubForEachTest, type StubAnswer } from '../data/testing/fetchStub';
import {
  accountRequests,
  isNoEnrolments,
  isRefusedToken,
  isWrongCredentials,
  tokenRequestBody,
} from './accountRequests';

/**
 * Tests that read requests[0] count on the recorded requests starting anew for each test.
 */
const stub = fetchStubForEachTest();
/**
 * The error body as the WordPress REST API shapes it, with the status repeated under data. The
 * rows pass the same number as the HTTP status of the answer.
 */
const record = (code: string, status: number) => ({
  code,
  message: 'Said by the site.',
  data: { status },
});
const NO_ROUTE: StubAnswer = { status: 404, json: record('rest_no_route', 404) };
const PROFILE = { id: 17, user_first_name: 'Ada', user_last_name: 'Lovelace' };
/**
 * The type of the enrolled post sits in the link entry, not beside post_id. postId is unknown so
 * that rows can pass text such as '4' or 'three'.
 */
const linked = (postId: unknown, type = 'course') => ({
  post_id: postId,
  status: 'enrolled',
  _links: { post: [{ type, href: 'x' }] },
});

/**
 * The name of the row, the stubbed answer, and the part of the outcome that must match.
 */
type Case = [string, StubAnswer, object];
/**
 * Spread into the table of each request, so a new request is held to the same four failures. The
 * 502 and the garbage carry no REST code, so those rows check the kind alone.
 */
const failures: Case[] = [
  ['a missing route', NO_ROUTE, { kind: 'not-found', code: 'rest_no_route' }],
  ['an HTML error page', { status: 502, text: '<h1>Bad Gateway</h1>' }, { kind: 'server-error' }],
  ['no connection', { fail: 'cannot-connect' }, { kind: 'offline' }],
  ['garbage with a 200', { text: '<html>' }, { kind: 'bad-data' }],
];

describe('the token request', () => {
  // The student id arrives as the text '17' and must come out as the number 17, while 'x' spoils
  // the whole answer. A token is accepted only when it is not empty and comes with a student.
  it.each<Case>([
    [
      'a token with its student',
      { json: { token: 'eyJ.a', user_email: 'a@b.co', profile: { ...PROFILE, id: '17' } } },
      {
        kind: 'ok',
        value: { token: 'eyJ.a', user_email: 'a@b.co', profile: { ...PROFILE, id: 17 } },
      },
    ],
    ['an empty token', { json: { token: '', profile: PROFILE } }, { kind: 'bad-data' }],
    ['a token without a student', { json: { token: 'eyJ.a' } }, { kind: 'bad-data' }],
    [
      'a student id that is no id',
      { json: { token: 't', profile: { id: 'x' } } },
      { kind: 'bad-data' },
    ],
    [
      'the plugin refusing the password',
      { status: 403, json: record('[jwt_auth] incorrect_password', 403) },
      { kind: 'unauthorized', code: '[jwt_auth] incorrect_password' },
    ],
    ...failures,
  ])('reads %s', async (_c, answer, expected) => {
    stub.on('POST', endpoints.token(), answer);
    // A failure is a resolved outcome, not a rejection, so success and failure rows share this
    // line. toMatchObject ignores fields the row does not list.
    await expect(accountRequests.token('a@b.co', 'pw')).resolves.toMatchObject(expected);
  });

  it('posts the two values as JSON and leaves out an absent one', async () => {
    stub.on('POST', endpoints.token(), { json: { token: 't', profile: PROFILE } });
    await accountRequests.token(undefined, 'pw');
    expect(stub.requests[0].header('Content-Type')).toBe('application/json');
    expect(stub.requests[0].json()).toEqual({ password: 'pw' });
    // Comparing the string instead of a parsed object also fixes the order of the keys, and shows
    // that the first value is sent as username.
    expect(JSON.stringify(tokenRequestBody('a', 'b'))).toBe('{"username":"a","password":"b"}');
  });
});

describe('the token check', () => {
  // A 200 is not enough: the code in the body must be jwt_auth_valid_token, or the answer counts
  // as bad-data.
  it.each<Case>([
    [
      'a valid token',
      { json: { code: 'jwt_auth_valid_token', data: { status: 200 } } },
      { kind: 'ok' },
    ],
    ['another code with 200', { json: { code: 'jwt_auth_bad_config' } }, { kind: 'bad-data' }],
    [
      'an expired token',
      { status: 403, json: record('jwt_auth_invalid_token', 403) },
      { kind: 'unauthorized', code: 'jwt_auth_invalid_token' },
    ],
    ...failures,
  ])('reads %s', async (_c, answer, expected) => {
    stub.on('POST', endpoints.validateToken(), answer);
    await expect(accountRequests.validate('eyJ.good')).resolves.toMatchObject(expected);
  });

  it('sends the token as bearer, declaring JSON, with no body', async () => {
    stub.on('POST', endpoints.validateToken(), { json: { code: 'jwt_auth_valid_token' } });
    await accountRequests.validate('eyJ.good');
    expect(stub.requests[0]).toMatchObject({
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer eyJ.good' },
      body: undefined,
    });
  });
});

describe('a new student account', () => {
  // An address in use comes with status 500 and so shares its kind with the 502 page from the
  // common failures; only the code existing_user_email tells them apart.
  it.each<Case>([
    [
      'the student record',
      { status: 201, json: { id: 40, username: 'a@b.co', email: 'a@b.co' } },
      { kind: 'ok', value: { id: 40, username: 'a@b.co' } },
    ],
    ['a record without a user name', { status: 201, json: { id: 40 } }, { kind: 'bad-data' }],
    [
      'an address in use',
      { status: 500, json: record('existing_user_email', 500) },
      { kind: 'server-error', code: 'existing_user_email' },
    ],
    ...failures,
  ])('reads %s', async (_c, answer, expected) => {
    stub.on('POST', endpoints.students(), answer);
    await expect(accountRequests.createStudent({ email: 'a@b.co' })).resolves.toMatchObject(
      expected
    );
  });
});

describe('the enrolments', () => {
  // Five entries go in and three come out: null and 'three' are dropped, '4' becomes 4, and the
  // entry without links stays with an undefined type. The LMS saying there are none remains a
  // failure here; isNoEnrolments recognises it later.
  it.each<Case>([
    [
      'a list, dropping the entries that are no enrolment',
      { json: [linked(3), linked('4', 'membership'), null, linked('three'), { post_id: 5 }] },
      {
        kind: 'ok',
        value: [
          { postId: 3, type: 'course' },
          { postId: 4, type: 'membership' },
          { postId: 5, type: undefined },
        ],
      },
    ],
    ['an empty list', { json: [] }, { kind: 'ok', value: [] }],
    [
      'the LMS saying there are none',
      { status: 404, json: record('llms_rest_not_found', 404) },
      { kind: 'not-found', code: 'llms_rest_not_found' },
    ],
    ['a record instead of a list', { json: { post_id: 4 } }, { kind: 'bad-data' }],
    ...failures,
  ])('reads %s', async (_c, answer, expected) => {
    stub.on('GET', endpoints.enrollments(17), answer);
    await expect(accountRequests.enrolments(17)).resolves.toMatchObject(expected);
  });
});

describe('a course progress', () => {
  // A percentage must be a number from 0 to 100 and keeps its fraction, so 42.6 is not rounded.
  // Text is refused even when it looks numeric, unlike the ids of enrolments.
  it.each<Case>([
    [
      'a completed course with its date',
      { json: { status: 'complete', progress: 100, date_updated: '2026-03-12 09:14:02' } },
      { kind: 'ok', value: { kind: 'complete', completedAt: '2026-03-12 09:14:02' } },
    ],
    [
      'a completed course without a date',
      { json: { status: 'complete', progress: 100 } },
      { kind: 'ok', value: { kind: 'complete', completedAt: undefined } },
    ],
    [
      'a course at 42.6 %',
      { json: { status: 'incomplete', progress: 42.6 } },
      { kind: 'ok', value: { kind: 'progress', value: 42.6 } },
    ],
    ['a percentage in text', { json: { progress: '42' } }, { kind: 'bad-data' }],
    ['a percentage above 100', { json: { progress: 420 } }, { kind: 'bad-data' }],
    ['a negative percentage', { json: { progress: -3 } }, { kind: 'bad-data' }],
    [
      'a course the student is not enrolled in',
      { status: 400, json: record('llms_rest_bad_request', 400) },
      { kind: 'rejected', code: 'llms_rest_bad_request' },
    ],
    ...failures,
  ])('reads %s', async (_c, answer, expected) => {
    // The student comes first, then the course. Both are plain numbers, so the compiler would not
    // notice a swap, and getProgress on the profile screen takes them the other way round.
    stub.on('GET', endpoints.progress(17, 3), answer);
    await expect(accountRequests.progress(17, 3)).resolves.toMatchObject(expected);
  });
});

describe('the course list', () => {
  // The id '4' is dropped here, not converted as in the enrolments; one bad entry does not cost
  // the rest of the list.
  it.each<Case>([
    [
      'the courses with whole-number ids',
      { json: [{ id: 3, title: { rendered: 'A' } }, { id: '4' }, null] },
      { kind: 'ok', value: [{ id: 3, title: { rendered: 'A' } }] },
    ],
    ...failures,
  ])('reads %s', async (_c, answer, expected) => {
    stub.on('GET', endpoints.courses(), answer);
    await expect(accountRequests.courses()).resolves.toMatchObject(expected);
  });
});

describe('what a failure says', () => {
  const failure = (kind: 'unauthorized' | 'not-found', code: string, status: number) =>
    ({ kind, code, status, message: '' }) as Outcome<never>;
  // The three flags stand for wrong credentials, refused token and no enrolments. Some
  // unauthorized rows are false throughout, because neither a dropped header nor a wrong key pair
  // says anything about the password or the token. Likewise two rows are not-found with 404, yet
  // only llms_rest_not_found means no enrolments.
  it.each<[string, Outcome<never>, boolean, boolean, boolean]>([
    [
      'a refused password',
      failure('unauthorized', '[jwt_auth] incorrect_password', 403),
      true,
      false,
      false,
    ],
    [
      'an expired token',
      failure('unauthorized', 'jwt_auth_invalid_token', 403),
      false,
      true,
      false,
    ],
    [
      'a token of another site',
      failure('unauthorized', 'jwt_auth_bad_iss', 403),
      false,
      true,
      false,
    ],
    [
      'a header the server dropped',
      failure('unauthorized', 'jwt_auth_no_auth_header', 403),
      false,
      false,
      false,
    ],
    [
      'a wrong LMS key pair',
      failure('unauthorized', 'llms_rest_unauthorized_request', 401),
      false,
      false,
      false,
    ],
    ['no enrolments', failure('not-found', 'llms_rest_not_found', 404), false, false, true],
    ['no such route', failure('not-found', 'rest_no_route', 404), false, false, false],
    ['no connection', { kind: 'offline' }, false, false, false],
  ])('%s', (_c, outcome, wrongCredentials, refusedToken, noEnrolments) => {
    // Asking all three predicates about each outcome also catches one that answers true for a
    // failure belonging to another.
    expect([isWrongCredentials(outcome), isRefusedToken(outcome), isNoEnrolments(outcome)]).toEqual(
      [wrongCredentials, refusedToken, noEnrolments]
    );
  });
});
