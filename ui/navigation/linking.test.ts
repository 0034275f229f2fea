/*
 * Checks that route names and addresses translate into each other without loss. One table of
 * names, parameters and paths drives both directions: pathOf must produce the path, and routeAt
 * must read the same name and parameters back from it. Further rows feed routeAt addresses that
 * match no route, or that match one but carry values its parser refuses.
 */
import { linkingConfig, pathOf, routeAt } from './linking';
import { routePaths } from './paths';
import type { RouteName } from './types';

/** A route of every name, with the parameters it takes, and its address. */
const everyRoute: [RouteName, object, string][] = [
  ['Menu', {}, '/'],
  ['Settings', {}, '/settings'],
  ['Login', {}, '/login'],
  ['User Profile', {}, '/profile'],
  ['Search Results', { query: 'strain gauge' }, '/search?query=strain%20gauge'],
  [
    'WebScreen',
    { url: 'https://example.com/a?b=c' },
    '/web?url=https%3A%2F%2Fexample.com%2Fa%3Fb%3Dc',
  ],
  ['Contact Us', {}, '/contact'],
  ['Articles', { sort: 'titleAscending', category: 4 }, '/articles?sort=titleAscending&category=4'],
  ['Article', { id: 1201 }, '/articles/1201'],
  ['SingleArticle', { id: 'gear-basics' }, '/article/gear-basics'],
  ['Resources', {}, '/resources'],
  ['Case Studies', {}, '/resources/case-studies'],
  ['Engineering Tools', {}, '/resources/engineering-tools'],
  ['Research and Papers', {}, '/resources/research-papers'],
  ['Technical Notes', {}, '/resources/technical-notes'],
  ['Video Tips', {}, '/resources/videos'],
  ['Resource', { id: 12, list: 'case-studies' }, '/resources/12?list=case-studies'],
  ['SingleResource', { id: 12 }, '/resource/12'],
  ['Manuals', {}, '/manuals'],
  ['Tech Talks', {}, '/tech-talks'],
  ['Tech Talk', { id: 77 }, '/tech-talks/77'],
  ['Single Tech Talk', { id: 77 }, '/tech-talk/77'],
  ['Glossary', { category: 3 }, '/glossary?category=3'],
  ['GlossaryItem', { id: 9 }, '/glossary/9'],
  ['SingleGlossary', { id: 'torque' }, '/glossary-term/torque'],
  ['Courses', {}, '/courses'],
  ['Course', { id: 3 }, '/courses/3'],
  ['SingleCourse', { id: 3 }, '/course/3'],
  ['Certificate', { course: 3 }, '/courses/3/certificate'],
  ['Section', { id: 7, course: 3 }, '/courses/3/sections/7'],
  ['Lesson', { id: 5, section: 7 }, '/lessons/5?section=7'],
  ['SingleLesson', { id: 5 }, '/lesson/5'],
  ['Quiz', { id: 5, section: 7 }, '/lessons/5/quiz?section=7'],
  ['Quiz Results', { id: 5 }, '/lessons/5/quiz/results'],
];

describe('the addresses of the routes', () => {
  // Both lists are sorted and compared whole, so a route added to routePaths without a row here
  // fails, as does a repeated row.
  it('names every route of the table once', () => {
    expect(everyRoute.map(([name]) => name).sort()).toEqual(Object.keys(routePaths).sort());
  });

  // Numbers travel as text and must return as numbers: 1201 becomes /articles/1201, and the parser
  // turns the digits back into 1201. The resource lists also guard precedence, since case-studies
  // would be a valid id for resources/:id, yet the fixed path has to win.
  it.each(everyRoute)('%s with %j is at %s, and back', (name, params, path) => {
    expect(pathOf(name, params)).toBe(path);
    // For an address above the menu the parsed state holds Menu first, so routeAt must take the
    // last route to get this answer.
    expect(routeAt(path)).toEqual({ name, params });
  });

  it('opens a screen from its address above the menu, so Back leads there', () => {
    expect(linkingConfig.initialRouteName).toBe('Menu');
  });

  // A path has to match a pattern as a whole. The third row extends the Quiz Results address by
  // one segment and must not fall back to that route.
  it.each([
    ['a site path the app has no screen for', '/blog/gear-basics/'],
    ['a path that climbs out', '/articles/../../etc'],
    ['a deeper path than any route', '/lessons/5/quiz/results/more'],
  ])('opens no route for %s', (_, path) => {
    expect(routeAt(path)).toBeUndefined();
  });

  // The route parsers stand between an address and a request path.
  it.each([
    ['an id with a slash in it', '/articles/1%2F..%2Fusers', { name: 'Article', params: {} }],
    ['an id with a query in it', '/lessons/5%3Fstatus%3Dany', { name: 'Lesson', params: {} }],
    ['markup for an id', '/article/%3Cscript%3E', { name: 'SingleArticle', params: {} }],
    ['a sort the lists do not have', '/articles?sort=random', { name: 'Articles', params: {} }],
    ['a category that is not a number', '/articles?category=x', { name: 'Articles', params: {} }],
    ['a parameter the route does not take', '/login?back=true', { name: 'Login', params: {} }],
  ])('drops %s', (_, path, expected) => {
    // A refused value costs the field, not the route. The encoded slash in the first row does not
    // split the path, so articles/:id still matches; the decoded id 1/../users then fails the slug
    // pattern and is left out.
    expect(routeAt(path)).toEqual(expected);
  });
});
