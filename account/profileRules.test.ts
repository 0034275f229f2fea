import {
  certificateParams,
  certificateRows,
  courseList,
  enrollmentRows,
  hasDivider,
  percentText,
  profileUser,
  progressResult,
} from './profileRules';

const course = (id: number, title: string) => ({ id, title: { rendered: title } });
const enrolled = (postId: unknown, type = 'course') => ({
  post_id: postId,
  status: 'enrolled',
  _links: { post: [{ type, href: 'x' }] },
});

describe('the student the stored record names', () => {
  it.each([
    [
      'a login answer',
      { token: 't', profile: { id: 17, user_first_name: 'Ada', user_last_name: 'Lovelace' } },
      { id: 17, firstName: 'Ada', lastName: 'Lovelace' },
    ],
    ['an id in digits', { profile: { id: '17' } }, { id: 17, firstName: '', lastName: '' }],
    ['no profile', { token: 't' }, undefined],
    ['an id that is not a number', { profile: { id: 'seventeen' } }, undefined],
    ['a fractional id', { profile: { id: 1.5 } }, undefined],
    ['a profile that is a list', { profile: [17] }, undefined],
    ['the signed-out record', {}, undefined],
    ['no record', null, undefined],
  ])('from %s', (_, record, user) => {
    expect(profileUser(record)).toEqual(user);
  });
});

describe('a course progress answer', () => {
  it.each([
    ['a completed course', { status: 'complete', progress: 100, post_id: 3 }, { kind: 'complete' }],
    [
      'a course at 42.6 %',
      { status: 'incomplete', progress: 42.6 },
      { kind: 'progress', value: 42.6 },
    ],
    [
      'a course at 100 % not yet marked',
      { status: 'incomplete', progress: 100 },
      { kind: 'progress', value: 100 },
    ],
    ['a course not started', { status: 'incomplete', progress: 0 }, undefined],
    ['a percentage in text', { status: 'incomplete', progress: '42' }, undefined],
    ['a percentage above 100', { status: 'incomplete', progress: 420 }, undefined],
    ['a negative percentage', { progress: -3 }, undefined],
    ['an error record', { code: 'llms_rest_bad_request', data: { status: 400 } }, undefined],
    ['JSON null', null, undefined],
    ['no answer', undefined, undefined],
  ])('for %s', (_, answer, result) => {
    expect(progressResult(answer)).toEqual(result);
  });

  it.each([
    [42.6, '43%'],
    [33.33, '33%'],
    [0.4, '0%'],
    [99.5, '100%'],
  ])('%p %% prints as %s', (value, text) => {
    expect(percentText(value)).toBe(text);
  });
});

describe('the enrolled course rows', () => {
  const courses = [
    course(3, 'Statics &#038; Free-Body Diagrams'),
    course(4, ''),
    course(4, 'Sensors'),
    course(5, 'Thermo'),
  ];

  it('follow the answer, counting enrollments of other kinds for the positions', () => {
    const rows = enrollmentRows(
      [enrolled(3), enrolled(90, 'membership'), enrolled(4), enrolled(5), enrolled(77)],
      courses,
      [3],
      { 4: 42.6, 3: 50 }
    );
    expect(rows.map((r) => [r.position, r.postId, r.title, r.completed, r.progress])).toEqual([
      [0, 3, 'Statics & Free-Body Diagrams', true, undefined],
      [2, 4, 'Sensors', false, 42.6],
      [3, 5, 'Thermo', false, undefined],
      [4, 77, 'No Title', false, undefined],
    ]);
    // The untitled copy of course 4 is passed over for the titled one.
    expect(rows[1].course).toBe(courses[2]);
    expect(rows[3].course).toBeUndefined();
    expect(rows.map((r) => hasDivider(r.position))).toEqual([false, true, true, true]);
  });

  it.each([
    ['the error record the LMS sends for none', { code: 'llms_rest_not_found' }],
    ['no answer', undefined],
    [
      'a list of odd entries',
      [null, 'x', { post_id: 'three', _links: { post: [{ type: 'course' }] } }, { post_id: 3 }],
    ],
  ])('are none for %s', (_, answer) => {
    expect(enrollmentRows(answer, courses, [], {})).toEqual([]);
  });

  it('put no divider above positions 0 and 1', () => {
    expect([0, 1, 2, 3].map(hasDivider)).toEqual([false, false, true, true]);
  });
});

describe('the certificates', () => {
  const courses = [
    course(5, 'Thermo'),
    course(3, 'Statics &#038; Free-Body Diagrams'),
    course(4, 'Sensors'),
  ];

  it('follow the course list’s order, not the order completions arrived in', () => {
    const rows = certificateRows(courses, [4, 5]);
    expect(rows.map((r) => [r.position, r.title])).toEqual([
      [0, 'Thermo'],
      [2, 'Sensors'],
    ]);
  });

  it('hand the raw title, the date in words and the full name to the certificate', () => {
    const user = { id: 17, firstName: 'Ada', lastName: 'Lovelace' };
    expect(certificateParams(courses[1], user, new Date(2024, 2, 15))).toEqual({
      course: 'Statics &#038; Free-Body Diagrams',
      date: 'fifteenth of March two thousand twenty four',
      fullName: 'Ada Lovelace',
    });
  });

  it.each([
    ['a list', [course(1, 'A'), null, 'x'], [course(1, 'A')]],
    ['an error record', { code: 'rest_no_route' }, undefined],
    ['nothing', null, undefined],
  ])('read the course list from %s', (_, value, list) => {
    expect(courseList(value)).toEqual(list);
  });
});
