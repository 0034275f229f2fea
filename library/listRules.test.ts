/*
 * Checks the rules that decide what a list screen shows and does, all as plain calls with no
 * screen drawn. Three sample posts run through most cases of sorting, category and search, and
 * results are compared by id. Other groups cover the choices put into route parameters, the number
 * of rows to draw, the target of a tapped row, the trimming of stored records and the words for a
 * failed load. Where a choice is not usable, the expected result is mostly `undefined`.
 */
import { contentTypes, type ContentTypeName } from './contentTypes';
import { settings } from '../data/settings';
import type { Post } from '../data/posts';
import {
  categoriesInUse,
  compactPost,
  isNarrowed,
  listFailureText,
  pagesText,
  rowsToFill,
  rowTarget,
  searchEvent,
  shownPosts,
  sortIconFor,
  withCategory,
  withSort,
  type ListView,
} from './listRules';
import { filterArray, type SortValue } from '../ui/navigation/listParams';

const post = (id: number, title: string, date: string, cats: number[] = []): Post => ({
  id,
  title: { rendered: title },
  date,
  resource_categories: cats,
});

/**
 * The three samples are picked so that orders can be told apart: by date they run 1, 2, 3 from the
 * oldest, by title 2, 1, 3. The lower-case `beam` would come last if case counted, and the third
 * title holds an entity as the site writes it.
 */
const gear = post(1, 'Gear Trains', '2025-03-01T10:00:00', [11]);
const beam = post(2, 'beam deflection', '2026-01-15T09:00:00', [12]);
const ohm = post(3, 'Ohm&#8217;s Law', '2026-06-01T08:00:00', [11, 13]);
const all = [gear, beam, ohm];
const ids = (posts: unknown) => (posts as Post[]).map((p) => p.id);

/**
 * Runs the whole view, with an empty search unless the case gives one, and returns only ids so
 * that a failure reads as an order of numbers.
 */
const shown = (view: Partial<ListView>, posts: Post[] = all) =>
  ids(shownPosts(posts, { search: '', ...view }, 'resource_categories'));

describe('sorting a list', () => {
  // The date names run against their usual sense: `dateAscending` puts the newest first, so June
  // 2026, January 2026 and March 2025 give 3, 2, 1. Stored route parameters and the menu share
  // these values, so swapping them in one place would turn lists around.
  it.each<[SortValue, number[], string]>([
    ['dateAscending', [3, 2, 1], 'sort'],
    ['dateDescending', [1, 2, 3], 'sort'],
    ['titleAscending', [2, 1, 3], 'sort-by-alpha'],
    ['titleDescending', [3, 1, 2], 'sort-by-alpha'],
  ])('%s orders the list and shows the icon %s', (value, order, icon) => {
    expect(shown({ sort: value })).toEqual(order);
    expect(sortIconFor(all, value)).toBe(icon);
  });

  it('keeps the order the posts came in without a sort', () => {
    // The posts go in as 3, 1, 2, an order no sort of them by date or title gives, so an unwanted
    // sort would show.
    expect(shown({}, [ohm, gear, beam])).toEqual([3, 1, 2]);
  });

  it('labels "Date (Newest)" as dateAscending, as lists have always carried it', () => {
    expect(filterArray.find((o) => o.value === 'dateAscending')!.label).toBe('Date (Newest)');
  });

  // The alphabetical icon is expected only where the title sort has something to order. With one
  // post, no posts, or titles that differ only in case, the plain icon stays.
  it.each([
    ['one post', [gear]],
    ['titles equal but for case', [gear, post(9, 'GEAR TRAINS', '2020-01-01')]],
    ['no posts', []],
  ])('keeps the plain icon after a title sort of %s', (_case, posts) => {
    expect(sortIconFor(posts, 'titleAscending')).toBe('sort');
  });

  it('puts undated posts last in both date orders', () => {
    const undated: Post = { id: 7, title: { rendered: 'Undated' } };
    // The undated post goes in first, so both sorts have to move it. Reversing one order to get
    // the other would put it first in one of them.
    const posts = [undated, gear, beam];
    expect(shown({ sort: 'dateAscending' }, posts)).toEqual([2, 1, 7]);
    expect(shown({ sort: 'dateDescending' }, posts)).toEqual([1, 2, 7]);
  });

  it('sorts the posts of the chosen category, found by the search', () => {
    // Category 11 holds posts 1 and 3, and the oldest comes first. The search for `e` then finds
    // Gear Trains and beam deflection but not the third title, and descending order puts Gear
    // before beam.
    expect(shown({ sort: 'dateDescending', category: 11 })).toEqual([1, 3]);
    expect(shown({ sort: 'titleDescending', search: 'e' })).toEqual([1, 2]);
  });

  // A real sort replaces the one in the route and leaves category 4 alone. For the rest the result
  // is `undefined` as a whole, not parameters with the sort taken out, so a caller must handle
  // getting nothing to set.
  it.each([
    ['a sort', 'titleAscending', { sort: 'titleAscending', category: 4 }],
    ['the placeholder', null, undefined],
    ['an empty choice', '', undefined],
    ['the placeholder label', 'Sort by:', undefined],
    ['nothing', undefined, undefined],
  ])('puts %s into the route parameters, keeping the category', (_case, value, params) => {
    expect(withSort({ sort: 'dateDescending', category: 4 }, value)).toEqual(params);
  });
});

