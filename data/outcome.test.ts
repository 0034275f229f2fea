/*
 * Fixes how a site reply is sorted into one of a few outcome kinds, and how the schemas that
 * decode it treat odd data. The first group sends siteCall through a stubbed network, so status,
 * body, headers and connection failures all take part; the second runs listOf, recordOf and SiteId
 * directly through safeParse. Failures are expected as resolved values, never as rejected
 * promises.
 */
import { number, object, optional, safeParse, string } from 'valibot';

import { endpoints } from './endpoints';
import { listOf, recordOf, SiteId } from './outcome';
import { siteCall } from './siteClient';
import { fetchStubForEachTest, type StubAnswer } from './testing/fetchStub';

const stub = fetchStubForEachTest();
const Enrolment = object({ post_id: SiteId, status: string() });
const url = endpoints.enrollment(17, 5);
/**
 * Builds an error body in the shape WordPress REST uses, with the status repeated under data.
 */
const record = (code: string, status: number) => ({
  code,
  message: 'Said by the site.',
  data: { status },
});

describe('the outcome of a site call', () => {
  afterEach(() => jest.useRealTimers());

  // The status picks the kind of a failed reply: 401 and 403 give 'unauthorized', 404 'not-found',
  // 400 'rejected', 500 and 503 'server-error'. A 200 must still decode, or it becomes 'bad-data'.
  // In the first row the text '5' becomes the number 5, the paging headers become numbers, and an
  // additional field does not fail the decoding.
  it.each<[string, StubAnswer, object]>([
    [
      'a decoded record with its paging',
      {
        json: { post_id: '5', status: 'enrolled', extra: true },
        headers: { 'X-WP-Total': '15', 'X-WP-TotalPages': '2' },
      },
      { kind: 'ok', value: { post_id: 5, status: 'enrolled' }, total: 15, totalPages: 2 },
    ],
    [
      'a missing route of a plugin that is not installed',
      { status: 404, json: record('rest_no_route', 404) },
      { kind: 'not-found', status: 404, code: 'rest_no_route', message: 'Said by the site.' },
    ],
    [
      'a wrong key pair',
      { status: 401, json: record('llms_rest_unauthorized_request', 401) },
      { kind: 'unauthorized', status: 401, code: 'llms_rest_unauthorized_request' },
    ],
    [
      'a refused token',
      { status: 403, json: record('jwt_auth_invalid_token', 403) },
      { kind: 'unauthorized', status: 403, code: 'jwt_auth_invalid_token' },
    ],
    [
      'a request the site turns down',
      { status: 400, json: record('llms_rest_bad_request', 400) },
      { kind: 'rejected', status: 400, code: 'llms_rest_bad_request' },
    ],
    [
      'an error WordPress passes through as 500',
      { status: 500, json: record('existing_user_email', 500) },
      { kind: 'server-error', status: 500, code: 'existing_user_email' },
    ],
    [
      'an HTML error page',
      { status: 503, text: '<html>Service Unavailable</html>' },
      { kind: 'server-error', status: 503, code: '', message: '' },
    ],
    ['garbage with a 200', { text: '<html>oops' }, { kind: 'bad-data' }],
    ['an empty body', { text: '' }, { kind: 'bad-data' }],
    ['the wrong shape', { json: [{ post_id: 5 }] }, { kind: 'bad-data' }],
    ['null', { json: null }, { kind: 'bad-data' }],
    ['no connection', { fail: 'cannot-connect' }, { kind: 'offline' }],
  ])('%s', async (_case, answer, expected) => {
    stub.on('GET', url, answer);
    // toMatchObject checks only the fields a row lists, so rows can leave out the message.
    await expect(siteCall(url, Enrolment)).resolves.toMatchObject(expected);
  });

  // A numeric code is treated as no code at all; the kind still follows from the 404.
  it('reads an error record with a code only where the code is text', async () => {
    stub.on('GET', url, { status: 404, json: { code: 42 } });
    await expect(siteCall(url, Enrolment)).resolves.toEqual({
      kind: 'not-found',
      status: 404,
      code: '',
      message: '',
    });
  });

  it('reports a request that never answers as timed out', async () => {
    jest.useFakeTimers();
    stub.on('GET', url, { fail: 'timeout' });
    // Not awaited here: the promise can settle only after the fake clock has moved, so awaiting it
    // now would hang the test.
    const outcome = siteCall(url, Enrolment);
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(outcome).resolves.toEqual({ kind: 'timeout' });
  });

  it('never sends a body that cannot be written as JSON', async () => {
    // JSON.stringify throws on an object that contains itself; siteCall must turn that into an
    // outcome before anything is sent.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    await expect(siteCall(url, Enrolment, { method: 'POST', body: circular })).resolves.toEqual({
      kind: 'bad-data',
    });
    expect(stub.requests).toEqual([]);
  });
});

describe('decoding', () => {
  // One bad element must not cost the whole list: null and the entry with id 'x' go, the other two
  // stay in order, and the decoding still counts as a success.
  it('drops the elements of a list that do not decode and keeps the rest', () => {
    const result = safeParse(listOf(Enrolment), [
      { post_id: 5, status: 'enrolled' },
      null,
      { post_id: 'x', status: 'enrolled' },
      { post_id: 6, status: 'expired' },
    ]);
    expect(result.success && result.output).toEqual([
      { post_id: 5, status: 'enrolled' },
      { post_id: 6, status: 'expired' },
    ]);
  });

  it('takes no list for a record', () => {
    // The only field is optional, so a list lacks nothing the schema asks for; recordOf has to
    // refuse it for being a list.
    const Entry = recordOf({ progress: optional(number()) });
    expect(safeParse(Entry, [{ progress: 5 }]).success).toBe(false);
    expect(safeParse(Entry, { progress: 5 })).toMatchObject({
      success: true,
      output: { progress: 5 },
    });
  });

  // An id is a positive whole number, or text of digits that is converted. '1e3' is refused
  // although Number would read it as 1000. '../5' matters because endpoints puts ids into paths
  // unencoded.
  it.each([
    [5, 5],
    ['13', 13],
    ['', undefined],
    ['1e3', undefined],
    [0, undefined],
    [-4, undefined],
    [2.5, undefined],
    ['../5', undefined],
  ])('reads the id %p as %p', (raw, expected) => {
    const result = safeParse(SiteId, raw);
    expect(result.success ? result.output : undefined).toBe(expected);
  });
});
