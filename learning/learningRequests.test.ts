/*
 * Runs the learning requests against a stubbed fetch and compares the typed outcome each one
 * answers. A test registers an answer for a method and an address, calls the request, and, where
 * the sending matters too, reads back what the stub recorded. The shared failure rows are spread
 * into the enrolment, progress and section tables, so a lost connection or a refused key must come
 * out alike in them. The collection tests add page headers, which steer how far the walk goes.
 */
import { endpoints } from '../data/endpoints';
import type { Outcome } from '../data/outcome';
import { fetchStubForEachTest, type StubAnswer } from '../data/testing/fetchStub';
import {
  enrol,
  fetchEnrolment,
  fetchLessons,
  fetchProgress,
  fetchSections,
  isNotEnrolled,
  markLessonComplete,
  siteId,
} from './learningRequests';
import { section } from './testing/fixtures';

/**
 * Tests below read requests[0] as their own call, so the recorded requests have to start empty for
 * each test.
 */
const stub = fetchStubForEachTest();
/**
 * An error body in the WordPress REST shape. The status stands inside the body as well as on the
 * HTTP answer, so callers give the same number twice.
 */
const record = (code: string, status: number) => ({ code, message: 'Said.', data: { status } });
/**
 * A 404 whose code differs from "llms_rest_not_found"; fetchEnrolment must tell the two apart by
 * code, since the status is the same.
 */
const NO_ROUTE = { status: 404, json: record('rest_no_route', 404) };
/**
 * Holds more fields than the schema names; the expected values show that only the course id and
 * the status come through.
 */
const ENROLMENT = { post_id: 103, student_id: 17, status: 'enrolled', trigger: 'admin_1' };
const PROGRESS = { student_id: 17, post_id: 333, progress: 100, status: 'complete' };

/** The failures every request shares, and what each comes to. */
const FAILURES: [string, StubAnswer, Outcome<unknown>][] = [
  ['no connection', { fail: 'cannot-connect' }, { kind: 'offline' }],
  [
    'an HTML error page',
    { status: 500, text: '<html>500</html>' },
    expect.objectContaining({ kind: 'server-error', status: 500 }),
  ],
  ['garbage', { text: '[{"id":1,"title":{"rendered":"Trunc' }, { kind: 'bad-data' }],
  [
    'a site without the LMS',
    NO_ROUTE,
    expect.objectContaining({ kind: 'not-found', code: 'rest_no_route' }),
  ],
  [
    'a wrong key pair',
    { status: 401, json: record('llms_rest_unauthorized_request', 401) },
    expect.objectContaining({ kind: 'unauthorized' }),
  ],
];

describe('the enrolment of a student', () => {
  // Reading and enrolling share this address; only the method tells them apart.
  const url = endpoints.enrollment(17, 103);
  // The "llms_rest_not_found" row becomes a success with no value, while the "rest_no_route" row
  // among the shared failures stays "not-found". Treating every 404 as "no enrolment" would break
  // the second.
  it.each<[string, StubAnswer, Outcome<unknown>]>([
    [
      'an enrolment',
      { json: ENROLMENT },
      { kind: 'ok', value: { courseId: 103, status: 'enrolled' } },
    ],
    [
      "the LMS's record for none",
      { status: 404, json: record('llms_rest_not_found', 404) },
      { kind: 'ok', value: undefined },
    ],
    ['the wrong shape', { json: { post_id: 103 } }, { kind: 'bad-data' }],
    ['an empty status', { json: { ...ENROLMENT, status: '' } }, { kind: 'bad-data' }],
    ...FAILURES,
  ])('reads %s', async (_case, answer, expected) => {
    stub.on('GET', url, answer);
    // toEqual passes over keys that hold undefined, so an extra key without a value would not fail
    // a row.
    await expect(fetchEnrolment(17, 103)).resolves.toEqual(expected);
  });

  // Here "llms_rest_not_found" stays a failure, unlike in the read above: enrol hands the outcome
  // on as it is, so an unknown course cannot pass for a missing enrolment.
  it.each<[string, StubAnswer, Outcome<unknown>]>([
    [
      'a new enrolment',
      { status: 201, json: ENROLMENT },
      { kind: 'ok', value: { courseId: 103, status: 'enrolled' } },
    ],
    [
      'an enrolment that exists',
      { status: 400, json: record('llms_rest_bad_request', 400) },
      expect.objectContaining({ kind: 'rejected', code: 'llms_rest_bad_request' }),
    ],
    [
      'a course the LMS does not know',
      { status: 404, json: record('llms_rest_not_found', 404) },
      expect.objectContaining({ kind: 'not-found' }),
    ],
    ...FAILURES,
  ])('enrols: %s', async (_case, answer, expected) => {
    stub.on('POST', url, answer);
    await expect(enrol(17, 103)).resolves.toEqual(expected);
    // The site is sent no body but still a JSON content type, which enrol asks for with its json
    // option. The failure rows check this too, as the request is recorded whatever the answer.
    expect(stub.requests[0]).toMatchObject({ method: 'POST', body: undefined });
    expect(stub.requests[0].header('Content-Type')).toBe('application/json');
  });
});

