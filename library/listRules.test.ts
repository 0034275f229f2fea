import { contentTypes, type ContentTypeName } from './contentTypes';
import { settings } from '../data/settings';
import type { Post } from '../data/posts';
import {
  categoriesInUse,
  compactPost,
  categoryParams,
  emptyListParams,
  listFailureText,
  resetParams,
  rowTarget,
  searchEvent,
  searchParams,
  sortParams,
  type ListSnapshot,
} from './listRules';
import { filterArray, type SortValue } from '../ui/navigation/listParams';

const post = (id: number, title: string, date: string, cats: number[] = []): Post => ({
  id,
  title: { rendered: title },
  date,
  resource_categories: cats,
});

const gear = post(1, 'Gear Trains', '2025-03-01T10:00:00', [11]);
const beam = post(2, 'beam deflection', '2026-01-15T09:00:00', [12]);
const ohm = post(3, 'Ohm&#8217;s Law', '2026-06-01T08:00:00', [11, 13]);
const all = [gear, beam, ohm];
const ids = (posts: unknown) => (posts as Post[]).map((p) => p.id);

const snapshot = (over: Partial<ListSnapshot> = {}): ListSnapshot => ({
  posts: all,
  filtered: false,
  categoryFilters: [{ label: 'Mechanics', value: 11 }],
  ...over,
});

describe('sorting a list', () => {
  it.each<[SortValue, number[], string | undefined]>([
    ['dateAscending', [3, 2, 1], undefined],
    ['dateDescending', [1, 2, 3], undefined],
    ['titleAscending', [2, 1, 3], 'sort-by-alpha'],
    ['titleDescending', [3, 1, 2], 'sort-by-alpha'],
  ])('%s orders the shown list and sets the icon %s', (value, order, icon) => {
    const params = sortParams(snapshot(), value)!;
    expect(ids(params.posts)).toEqual(order);
    expect(params.sortFilterIcon).toBe(icon);
    expect(params).toMatchObject({ filterValue: value, filtered: true, allPosts: all });
  });

  it('labels "Date (Newest)" as dateAscending, as lists have always carried it', () => {
    expect(filterArray.find((o) => o.value === 'dateAscending')!.label).toBe('Date (Newest)');
  });

  it.each([
    ['one post', [gear]],
    ['titles equal but for case', [gear, post(9, 'GEAR TRAINS', '2020-01-01')]],
    ['no posts', []],
  ])('keeps the plain icon after a title sort of %s', (_case, posts) => {
    expect(sortParams(snapshot({ posts }), 'titleAscending')!.sortFilterIcon).toBe('sort');
  });

  it('puts undated posts last in both date orders', () => {
    const undated: Post = { id: 7, title: { rendered: 'Undated' } };
    const posts = [undated, gear, beam];
    expect(ids(sortParams(snapshot({ posts }), 'dateAscending')!.posts)).toEqual([2, 1, 7]);
    expect(ids(sortParams(snapshot({ posts }), 'dateDescending')!.posts)).toEqual([1, 2, 7]);
  });

  it('sorts a filtered list as shown and carries the complete list on', () => {
    const params = sortParams(
      snapshot({ posts: [gear, ohm], allPosts: all, filtered: true }),
      'dateDescending'
    )!;
    expect(ids(params.posts)).toEqual([1, 3]);
    expect(params.allPosts).toBe(all);
  });

  it.each([null, '', 'Sort by:', undefined])('ignores the placeholder choice %p', (value) => {
    expect(sortParams(snapshot(), value)).toBeUndefined();
  });
});

