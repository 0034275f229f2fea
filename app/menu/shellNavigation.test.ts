import { shellNavigation, type NavigationRequest } from './shellNavigation';

describe('the menu beneath the navigator', () => {
  // Builds a fresh list and navigation per test, so requests do not carry over.
  const record = () => {
    const requests: NavigationRequest[] = [];
    return { requests, navigation: shellNavigation((request) => requests.push(request)) };
  };

  it.each([
    ['navigate', 'Articles', undefined, { push: false, name: 'Articles', params: undefined }],
    [
      'push',
      'Search Results',
      { query: 'strain' },
      { push: true, name: 'Search Results', params: { query: 'strain' } },
    ],
    ['replace', 'Settings', undefined, { push: false, name: 'Settings', params: undefined }],
  ] as const)('hands on a %s to %s', (method, name, params, expected) => {
    const { requests, navigation } = record();
    // The cast lets one table drive three methods whose typed signatures differ.
    (navigation[method] as (name: string, params?: object) => void)(name, params);
    expect(requests).toEqual([expected]);
  });

  // Four moves go in and two requests come out, in the order asked: both ways of going to the menu
  // are dropped.
  it('hands on every move, and takes the menu itself for none', () => {
    const { requests, navigation } = record();
    navigation.navigate('Menu');
    navigation.replace('Menu');
    navigation.navigate('Login');
    navigation.navigate('Settings');
    expect(requests.map((request) => request.name)).toEqual(['Login', 'Settings']);
  });
});
