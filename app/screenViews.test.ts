/*
 * Checks which route changes yield a screen view event and which extra field the event of a
 * tracked route carries. The first table gives a previous route record and the newly focused
 * route, and expects the whole event or undefined. The second always comes from Menu, so the
 * change itself counts and just the descriptive field varies.
 */
import { screenViewFor, type PreviousRoute } from './screenViews';

/**
 * Post 7 proves that entities are decoded; the empty title of post 8 forces the fallback to
 * titleText.
 */
const posts = [
  { id: 7, title: { rendered: 'Strain &#038; Stress' } },
  { id: 8, title: { rendered: '' } },
];

describe('screen views', () => {
  // Articles is untracked, so an equal name settles it. Search Results is tracked, but neither
  // side has an id, so a new query alone gives no event. Lesson 5 and '5' differ because ids are
  // compared strictly here.
  it.each<[string, PreviousRoute, string, Record<string, unknown> | undefined, object | undefined]>(
    [
      [
        'menu to a list',
        { name: 'Menu', id: undefined },
        'Articles',
        undefined,
        { screen_name: 'Articles', screen_class: 'Articles' },
      ],
      [
        'back to the list',
        { name: 'Article', id: 7 },
        'Articles',
        undefined,
        { screen_name: 'Articles', screen_class: 'Articles' },
      ],
      [
        'a list replaced by itself',
        { name: 'Articles', id: undefined },
        'Articles',
        { filtered: true },
        undefined,
      ],
      [
        'a new search replacing the results',
        { name: 'Search Results', id: undefined },
        'Search Results',
        { query: 'gear' },
        undefined,
      ],
      [
        'the next lesson',
        { name: 'Lesson', id: 5 },
        'Lesson',
        { id: 6, titleText: 'Torque' },
        { screen_name: 'Lesson', screen_class: 'Lesson', post_title: 'Torque' },
      ],
      [
        'the same lesson id given as text',
        { name: 'Lesson', id: 5 },
        'Lesson',
        { id: '5', titleText: 'Torque' },
        { screen_name: 'Lesson', screen_class: 'Lesson', post_title: 'Torque' },
      ],
      [
        'the same lesson again',
        { name: 'Lesson', id: 5 },
        'Lesson',
        { id: 5, titleText: 'Torque' },
        undefined,
      ],
      [
        'an untracked route with a new id',
        { name: 'Certificate', id: 1 },
        'Certificate',
        { id: 2 },
        undefined,
      ],
    ]
  )('%s', (_case, previous, name, params, expected) => {
    expect(screenViewFor(previous, { name, params })).toEqual(expected);
  });

  // Ids are compared as text in this lookup, so '7' finds post 7, unlike in the check for a
  // change.
  it.each<[string, Record<string, unknown>, object]>([
    [
      'the decoded title of the post in posts',
      { posts, id: 7, titleText: 'ignored' },
      { post_title: 'Strain & Stress' },
    ],
    ['a text id matching a numeric post id', { posts, id: '7' }, { post_title: 'Strain & Stress' }],
    [
      'titleText when posts lack the id',
      { posts, id: 9, titleText: 'Fallback' },
      { post_title: 'Fallback' },
    ],
    [
      'titleText when the post has an empty title',
      { posts, id: 8, titleText: 'Fallback' },
      { post_title: 'Fallback' },
    ],
    ['the url', { url: 'http://lib.localhost/x' }, { url: 'http://lib.localhost/x' }],
    ['the query', { query: 'beam' }, { query: 'beam' }],
    ['nothing when no field applies', { posts, id: 9 }, {}],
  ])('a tracked route reports %s', (_case, params, field) => {
    // The whole event is compared, so a second descriptive field would fail the row too.
    expect(screenViewFor({ name: 'Menu', id: undefined }, { name: 'Article', params })).toEqual({
      screen_name: 'Article',
      screen_class: 'Article',
      ...field,
    });
  });
});