describe('category options', () => {
  const answer = [
    { id: 13, name: 'Controls &amp; Sensing' },
    { id: 11, name: 'Mechanics' },
    { id: 99, name: 'Unused' },
  ];

  it('keeps only categories some post uses, in the order the site sent them, names decoded', () => {
    expect(categoriesInUse(answer, all, 'resource_categories')).toEqual([
      { label: 'Controls & Sensing', value: 13 },
      { label: 'Mechanics', value: 11 },
    ]);
  });

  it.each([
    ['posts without the field', [{ id: 5 }]],
    ['a field of another name', [{ id: 5, glossary_categories: [11] }]],
  ])('offers nothing for %s', (_case, posts) => {
    expect(categoriesInUse(answer, posts as Post[], 'resource_categories')).toEqual([]);
  });
});

describe('filtering by category', () => {
  it.each([
    ['a number (native)', 11],
    ['a text (web)', '11'],
  ])('keeps the posts of the category given as %s', (_case, value) => {
    const params = categoryParams(snapshot(), value, 'resource_categories')!;
    expect(ids(params.posts)).toEqual([1, 3]);
    expect(params).toMatchObject({ allPosts: all, filtered: true });
    expect(params).not.toHaveProperty('filterValue');
    expect(params).not.toHaveProperty('sortFilterIcon');
  });

  it('starts again from the complete list once the list is filtered', () => {
    const list = snapshot({ posts: [beam], allPosts: all, filtered: true });
    expect(ids(categoryParams(list, 13, 'resource_categories')!.posts)).toEqual([3]);
  });

  it('uses the list shown when it is not filtered, even with a complete list beside it', () => {
    const list = snapshot({ posts: [gear], allPosts: all, filtered: false });
    expect(ids(categoryParams(list, 11, 'resource_categories')!.posts)).toEqual([1]);
  });

  it.each([null, '', 'none'])('ignores the empty choice %p', (value) => {
    expect(categoryParams(snapshot(), value, 'resource_categories')).toBeUndefined();
  });
});

describe('searching titles', () => {
  it.each([
    ['part of a word, in any case', 'BEAM', [2]],
    ['an entity as the site wrote it', '&#8217;s', [3]],
    ['the character the row shows for it', '’s', []],
    ['blanks only (keeps all)', '   ', [1, 2, 3]],
  ])('finds %s', (_case, text, found) => {
    const params = searchParams(snapshot(), text);
    expect(ids(params.posts)).toEqual(found);
    expect(params).toMatchObject({ allPosts: all, filtered: true });
  });

  it('drops an earlier search by starting from the complete list', () => {
    const list = snapshot({ posts: [beam], allPosts: all, filtered: true });
    expect(ids(searchParams(list, 'gear').posts)).toEqual([1]);
  });

  it.each([
    [
      'text',
      'Articles',
      '  gear ',
      { screen_name: 'Articles - Search', screen_class: 'Articles', query: 'gear' },
    ],
    ['blank text', 'Articles', '  ', undefined],
    ['no route name', undefined, 'gear', undefined],
  ])('records a search event for %s', (_case, route, text, event) => {
    expect(searchEvent(route, text)).toEqual(event);
  });
});

describe('resetting', () => {
  it.each<[SortValue, number[]]>([
    ['dateAscending', [3, 2, 1]],
    ['titleAscending', [2, 1, 3]],
  ])('sorts the complete list by the default %s and clears the filter', (defaultSort, order) => {
    const list = snapshot({ posts: [ohm], allPosts: [ohm, gear, beam], filtered: true });
    const params = resetParams(list, defaultSort);
    expect(ids(params.posts)).toEqual(order);
    expect(params.allPosts).toEqual(params.posts);
    expect(params).toMatchObject({ filtered: false });
    expect(params).not.toHaveProperty('filterValue');
  });
});

describe('the link under "No results found"', () => {
  it.each([
    ['with a complete list it shows it again', { allPosts: all, filtered: true }, all],
    ['without one the new screen loads again', { filtered: false }, undefined],
    ['with an empty one the new screen loads again', { allPosts: [], filtered: false }, undefined],
  ])('%s', (_case, over, expected) => {
    const params = emptyListParams(snapshot({ posts: [], slug: 'videos', ...over }));
    expect(params.posts).toEqual(expected);
    expect(params.allPosts).toEqual(expected);
    expect(params).toMatchObject({
      slug: 'videos',
      filtered: false,
      categoryFilters: [{ label: 'Mechanics', value: 11 }],
    });
  });

  it('passes no slug when the list has none', () => {
    expect(emptyListParams(snapshot({ posts: [] }))).not.toHaveProperty('slug');
  });
});

