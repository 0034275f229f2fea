import { headerBackAction } from './headerBack';
import { buttonStateOperations } from './navigationBarState';

const route = (name: string, n = 0) => ({ key: `${name}-${n}`, name });

describe('navigation bar button state', () => {
  it.each<[string, unknown, string, string[]]>([
    [
      'a user elsewhere',
      { token: 't', profile: { id: 1 } },
      'Articles',
      ['setButtonLoggedInNotProfile', 'setLoggedInTrue'],
    ],
    [
      'a user on the profile',
      { code: 'jwt_auth_valid_token' },
      'User Profile',
      ['setButtonLoggedInProfile', 'setLoggedInTrue'],
    ],
    ['no user on login', undefined, 'Login', ['setButtonLoggedOutProfile', 'setLoggedInFalse']],
    ['a signed-out record', {}, 'Settings', ['setButtonLoggedOutNotProfile', 'setLoggedInFalse']],
    ['a failed check', false, 'User Profile', ['setButtonLoggedOutNotProfile', 'setLoggedInFalse']],
    ['nothing read', null, 'Menu', ['setButtonLoggedOutNotProfile', 'setLoggedInFalse']],
  ])('%s', (_case, record, routeName, operations) => {
    expect(buttonStateOperations(record, routeName)).toEqual(operations);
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
