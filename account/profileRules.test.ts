/*
 * Checks the row rules of the profile page on small hand-built courses and enrolments, without a
 * store or a request. Rows are compared as short tuples, so position, title and progress can be
 * read side by side. A position counts places in the source list, not the rows made, and the
 * divider rule is fed those same positions.
 */
import {
  certificateRows,
  enrollmentRows,
  hasDivider,
  percentText,
  profileName,
} from './profileRules';

const course = (id: number, title: string) => ({ id, title: { rendered: title } });
/**
 * An explicit undefined also takes the default 'course', so an enrolment without a type has to be
 * written out as an object.
 */
const enrolled = (postId: number, type: string | undefined = 'course') => ({ postId, type });

describe('a course progress', () => {
  it.each([
    [42.6, '43%'],
    [33.33, '33%'],
    [0.4, '0%'],
    [99.5, '100%'],
  ])('%p %% prints as %s', (value, text) => {
    // Rounding goes to the nearest whole number, so an unfinished course at 99.5 already prints
    // 100%.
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
    // Course 3 is completed, so its progress of 50 is dropped. The membership at index 1 gets no
    // row, which leaves the positions 0, 2, 3 and 4.
    expect(rows.map((r) => [r.position, r.postId, r.title, r.completed, r.progress])).toEqual([
      [0, 3, 'Statics & Free-Body Diagrams', true, undefined],
      [2, 4, 'Sensors', false, 42.6],
      [3, 5, 'Thermo', false, undefined],
      [4, 77, 'No Title', false, undefined],
    ]);
    // The untitled copy of course 4 is passed over for the titled one.
    expect(rows[1].course).toBe(courses[2]);
    expect(rows[3].course).toBeUndefined();
    // Course 4 is only the second row but stands at position 2, so it has a divider.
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
    // The completions name 4 before 5, yet Thermo (5) leads. Statics is not completed and leaves
    // the gap at position 1.
    const rows = certificateRows(courses, [4, 5]);
    expect(rows.map((r) => [r.position, r.title])).toEqual([
      [0, 'Thermo'],
      [2, 'Sensors'],
    ]);
  });
});

describe("the student's name on the profile", () => {
  // A part of blanks only is dropped before joining, so 'Ada' comes out without a trailing space.
  it.each([
    [
      'first and last',
      { firstName: 'Ada', lastName: 'Lovelace', displayName: 'ada' },
      'Ada Lovelace',
    ],
    ['the first alone', { firstName: 'Ada', lastName: ' ', displayName: 'ada' }, 'Ada'],
    [
      'the display name without either',
      { firstName: '', lastName: '', displayName: 'ada.l' },
      'ada.l',
    ],
    ['nothing at all', { firstName: '', lastName: '' }, ''],
  ])('is %s', (_, names, shown) => {
    expect(profileName({ id: 1, ...names })).toBe(shown);
  });
});
