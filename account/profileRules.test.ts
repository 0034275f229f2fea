import {
  certificateParams,
  certificateRows,
  enrollmentRows,
  hasDivider,
  percentText,
  siteDay,
} from './profileRules';

const course = (id: number, title: string) => ({ id, title: { rendered: title } });
const enrolled = (postId: number, type: string | undefined = 'course') => ({ postId, type });

describe('a course progress', () => {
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

  it('give enrolments without a kind of post no row', () => {
    expect(enrollmentRows([{ postId: 3, type: undefined }], courses, [], {})).toEqual([]);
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

  const user = { id: 17, firstName: 'Ada', lastName: 'Lovelace' };
  it.each<[string, string | undefined, string]>([
    [
      'the completion day the LMS wrote',
      '2026-03-12 23:59:59',
      'twelfth of March two thousand twenty six',
    ],
    ['an ISO date', '2025-01-31T08:00:00', 'thirty-first of January two thousand twenty five'],
    ['no date: the day of the tap', undefined, 'fifteenth of March two thousand twenty four'],
    [
      'a date that is no day: the day of the tap',
      '2026-02-30 10:00:00',
      'fifteenth of March two thousand twenty four',
    ],
    [
      'text that is no date: the day of the tap',
      'yesterday',
      'fifteenth of March two thousand twenty four',
    ],
  ])('hand the certificate the raw title, the name and %s', (_c, completedAt, date) => {
    expect(certificateParams(courses[1], user, completedAt, new Date(2024, 2, 15))).toEqual({
      course: 'Statics &#038; Free-Body Diagrams',
      date,
      fullName: 'Ada Lovelace',
    });
  });

  it('reads the same day wherever the device is', () => {
    const day = siteDay('2026-03-12 00:00:01');
    expect([day?.getFullYear(), day?.getMonth(), day?.getDate()]).toEqual([2026, 2, 12]);
  });
});