describe('category options', () => {
  // 99 is used by none of the sample posts, so it is not offered. Category 12 is used by a post
  // but is not in this answer, so it gives no option either. 13 stands before 11 to show that the
  // site's order is kept and not sorted by number.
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

  // Posts are read only through the field name passed in, so categories held under another name
  // count for nothing.
  it.each([
    ['posts without the field', [{ id: 5 }]],
    ['a field of another name', [{ id: 5, glossary_categories: [11] }]],
  ])('offers nothing for %s', (_case, posts) => {
    expect(categoriesInUse(answer, posts as Post[], 'resource_categories')).toEqual([]);
  });
});

describe('filtering by category', () => {
  it('keeps the posts of the category', () => {
    expect(shown({ category: 11 })).toEqual([1, 3]);
    expect(shown({ category: 40 })).toEqual([]);
  });

  // The web picker gives text and the native one a number; both must end as the number 11, because
  // posts hold numeric category ids. A choice that is no id returns `undefined` and leaves the
  // current category 12 out of the matter.
  it.each([
    ['a number (native)', 11, { sort: 'titleAscending', category: 11 }],
    ['a text (web)', '11', { sort: 'titleAscending', category: 11 }],
    ['the empty choice', null, undefined],
    ['an empty text', '', undefined],
    ['a text that is no id', 'none', undefined],
  ])('puts a category chosen as %s into the route parameters', (_case, value, params) => {
    expect(withCategory({ sort: 'titleAscending', category: 12 }, value)).toEqual(params);
  });
});

// The search runs over the title as the site sent it, entities included. The text `&#8217;s`
// therefore finds post 3, while the curly apostrophe a reader sees on the row finds nothing. Text
// of blanks alone counts as no search and keeps all three.
describe('searching titles', () => {
  it.each([
    ['part of a word, in any case', 'BEAM', [2]],
    ['an entity as the site wrote it', '&#8217;s', [3]],
    ['the character the row shows for it', '’s', []],
    ['blanks only (keeps all)', '   ', [1, 2, 3]],
  ])('finds %s', (_case, text, found) => {
    expect(shown({ search: text })).toEqual(found);
  });

  // The query is recorded without its outer blanks. With blank text or no route name there is no
  // event at all, so a caller gets `undefined` and has nothing to send.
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

describe('a list narrowed or ordered', () => {
  // Blanks alone do not count as a search here either, in step with the title search, which keeps
  // every post for them.
  it.each<[string, Partial<ListView>, boolean]>([
    ['nothing chosen', {}, false],
    ['blanks searched', { search: '  ' }, false],
    ['a sort', { sort: 'dateAscending' }, true],
    ['a category', { category: 11 }, true],
    ['a search', { search: 'gear' }, true],
  ])('with %s offers a reset: %s', (_case, view, narrowed) => {
    expect(isNarrowed({ search: '', ...view })).toBe(narrowed);
  });
});

describe('the pages while they come', () => {
  it('says which page is on its way of how many', () => {
    expect(pagesText(3, 22)).toBe('Loading page 3 of 22…');
  });
});

describe('the rows that fill a screen', () => {
  // The height is divided by the least row height and rounded up: 960 / 108 is about 8.9 and gives
  // 9, 1440 / 52 is about 27.7 and gives 28, and 1080 / 108 is exactly 10 with no spare row. The
  // result is at least 1, also for a screen of height 0, and a row height of 0 gives 1 in place of
  // an endless count.
  it.each([
    ['a phone screen of rows with thumbnails', 960, 108, 9],
    ['a screen that rows fill exactly', 1080, 108, 10],
    ['a tall screen of short rows', 1440, 52, 28],
    ['a screen shorter than a row', 50, 108, 1],
    ['a screen not measured yet', 0, 108, 1],
    ['rows of no height known', 960, 0, 1],
  ])('of %s', (_case, height, least, rows) => {
    expect(rowsToFill(height, least)).toBe(rows);
  });
});

describe('tapping a row', () => {
  const manual = { id: 901, url: 'http://lib.localhost/manuals/lc-200.pdf' };
  // The same id can lead to different places, since the content type takes part in the choice: 644
  // opens a web page as a resource but the ordinary screen as an article. A resource reached from
  // a type's list also carries that list's name. A manual needs a web address, so a `javascript:`
  // one gives no target, as does a record without an id.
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
      'another resource opens the post screen by its id',
      'resources',
      { id: 645 },
      { name: 'Resource', params: { id: 645 } },
    ],
    [
      'a resource of a type list names the list',
      'caseStudies',
      { id: 645 },
      { name: 'Resource', params: { id: 645, list: 'case-studies' } },
    ],
    [
      'article 644 is an ordinary article',
      'blog',
      { id: 644 },
      { name: 'Article', params: { id: 644 } },
    ],
    ['a course opens by its id', 'course', { id: 70 }, { name: 'Course', params: { id: 70 } }],
    ['a record without an id opens nothing', 'blog', { title: { rendered: 'x' } }, undefined],
  ])('%s', (_case, postType, record, target) => {
    // The table holds the type names as plain text, so they are cast here to look the type up.
    expect(rowTarget(contentTypes[postType as ContentTypeName], record as Post)).toEqual(target);
  });
});

describe('keeping list records compact', () => {
  // Holds more than a list row needs: the id, the alternative text, the widths and the `thumbnail`
  // size are all absent from the compact record expected below. The full address and the
  // `library_thumb` address remain.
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

  // Only the embedded records and the links are trimmed. A link group holding just `self` is
  // expected to go, while a lesson keeps `quiz`. Course and manual fields, even the long
  // `content`, must come through unchanged, because screens reading a stored record would
  // otherwise find them gone.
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
  // Only `offline` and `timeout` add a reason the reader can act on; the other three kinds share
  // the bare sentence. `as const` keeps each kind a literal, as the parameter's type asks.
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
