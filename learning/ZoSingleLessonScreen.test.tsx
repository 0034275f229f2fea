/*
 * Mounts the single lesson screen against stubbed HTTP answers, an in-memory secure store and a
 * cleared AsyncStorage, then reads what is drawn and what the navigation was told. Each case goes
 * through `open`, which stores a user if one is given, renders, and lets the mount's chain of
 * reads settle. Stub answers must be registered before the render or the `setParams` that requests
 * them. The cases cover visitor and student, id and slug, moving to another lesson, and failed
 * loads.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { memorySecureStore } from '../data/testing/memorySecureStore';
import type { RouteParams } from '../ui/navigation/types';
import { endpoints } from '../data/endpoints';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import { userRecordRead } from '../data/store/sessionStore';
import { STUDENT } from './testing/fixtures';
import { renderWithParams } from './testing/renderWithParams';
import { ZoSingleLessonScreen } from './ZoSingleLessonScreen';

// Jest hoists this call above the imports, so the factory has to `require` its helper itself
// instead of using an imported name.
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
/**
 * The title carries `&amp;` so that the expected "Forces & Moments" proves decoding. The quiz id
 * 13 differs from the lesson id 303, which shows which of the two a route receives.
 */
const QUIZ_LESSON = wpLesson(303, 'Quiz: Forces &amp; Moments', '13');
const PLAIN = wpLesson(301, 'Drawing Free-Body Diagrams', '');

describe('single lesson screen', () => {
  const stub = fetchStubForEachTest();
  // Lessons are read through a cache and the mocked store outlives a case, so a lesson or user
  // left by one case could answer the next.
  beforeEach(async () => {
    await AsyncStorage.clear();
    secure.items.clear();
    stub.on('POST', /token\/validate/, { json: { code: 'jwt_auth_valid_token' } });
    stub.on('GET', /\/wp\/v2\/lesson\/\d+$/, { json: QUIZ_LESSON });
  });

  // The user has to be stored before rendering, because the mount reads it before it asks for the
  // lesson. The empty `act` turns let those chained promises and their state updates finish.
  const open = async (params: RouteParams, user: unknown = null) => {
    if (user) secure.items.set('user', JSON.stringify(user));
    const utils = renderWithParams(ZoSingleLessonScreen, 'SingleLesson', params);
    for (let turn = 0; turn < 3; turn++) await act(async () => {});
    return utils;
  };

  it('shows the lesson of its id with its quiz block, asking a visitor to log in', async () => {
    const { navigation } = await open({ id: 303 });
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Quiz: Forces & Moments' });
    expect(screen.getByRole('header', { name: 'Quiz: Forces & Moments' })).toBeTruthy();
    expect(screen.getByText('You must be logged in to take this quiz.')).toBeTruthy();
    const login = screen.getByRole('button', { name: 'Login / Sign Up' });
    // The same primary button as on a lesson reached through its course.
    expect(login).toHaveStyle({ backgroundColor: '#D60000' });
    // No progress and no neighbours here, only the lesson itself.
    expect(stub.urls().some((url) => url.includes('/llms/'))).toBe(false);
    expect(
      screen.queryByRole('button', { name: /^(Mark Lesson Complete|Next |Previous )/ })
    ).toBeNull();
    fireEvent.press(login);
    expect(navigation.push).toHaveBeenCalledWith('Login');
    expect(stub.urls()).toContain(endpoints.learningPost('lesson', 303));
  });

  it('shows "Take Quiz" once the login made from it comes back', async () => {
    const { navigation, store } = await open({ id: 303 });
    // The screen is not mounted again here: it follows the session's user in the store, and `act`
    // lets that change render before the button is looked up.
    act(() => {
      store.dispatch(userRecordRead(STUDENT));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Take Quiz' }));
    expect(navigation.push).toHaveBeenCalledWith('Quiz', { id: 303 });
  });

  // A slug takes two reads: the collection answers an array holding the lesson, then the lesson is
  // loaded by its id 303 through the general stub. The quiz route therefore gets 303, not the
  // slug.
  it('opens at a site address naming the lesson by its slug', async () => {
    stub.on('GET', endpoints.learningSlug('lesson', 'quiz-forces'), { json: [QUIZ_LESSON] });
    const { navigation } = await open({ id: 'quiz-forces' }, STUDENT);
    expect(screen.getByRole('header', { name: 'Quiz: Forces & Moments' })).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Quiz: Forces & Moments' });
    fireEvent.press(screen.getByRole('button', { name: 'Take Quiz' }));
    expect(navigation.push).toHaveBeenCalledWith('Quiz', { id: 303 });
  });

  // Each record keeps just one of the two signs of a quiz, the title or the quiz id, so neither is
  // enough alone. The student is logged in, so a missing button cannot be put down to a missing
  // login.
  it.each<[string, typeof QUIZ_LESSON]>([
    ['the same title without a quiz id', { ...QUIZ_LESSON, meta: { _llms_quiz: '' } }],
    ['a quiz id with another title', { ...PLAIN, meta: { _llms_quiz: '13' } }],
  ])('shows no quiz block for %s', async (_case, record) => {
    stub.on('GET', /\/wp\/v2\/lesson\/\d+$/, { json: record });
    await open({ id: 303 }, STUDENT);
    expect(screen.queryByRole('button', { name: 'Take Quiz' })).toBeNull();
  });

  it('shows a lesson linked from this one in the same screen, or "Error" when it cannot be had', async () => {
    const { setParams } = await open({ id: 303 });
    stub.on('GET', endpoints.learningPost('lesson', 301), { json: PLAIN });
    setParams({ id: 301 });
    // `setParams` starts a load that nothing here can await, so the turns are flushed again.
    for (let turn = 0; turn < 3; turn++) await act(async () => {});
    expect(screen.getByRole('header', { name: 'Drawing Free-Body Diagrams' })).toBeTruthy();
    stub.on('GET', endpoints.learningPost('lesson', 999), {
      status: 404,
      json: { code: 'rest_post_invalid_id' },
    });
    setParams({ id: 999 });
    for (let turn = 0; turn < 3; turn++) await act(async () => {});
    expect(screen.getByRole('header', { name: 'Error' })).toBeTruthy();
    expect(screen.getByText('Cannot load data.')).toBeTruthy();
    // The previous lesson is dropped as soon as the id changes, so its quiz block must not linger
    // beside the error.
    expect(screen.queryByText('You must be logged in to take this quiz.')).toBeNull();
  });

  it.each<[string, object]>([
    ['no connection', { fail: 'cannot-connect' }],
    ['an error record', { status: 404, json: { code: 'rest_post_invalid_id' } }],
  ])('ends in the "Error" state for %s', async (_case, answer) => {
    stub.on('GET', /\/wp\/v2\/lesson\//, answer);
    await open({ id: 5 });
    expect(screen.getByRole('header', { name: 'Error' })).toBeTruthy();
  });
});
