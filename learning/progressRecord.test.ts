/*
 * Checks the course and lesson entries built from look-up results, defaults included, and the time
 * text sent with a completion.
 */
import { courseEntry, enrolledEntry, lessonEntry, timeOfDay } from './progressRecord';

describe('entries of the progress record', () => {
  const enrolled = { courseId: 5, status: 'enrolled' };

  // A status of false means no progress was read, while 'incomplete' means it was read and is
  // unfinished; the expired row keeps its enrolment text beside the defaults.
  it.each<[string, Parameters<typeof courseEntry>, object]>([
    [
      'both look-ups',
      [enrolled, { progress: 33.33, complete: false }],
      { enrolled: 'enrolled', progress: 33.33, status: 'incomplete' },
    ],
    ['no enrolment', [undefined, undefined], { enrolled: false, progress: 0, status: false }],
    [
      'an enrolment whose progress could not be read',
      [{ courseId: 5, status: 'expired' }, undefined],
      { enrolled: 'expired', progress: 0, status: false },
    ],
  ])('a course with %s', (_case, [enrolment, progress], entry) => {
    expect(courseEntry(enrolment, progress)).toEqual(entry);
  });

  it('holds the status alone after enrolling', () => {
    // A default such as `progress: 0` in the entry would fail here.
    expect(enrolledEntry(enrolled)).toEqual({ enrolled: 'enrolled' });
  });

  it.each([
    [
      { progress: 100, complete: true },
      { progress: 100, status: 'complete' },
    ],
    [
      { progress: 0, complete: false },
      { progress: 0, status: 'incomplete' },
    ],
  ])('a lesson with %j holds %j', (progress, entry) => {
    expect(lessonEntry(progress)).toEqual(entry);
  });
});

describe('the completion time', () => {
  // The dates are built from local parts and formatted in local time, so the expected text is not
  // tied to one time zone. Months count from 0, and hour 0 reads as 12 AM. The comparison is
  // exact, so the gap before AM or PM must be an ordinary space.
  it.each([
    [new Date(2026, 11, 23, 15, 4, 5), '3:04:05 PM'],
    [new Date(2026, 0, 1, 0, 0, 9), '12:00:09 AM'],
  ])('%s is sent as %s', (date, text) => {
    expect(timeOfDay(date)).toBe(text);
  });
});
