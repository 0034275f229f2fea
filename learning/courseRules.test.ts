/*
 * Checks, in tables of cases, what the course screens choose from held records: the enrol control
 * and its label, the course found in a stored list, and the picture. Each row feeds one input
 * straight to a rule and compares the plain result, so no screen, store or request is involved.
 * Much of the input is malformed on purpose, because the rules take stored or fetched data as
 * unknown.
 */
import { coursePicture, enrolButtonText, enrolControl, findCourse } from './courseRules';

const student = { token: 't', profile: { id: 17 } };

describe('the enrol control', () => {
  // The key must be the one the rule builds for the id passed below, 5; a row that holds only
  // `course_6` therefore counts as having no entry.
  const withEntry = (entry: object) => ({ course_5: entry });

  it.each<[string, unknown, unknown, string]>([
    [
      'enrolled with progress 100',
      student,
      withEntry({ enrolled: 'enrolled', progress: 100 }),
      'complete',
    ],
    [
      'enrolled with progress 99',
      student,
      withEntry({ enrolled: 'enrolled', progress: 99 }),
      'none',
    ],
    ['enrolled as true', student, withEntry({ enrolled: true, progress: 0 }), 'none'],
    [
      'a status other than "enrolled"',
      student,
      withEntry({ enrolled: 'expired', progress: 0 }),
      'none',
    ],
    ['no enrolment', student, withEntry({ enrolled: false, progress: 0, status: false }), 'button'],
    ['an empty status', student, withEntry({ enrolled: '' }), 'button'],
    ['no entry for this course', student, { course_6: { enrolled: 'enrolled' } }, 'button'],
    ['no record held', student, undefined, 'button'],
    [
      'a visitor, whatever is held',
      {},
      withEntry({ enrolled: 'enrolled', progress: 100 }),
      'button',
    ],
    ['a user without a profile', { token: 't' }, withEntry({ enrolled: 'enrolled' }), 'button'],
    ['progress 100 as text', student, withEntry({ enrolled: 'enrolled', progress: '100' }), 'none'],
  ])('%s', (_case, user, record, shown) => {
    // The order of the rule shows here: the user is checked before the entry, so a visitor gets
    // the button even with progress 100 held.
    expect(enrolControl(user, record, 5)).toBe(shown);
  });

  it.each([
    [student, 'Enroll'],
    [{}, 'Login / Sign Up'],
    [null, 'Login / Sign Up'],
  ])('labels the button for %j as "%s"', (user, label) => {
    expect(enrolButtonText(user)).toBe(label);
  });
});

describe('the course from the stored list', () => {
  const courses = [{ id: 4 }, { id: 5, title: { rendered: 'Statics' } }];

  it.each<[string, unknown, unknown, number | undefined]>([
    ['an id as a number', courses, 5, 5],
    ['an id as text', courses, '5', 5],
    ['an id as text with a tail, read as an integer', courses, '5abc', 5],
    ['an id not in the list', courses, 9, undefined],
    ['no list stored', null, 5, undefined],
    ['no id', courses, undefined, undefined],
  ])('%s', (_case, list, id, found) => {
    // '5abc' is parsed to 5 and matches, while a missing id parses to NaN and finds nothing.
    expect(findCourse(list, id)?.id).toBe(found);
  });
});

describe('the course picture', () => {
  // The cast lets a row pass media of a shape the type forbids, such as null or a bare object.
  const withMedia = (media: unknown) =>
    ({ id: 5, _embedded: { 'wp:featuredmedia': media } }) as Parameters<typeof coursePicture>[0];
  // Used beside a whole image and alone, so the rows show which of the two addresses wins.
  const thumb = { sizes: { library_thumb: { source_url: 'https://s/thumb.png' } } };

  it.each<[string, unknown, ReturnType<typeof coursePicture>]>([
    [
      'the whole image with its alternative text',
      [{ source_url: 'https://s/full.png', alt_text: ' Block diagram ', media_details: thumb }],
      { uri: 'https://s/full.png', alt: 'Block diagram' },
    ],
    [
      "the list's thumbnail where the whole is missing",
      [{ media_details: thumb }],
      { uri: 'https://s/thumb.png', alt: '' },
    ],
    ['nothing for an address that is no web address', [{ source_url: 'javascript:x' }], undefined],
    ['nothing for a null medium', [null], undefined],
    ['nothing for media that is no list', { source_url: 'https://s/full.png' }, undefined],
    ['nothing for an empty list', [], undefined],
  ])('gives %s', (_case, media, expected) => {
    expect(coursePicture(withMedia(media))).toEqual(expected);
  });

  it('gives nothing for a course without media', () => {
    expect(coursePicture({ id: 5 })).toBeUndefined();
    expect(coursePicture(undefined)).toBeUndefined();
  });
});