describe('progress', () => {
  const url = endpoints.progress(17, 333);
  // Progress may be a fraction (33.33) but must lie from 0 to 100, so 140 is "bad-data". A status
  // other than the two known words also fails the whole record rather than counting as incomplete.
  it.each<[string, StubAnswer, Outcome<unknown>]>([
    [
      'a complete lesson',
      { json: PROGRESS },
      { kind: 'ok', value: { progress: 100, complete: true } },
    ],
    [
      'a course under way',
      { json: { ...PROGRESS, progress: 33.33, status: 'incomplete' } },
      { kind: 'ok', value: { progress: 33.33, complete: false } },
    ],
    ['an unknown status', { json: { ...PROGRESS, status: 'done' } }, { kind: 'bad-data' }],
    ['a percentage out of range', { json: { ...PROGRESS, progress: 140 } }, { kind: 'bad-data' }],
    ['a list', { json: [PROGRESS] }, { kind: 'bad-data' }],
    [
      'a post outside the courses',
      { status: 400, json: record('llms_rest_bad_request', 400) },
      expect.objectContaining({ kind: 'rejected' }),
    ],
    ...FAILURES,
  ])('reads %s', async (_case, answer, expected) => {
    stub.on('GET', url, answer);
    await expect(fetchProgress(17, 333)).resolves.toEqual(expected);
  });

  it.each<[string, StubAnswer, Outcome<unknown>]>([
    [
      'the lesson complete',
      { status: 201, json: PROGRESS },
      { kind: 'ok', value: { progress: 100, complete: true } },
    ],
    [
      'a lesson outside the courses',
      { status: 400, json: record('llms_rest_bad_request', 400) },
      expect.objectContaining({ kind: 'rejected' }),
    ],
    ...FAILURES,
  ])('marks complete: %s', async (_case, answer, expected) => {
    stub.on('POST', url, answer);
    // The time is passed in so that the body can be foretold. Months count from 0, so this is 5
    // January at 15:04:05 local time, which is sent as "3:04:05 PM" without the day.
    await expect(markLessonComplete(17, 333, new Date(2026, 0, 5, 15, 4, 5))).resolves.toEqual(
      expected
    );
    expect(stub.requests[0].json()).toEqual({ date_created: '3:04:05 PM', status: 'complete' });
  });

  // Kind and code must both match: the second row has the right kind with another code, the third
  // the right code with another kind.
  it.each<[string, Outcome<unknown>, boolean]>([
    [
      'the LMS refusal',
      { kind: 'rejected', status: 400, code: 'llms_rest_bad_request', message: '' },
      true,
    ],
    [
      'another refusal',
      { kind: 'rejected', status: 400, code: 'rest_invalid_param', message: '' },
      false,
    ],
    [
      'a server error',
      { kind: 'server-error', status: 500, code: 'llms_rest_bad_request', message: '' },
      false,
    ],
    ['no connection', { kind: 'offline' }, false],
  ])('takes %s for "not enrolled": %p', (_case, outcome, expected) => {
    expect(isNotEnrolled(outcome)).toBe(expected);
  });

  it('ends a request that never answers at the time limit', async () => {
    // The fake clock has to be in place before the request starts, or its time limit would run on
    // the real one.
    jest.useFakeTimers();
    try {
      stub.on('GET', url, { fail: 'timeout' });
      const outcome = fetchProgress(17, 333);
      // The request is left pending while the clock moves on; awaiting it first would hang, since
      // fake time does not pass by itself.
      await jest.advanceTimersByTimeAsync(20_000);
      await expect(outcome).resolves.toEqual({ kind: 'timeout' });
    } finally {
      // Runs even when the expectation fails, so later tests do not inherit a clock that stands
      // still.
      jest.useRealTimers();
    }
  });
});

