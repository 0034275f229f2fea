/*
 * Feeds raw parameter records to the parser of a named route and compares what is kept. A parser
 * walks its own schema, so unknown fields never reach the result, and a field whose value does not
 * fit is omitted while its neighbours stay. No input here makes a parser throw; the worst case is
 * an empty record.
 */
import { routeParsers } from './routeParams';
import type { RouteName } from './types';

describe('route parameters', () => {
  // The same value can pass one reader and fail another. As an id, gear-basics is a valid slug and
  // stays text, while the category gears is dropped because that field accepts whole numbers
  // alone. The text 7 matches the digits pattern and becomes the number 7, but -4 is below zero
  // and is refused.
  it.each<[string, RouteName, unknown, object]>([
    ['a route without parameters ignores whatever it got', 'Menu', { id: 3 }, {}],
    ['no record at all is an empty record', 'Article', undefined, {}],
    ['a list instead of a record is an empty record', 'Article', [{ id: 7 }], {}],
    ['a post by its id', 'Article', { id: 7 }, { id: 7 }],
    [
      'a resource with the list it was picked from',
      'Resource',
      { id: 7, list: 'case-studies' },
      { id: 7, list: 'case-studies' },
    ],
    ['the digits an address brings, as the number', 'SingleArticle', { id: '7' }, { id: 7 }],
    ['a slug from a site address', 'SingleArticle', { id: 'gear-basics' }, { id: 'gear-basics' }],
    [
      'records in place of ids are dropped',
      'Tech Talk',
      { posts: [{ id: 7 }], id: { n: 7 }, titleText: 'x' },
      {},
    ],
    ['an id that would change a request path', 'SingleGlossary', { id: '7/../users' }, {}],
    ['an id with a query in it', 'Lesson', { id: '7?status=any', section: '3&x=1' }, {}],
    ['a negative or broken number', 'Course', { id: -4 }, {}],
    [
      'a list in its order, filtered',
      'Articles',
      { sort: 'titleAscending', category: '4' },
      { sort: 'titleAscending', category: 4 },
    ],
    [
      'a list keeps only a known sort and a whole category id',
      'Glossary',
      { sort: 'newest', category: 'gears' },
      {},
    ],
    [
      'the web screen its address',
      'WebScreen',
      { url: 'https://x.test/' },
      { url: 'https://x.test/' },
    ],
    ['the search results their query', 'Search Results', { query: 'beam' }, { query: 'beam' }],
    ['a section of its course', 'Section', { id: '3', course: 9 }, { id: 3, course: 9 }],
    [
      'a lesson of its section',
      'Lesson',
      { id: 12, section: 3, titleText: 'Torque' },
      { id: 12, section: 3 },
    ],
    ['the login screen takes nothing from its address', 'Login', { back: true, id: 12 }, {}],
    [
      'a certificate by its course alone',
      'Certificate',
      { course: '3', fullName: 'Ada', date: 'today' },
      { course: 3 },
    ],
    ['a quiz of its lesson', 'Quiz', { id: 12, section: 3, lessons: [] }, { id: 12, section: 3 }],
    [
      'quiz results carry no answers',
      'Quiz Results',
      { id: 12, score: 100, userAnswers: ['A'] },
      { id: 12 },
    ],
  ])('%s', (_case, name, raw, expected) => {
    // toEqual compares the full record, so an extra field that slipped through, such as titleText
    // or userAnswers, would fail the row.
    expect(routeParsers[name](raw)).toEqual(expected);
  });
});