describe('tapping a row', () => {
  const manual = { id: 901, url: 'http://lib.localhost/manuals/lc-200.pdf' };
  it.each([
    [
      'a manual opens its page',
      'manuals',
      manual,
      { name: 'WebScreen', params: { url: manual.url } },
    ],
    [
      'a manual with a script address opens nothing',
      'manuals',
      { id: 9, url: 'javascript:alert(1)' },
      undefined,
    ],
    ['a manual without an address opens nothing', 'manuals', { id: 9 }, undefined],
    [
      'resource 644 opens its page on the main site',
      'resources',
      { id: 644 },
      {
        name: 'WebScreen',
        params: { url: settings.mainSiteBaseUrl + '/resources/newtons-law-fma' },
      },
    ],
    [
      'another resource opens the post screen',
      'resources',
      { id: 645 },
      { name: 'Resource', params: { posts: all, id: 645 } },
    ],
    [
      'article 644 is an ordinary article',
      'blog',
      { id: 644 },
      { name: 'Resource', params: { posts: all, id: 644 } },
    ],
  ])('%s', (_case, postType, record, target) => {
    expect(
      rowTarget(contentTypes[postType as ContentTypeName], 'Resource', record as Post, all)
    ).toEqual(target);
  });
});

describe('keeping list records compact', () => {
  const image = {
    id: 3005,
    source_url: 'http://lib.localhost/full.png',
    alt_text: 'A curve',
    media_details: {
      width: 640,
      sizes: {
        thumbnail: { source_url: 'http://lib.localhost/150.png' },
        library_thumb: { source_url: 'http://lib.localhost/400.png', width: 400 },
      },
    },
  };
  const links = { self: [{ href: 'http://lib.localhost/wp-json/wp/v2/blog/1' }] };

  it.each([
    [
      'keeps the featured image addresses and drops the rest of the embedded records',
      { ...gear, _links: links, _embedded: { author: [{ id: 1 }], 'wp:featuredmedia': [image] } },
      {
        ...gear,
        _embedded: {
          'wp:featuredmedia': [
            {
              source_url: 'http://lib.localhost/full.png',
              media_details: {
                sizes: { library_thumb: { source_url: 'http://lib.localhost/400.png' } },
              },
            },
          ],
        },
      },
    ],
    [
      "keeps a lesson's quiz link",
      { id: 5, _links: { ...links, quiz: [{ href: 'q' }] } },
      { id: 5, _links: { quiz: [{ href: 'q' }] } },
    ],
    [
      'keeps the fields of a course and of a manual as they came',
      {
        id: 6,
        content: { rendered: '<p>x</p>' },
        course_cat: [2],
        url: 'u',
        thumbnail: { uri: 't' },
      },
      {
        id: 6,
        content: { rendered: '<p>x</p>' },
        course_cat: [2],
        url: 'u',
        thumbnail: { uri: 't' },
      },
    ],
  ])('%s', (_case, record, compact) => {
    expect(compactPost(record as Post)).toEqual(compact);
  });
});

describe('the words of a list that could not be loaded', () => {
  it.each([
    ['offline', 'This list could not be loaded: the site cannot be reached.'],
    ['timeout', 'This list could not be loaded: the site took too long to answer.'],
    ['server-error', 'This list could not be loaded.'],
    ['not-found', 'This list could not be loaded.'],
    ['bad-data', 'This list could not be loaded.'],
  ] as const)('for %s', (failure, text) => {
    expect(listFailureText(failure)).toBe(text);
  });
});