describe('sections and lessons', () => {
  // Ids run from 300 to 311 and orders from 1 to 12, so a lost or swapped page shows in the list
  // of ids.
  const twelve = Array.from({ length: 12 }, (_, n) => section(300 + n, n + 1, `S${n + 1}`));
  // The total stays "12" even for the 120 lessons below; the walk only passes it on and takes its
  // end from the page count.
  const pages = (n: number) => ({ 'X-WP-Total': '12', 'X-WP-TotalPages': String(n) });

  it('walks every page of a course with more sections than one page holds', async () => {
    stub.on('GET', endpoints.sectionsPage(103, 1), {
      json: twelve.slice(0, 10),
      headers: pages(2),
    });
    stub.on('GET', endpoints.sectionsPage(103, 2), { json: twelve.slice(10), headers: pages(2) });
    const outcome = await fetchSections(103);
    // The check of the kind narrows the type; a failed outcome gives false here, which does not
    // equal the list.
    expect(outcome.kind === 'ok' && outcome.value.map((s) => s.id)).toEqual(
      twelve.map((s) => s.id)
    );
    // Page 1 is asked for at the plain collection address, and only later pages add the page
    // number.
    expect(stub.urls()).toEqual([endpoints.sections(103), endpoints.sections(103) + '&page=2']);
  });

  it('walks past 99 lessons', async () => {
    // The 120 lessons split into 99 on the first page and 21 on the second.
    const many = Array.from({ length: 120 }, (_, n) => ({ id: 1000 + n, order: n + 1 }));
    stub.on('GET', endpoints.lessonsPage(222, 1), { json: many.slice(0, 99), headers: pages(2) });
    stub.on('GET', endpoints.lessonsPage(222, 2), { json: many.slice(99), headers: pages(2) });
    const outcome = await fetchLessons(222);
    expect(outcome.kind === 'ok' && outcome.value).toHaveLength(120);
  });

  // One bad element costs only itself, and the id "221" is read as the number 221. No page headers
  // are given: walkPages takes a missing count as 0, so it ends after page 1.
  it.each<[string, unknown[], number[]]>([
    ['a null among the sections', [section(221, 1, 'A'), null, section(222, 2, 'B')], [221, 222]],
    ['a section without an id', [{ order: 1 }, section(222, 2, 'B')], [222]],
    ['ids as text', [{ id: '221', order: 1 }], [221]],
  ])('keeps the good records of %s', async (_case, list, ids) => {
    stub.on('GET', endpoints.sections(103), { json: list });
    const outcome = await fetchSections(103);
    expect(outcome.kind === 'ok' && outcome.value.map((s) => s.id)).toEqual(ids);
  });

  // The content and quiz fields are not in the item schema; they survive because it is a loose
  // object, where a strict one would drop them.
  it('keeps every field of a lesson', async () => {
    const lesson = {
      id: 333,
      order: 1,
      content: { rendered: '<p>x</p>' },
      quiz: { enabled: true },
    };
    stub.on('GET', endpoints.lessons(222), { json: [lesson] });
    await expect(fetchLessons(222)).resolves.toMatchObject({ kind: 'ok', value: [lesson] });
  });

  // An answer that is no list fails as a whole, unlike a bad element inside a list, which is
  // dropped.
  it.each<[string, StubAnswer, Outcome<unknown>]>([
    ['an error record', NO_ROUTE, expect.objectContaining({ kind: 'not-found' })],
    ['a record, not a list', { json: { id: 221 } }, { kind: 'bad-data' }],
    ...FAILURES,
  ])('fails the walk on %s at page 1', async (_case, answer, expected) => {
    stub.on('GET', endpoints.sections(103), answer);
    await expect(fetchSections(103)).resolves.toEqual(expected);
  });

  it('fails the walk when a later page fails, rather than show a part as the whole', async () => {
    stub.on('GET', endpoints.sectionsPage(103, 1), {
      json: twelve.slice(0, 10),
      headers: pages(2),
    });
    stub.on('GET', endpoints.sectionsPage(103, 2), { status: 500, text: 'oops' });
    // The ten sections already read from page 1 are given up with the failure.
    await expect(fetchSections(103)).resolves.toMatchObject({ kind: 'server-error' });
  });

  it('stops at its page limit whatever the count says', async () => {
    // The pattern answers whichever page is asked for, with one section each time. The header
    // claims 100000 pages, the walk stops after 50, and so 50 items come back; the repeated id 221
    // is not merged.
    stub.on('GET', /\/sections\//, { json: [section(221, 1, 'A')], headers: pages(100000) });
    const outcome = await fetchSections(103);
    expect(outcome.kind === 'ok' && outcome.value).toHaveLength(50);
  });
});

describe('ids', () => {
  // Text of digits becomes a number, while a path such as "../5", an empty text and 0 give
  // undefined.
  it.each([
    [17, 17],
    ['103', 103],
    ['../5', undefined],
    ['', undefined],
    [0, undefined],
    [undefined, undefined],
  ])('reads %p as %p', (raw, expected) => {
    expect(siteId(raw)).toBe(expected);
  });
});
