import AsyncStorage from '@react-native-async-storage/async-storage';

import { ZoAsyncData } from '../data/ZoAsyncData';
import {
  courseEntry,
  enrolledEntry,
  lessonEntry,
  readProgress,
  timeOfDay,
  writeProgress,
} from './progressRecord';

describe('course entries of the progress record', () => {
  const notFound = { code: 'llms_rest_not_found', data: { status: 404 } };

  it.each<[string, unknown, unknown, object]>([
    [
      'both answers',
      { status: 'enrolled', post_id: 5 },
      { progress: 33.33, status: 'incomplete' },
      { enrolled: 'enrolled', progress: 33.33, status: 'incomplete' },
    ],
    [
      'no enrolment (an error record)',
      notFound,
      notFound,
      { enrolled: false, progress: 0, status: false },
    ],
    ['failed look-ups', undefined, undefined, { enrolled: false, progress: 0, status: false }],
    [
      'an answer without status, progress as text',
      { post_id: 5 },
      { progress: '50' },
      { enrolled: false, progress: 0, status: false },
    ],
  ])('%s', (_case, enrolment, progress, entry) => {
    expect(courseEntry(enrolment, progress)).toEqual(entry);
  });

  it.each([
    [{ status: 'enrolled', post_id: 5 }, { enrolled: 'enrolled' }],
    [{ code: 'llms_rest_bad_request' }, { enrolled: false }],
  ])('after enrolling with %j holds %j', (answer, entry) => {
    expect(enrolledEntry(answer)).toEqual(entry);
  });
});

describe('the completion time', () => {
  it.each([
    [new Date(2026, 11, 23, 15, 4, 5), '3:04:05 PM'],
    [new Date(2026, 0, 1, 0, 0, 9), '12:00:09 AM'],
  ])('%s is sent as %s', (date, text) => {
    expect(timeOfDay(date)).toBe(text);
  });
});

describe('the stored record', () => {
  beforeEach(() => AsyncStorage.clear());

  it('holds only the entry written last, whatever was stored before', async () => {
    const asyncData = new ZoAsyncData();
    writeProgress(asyncData, 17, 'course_5', { enrolled: 'enrolled', progress: 0, status: false });
    const record = writeProgress(
      asyncData,
      17,
      'lesson_9',
      lessonEntry({ progress: 100, status: 'complete', post_id: 9 })
    );
    expect(record).toEqual({ lesson_9: { progress: 100, status: 'complete' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(JSON.parse((await AsyncStorage.getItem('progress_17')) ?? '')).toEqual(record);
  });

  it.each([['[1]'], ['"text"'], ['not json']])('reads %s as no record', async (text) => {
    await AsyncStorage.setItem('progress_17', text);
    expect(await readProgress(new ZoAsyncData(), 17)).toBeUndefined();
  });
});
