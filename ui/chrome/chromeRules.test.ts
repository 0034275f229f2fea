/*
 * Table tests for the pure rules behind the navigation bar and header: the banner and account
 * button for a session, the back action for a route stack, and the label size or title that fits a
 * width. Plain values go in and results are compared, so nothing is rendered and no state is
 * shared.
 */
import { headerBackAction } from './headerBack';
import {
  accountButton,
  APP_NAME,
  APP_SHORT_NAME,
  barBanner,
  barLabelSize,
  headerTitle,
} from './navigationBarState';

/**
 * The number keeps keys apart when one stack holds the same route name twice.
 */
const route = (name: string, n = 0) => ({ key: `${name}-${n}`, name });

describe('navigation bar session state', () => {
  it.each<[string, boolean, string, boolean, string | undefined]>([
    ['a visitor on the menu', true, 'Menu', false, 'Login / Sign Up'],
    ['a student on the menu', true, 'Menu', true, 'User Profile'],
    ['a student on the course list', false, 'Courses', true, 'User Profile'],
    ['a visitor on the course list', false, 'Courses', false, undefined],
    ['a visitor elsewhere', false, 'Settings', false, undefined],
  ])('banner for %s', (_case, isHome, routeName, isLoggedIn, label) => {
    expect(barBanner(isHome, routeName, isLoggedIn)?.label).toBe(label);
  });

  it.each([
    [true, { label: 'User Profile', route: 'User Profile' }],
    [false, { label: 'Login / Sign Up', route: 'Login' }],
  ])('account button when logged in is %p', (isLoggedIn, button) => {
    expect(accountButton(isLoggedIn)).toEqual(button);
  });
});

describe('header back button', () => {
  it.each([
    ['menu leaves the app', [route('Menu')], { kind: 'leaveApp' }],
    ['any other route goes back', [route('Menu'), route('Articles')], { kind: 'goBack' }],
    [
      'a section from a single course goes back',
      [route('Menu'), route('SingleCourse'), route('Section')],
      { kind: 'goBack' },
    ],
    ['a section without a course goes back', [route('Menu'), route('Section')], { kind: 'goBack' }],
  ])('%s', (_case, routes, action) => {
    expect(headerBackAction(routes, routes.length - 1)).toEqual(action);
  });

  // The route before index 5 is Lesson, not SingleCourse, so the stack is reset rather than
  // popped. Menu and Course are kept; Courses, Lesson and both sections go.
  it('returns from a section to the first course, dropping the screens between', () => {
    const routes = [
      route('Menu'),
      route('Courses'),
      route('Course'),
      route('Section'),
      route('Lesson'),
      route('Section', 1),
    ];
    expect(headerBackAction(routes, 5)).toEqual({
      kind: 'reset',
      routes: [routes[0], routes[2]],
      index: 1,
    });
  });
});

describe('the bar and the header on a narrow window', () => {
  // A letter counts as 0.64 em, so Ordwin.com is 6.4 times the size wide: 76 px refuses 12 (76.8)
  // and leaves the minimum 11, while 100 px admits 15 (96) but not 16 (102.4). In 60 px the login
  // label needs three lines at 15 and two at 14.
  it.each<[string, string, number, number]>([
    ['a short label keeps the standard size in a phone third', 'Search', 160, 16],
    ['a two-word label keeps it, on two lines', 'Library Home', 80, 16],
    ['a long word shrinks to fit the third of a zoomed phone', 'Ordwin.com', 76, 11],
    ['a long word shrinks less in a wider box', 'Ordwin.com', 100, 15],
    ['four short words keep it, on two lines', 'Login / Sign Up', 76, 16],
    ['four short words shrink in a narrower box', 'Login / Sign Up', 60, 14],
    ['a word that fits nowhere takes the smallest size', 'W'.repeat(40), 76, 11],
  ])('%s', (_case, label, width, size) => {
    expect(barLabelSize(label, width)).toBe(size);
  });

  // The full name needs 14 × 0.6 × 16 = 134.4 px, so 135 just holds it.
  it.each<[number, string]>([
    [200, APP_NAME],
    [135, APP_NAME],
    [120, APP_SHORT_NAME],
    [40, APP_SHORT_NAME],
  ])('the header title in %p px is "%s"', (room, title) => {
    expect(headerTitle(room)).toBe(title);
  });
});
