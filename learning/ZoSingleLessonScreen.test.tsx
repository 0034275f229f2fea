import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { memorySecureStore } from '../data/testing/memorySecureStore';
import type { RouteParams } from '../ui/navigation/types';
import { endpoints } from '../data/endpoints';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import { STUDENT } from './testing/fixtures';
import { renderWithParams } from './testing/renderWithParams';
import { ZoSingleLessonScreen } from './ZoSingleLessonScreen';

jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
const secure = jest.requireMock('../platform/secureStore') as ReturnType<typeof memorySecureStore>;

/** Lessons as the WordPress collection answers a link: with `meta._llms_quiz`. */
const wpLesson = (id: number, title: string, quiz: string) => ({
  id,
  title: { rendered: title },
  content: { rendered: `<p>Body of ${id}</p>` },
  meta: { _llms_quiz: quiz },
});
const QUIZ_LESSON = wpLesson(303, 'Quiz: Forces &amp; Moments', '13');
const PLAIN = wpLesson(301, 'Drawing Free-Body Diagrams', '');

describe('single lesson screen', () => {
  const stub = fetchStubForEachTest();
  beforeEach(async () => {
    await AsyncStorage.clear();
    secure.items.clear();
    stub.on('POST', /token\/validate/, { json: { code: 'jwt_auth_valid_token' } });
    stub.on('GET', /\/wp\/v2\/lesson\/\d+$/, { json: QUIZ_LESSON });
  });

  const open = async (params: RouteParams, user: unknown = null) => {
    if (user) secure.items.set('user', JSON.stringify(user));
    const utils = renderWithParams(ZoSingleLessonScreen, 'SingleLesson', params);
    await act(async () => {});
    return utils;
  };

  it('shows the first lesson of a link answer with its quiz block, asking a visitor to log in', async () => {
    const { navigation } = await open({ lessons: [QUIZ_LESSON, PLAIN], id: 303 });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Quiz: Forces & Moments' });
    expect(screen.getByRole('header', { name: 'Quiz: Forces & Moments' })).toBeTruthy();
    expect(screen.getByText('You must be logged in to take this quiz.')).toBeTruthy();
    const login = screen.getByRole('button', { name: 'Login / Sign Up' });
    expect(login).not.toHaveStyle({ backgroundColor: '#D60000' });
    // No progress and no neighbours here, only the lesson itself.
    expect(stub.urls().some((url) => url.includes('/llms/'))).toBe(false);
    expect(
      screen.queryByRole('button', { name: /^(Mark Lesson Complete|Next |Previous )/ })
    ).toBeNull();
    fireEvent.press(login);
    expect(navigation.push).toHaveBeenCalledWith('Login', {
      back: true,
      id: 303,
      lessonTitle: 'Quiz: Forces & Moments',
      targetLesson: QUIZ_LESSON,
    });
    expect(stub.urls()).toContain(endpoints.learningPost('lesson', 303));
  });

  it('after the login return shows the same lesson under the same title, with "Take Quiz"', async () => {
    const { navigation } = await open(
      { back: true, id: 303, lessonTitle: 'Quiz: Forces & Moments', targetLesson: QUIZ_LESSON },
      STUDENT
    );
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Quiz: Forces & Moments' });
    expect(screen.getByRole('header', { name: 'Quiz: Forces & Moments' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Take Quiz' }));
    expect(navigation.push).toHaveBeenCalledWith('Quiz', {
      id: 303,
      titleText: 'Quiz: Forces & Moments',
      lessons: undefined,
      sectionTitle: undefined,
    });
  });

  it.each<[string, typeof QUIZ_LESSON]>([
    ['the same title without a quiz id', { ...QUIZ_LESSON, meta: { _llms_quiz: '' } }],
    ['a quiz id with another title', { ...PLAIN, meta: { _llms_quiz: '13' } }],
  ])('shows no quiz block for %s', async (_case, record) => {
    await open({ lessons: [record], id: 303 }, STUDENT);
    expect(screen.queryByRole('button', { name: 'Take Quiz' })).toBeNull();
  });

  it('shows a lesson linked from this one in the same screen, or "Error" when the list lacks it', async () => {
    const { setParams } = await open({ lessons: [QUIZ_LESSON], id: 303 });
    setParams({ lessons: [PLAIN], id: 301 });
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Drawing Free-Body Diagrams' })).toBeTruthy();
    setParams({ lessons: [PLAIN], id: 999 });
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Error' })).toBeTruthy();
    expect(screen.getByText('Cannot load data.')).toBeTruthy();
    expect(screen.queryByText('You must be logged in to take this quiz.')).toBeNull();
  });

  it.each<[string, unknown]>([
    ['an error record for a list', { code: 'rest_no_route' }],
    ['no list at all', undefined],
  ])('ends in the "Error" state for %s', async (_case, lessons) => {
    stub.on('GET', /\/wp\/v2\/lesson\//, { fail: 'cannot-connect' });
    await open({ lessons: lessons as never, id: 5 });
    expect(screen.getByRole('header', { name: 'Error' })).toBeTruthy();
  });
});
