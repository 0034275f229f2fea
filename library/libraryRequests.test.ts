/*
 * Drives the library's request functions against stubbed answers and checks the typed outcome each
 * answer becomes. A case registers an answer for an address, calls the function, then compares the
 * outcome and often the list of addresses asked. Addresses come from the same endpoint builders
 * the app uses, so a stub and a request meet only when both build the same address. The collection
 * walk comes first, then single posts, the records around them, and search.
 */
import { endpoints } from '../data/endpoints';
import type { Post } from '../data/posts';
import { fetchStubForEachTest, type StubAnswer } from '../data/testing/fetchStub';
import {
  requestCategories,
  requestCollection,
  requestGlossaryEntry,
  requestPost,
  requestResourceType,
  requestSearchPage,
} from './libraryRequests';

const stub = fetchStubForEachTest();
/**
 * The smallest record that both post schemas accept: a whole-number id of 1 or more, and a title
 * that is an object with `rendered` text. A title given as plain text would fail them.
 */
const post = (id: number): Post => ({ id, title: { rendered: `Post ${id}` } });
const page = (n: number) => endpoints.blogPage(n);
/**
 * Header values travel as text, so the numbers are turned into strings here. The second one steers
 * the collection walk, which runs on while its page number is no greater than that count.
 */
const totals = (total: number, pages: number) => ({
  'X-WP-Total': String(total),
  'X-WP-TotalPages': String(pages),
});
/**
 * The shape WordPress gives its REST errors, with the status repeated inside `data`. The outcomes
 * below are expected to carry `code` on, so a caller can tell one 404 from another.
 */
const errorRecord = (code: string, status: number): StubAnswer => ({
  status,
  json: { code, message: 'Said by the site.', data: { status } },
});
const HTML_500: StubAnswer = { status: 500, text: '<html>Internal Server Error</html>' };

// The timeout case swaps in fake timers. Left in place, they would hold back any timer that a
// later case waits for.
afterEach(() => jest.useRealTimers());

describe('the walk through a collection', () => {
  it.each<[string, StubAnswer, object]>([
    [
      'a collection that is really empty',
      { json: [], headers: totals(0, 0) },
      { kind: 'ok', posts: [], complete: true },
    ],
    ['a 500 page', HTML_500, { kind: 'server-error', status: 500, code: '' }],
    ['a cut connection', { fail: 'cannot-connect' }, { kind: 'offline' }],
    ['garbage with a 200', { text: '<html>oops' }, { kind: 'bad-data' }],
    ['an empty body', { text: '' }, { kind: 'bad-data' }],
    [
      'a missing route',
      errorRecord('rest_no_route', 404),
      { kind: 'not-found', status: 404, code: 'rest_no_route' },
    ],
    ['an error record sent with a 200', { json: { code: 'rest_no_route' } }, { kind: 'bad-data' }],
  ])('tells %s on page 1 apart', async (_case, first, outcome) => {
    stub.on('GET', page(1), first);
    await expect(requestCollection(page)).resolves.toMatchObject(outcome);
    // One request in every row. A failure on page 1 is returned at once, and for the empty
    // collection the page count becomes 0, so the loop ends because 2 is not within 0.
    expect(stub.urls()).toEqual([page(1)]);
  });

  it('reports page 1 not answering at all as timed out', async () => {
    jest.useFakeTimers();
    stub.on('GET', page(1), { fail: 'timeout' });
    // The walk is started but not awaited yet. The fake clock moves only when told to, so awaiting
    // here would wait for a timeout that cannot come.
    const walk = requestCollection(page);
    await jest.advanceTimersByTimeAsync(20_000);
    await expect(walk).resolves.toEqual({ kind: 'timeout' });
  });

  // Each row gives the answers for pages 1, 2 and so on, the posts expected and whether the list
  // is whole. Without a page count the count falls to 0, so the walk ends after page 1 and calls
  // the list complete. With a count of 3 and a failing page 2, the posts of page 1 are kept,
  // `complete` is false and page 3 is not asked for.
  it.each<[string, StubAnswer[], Post[], boolean]>([
    ['a page without a page count', [{ json: [post(1)] }], [post(1)], true],
    [
      'every page in order',
      [
        { json: [post(1), post(2)], headers: totals(4, 3) },
        { json: [post(3)], headers: totals(4, 3) },
        { json: [post(4)], headers: totals(4, 3) },
      ],
      [1, 2, 3, 4].map(post),
      true,
    ],
    [
      'a later page that fails',
      [{ json: [post(1)], headers: totals(30, 3) }, HTML_500],
      [post(1)],
      false,
    ],
    [
      'a later page past the end',
      [
        { json: [post(1)], headers: totals(30, 3) },
        errorRecord('rest_post_invalid_page_number', 400),
      ],
      [post(1)],
      false,
    ],
  ])('gathers %s', async (_case, answers, posts, complete) => {
    answers.forEach((answer, i) => stub.on('GET', page(i + 1), answer));
    await expect(requestCollection(page)).resolves.toEqual({ kind: 'ok', posts, complete });
    // Exactly as many requests as answers, in page order: the walk neither goes past the last page
    // nor tries another after a failure.
    expect(stub.urls()).toEqual(answers.map((_a, i) => page(i + 1)));
  });

  it('tells of each page as it arrives, with the count of pages', async () => {
    stub.on('GET', page(1), { json: [post(1), post(2)], headers: totals(3, 2) });
    stub.on('GET', page(2), { json: [post(3)], headers: totals(3, 2) });
    const heard: unknown[] = [];
    // The number of requests made so far is noted beside each page. A 1 beside page 1 shows the
    // callback ran before page 2 was asked for; a walk that reported only at the end would note 2
    // both times.
    await requestCollection(page, (arrived) => heard.push([stub.requests.length, arrived]));
    expect(heard).toEqual([
      [1, { posts: [post(1), post(2)], page: 1, totalPages: 2 }],
      [2, { posts: [post(3)], page: 2, totalPages: 2 }],
    ]);
  });

  it('drops the elements that are no post record, keeping every field of the others', async () => {
    // `resource_categories` and `guid` are not named in the post schema. They survive because the
    // schema is a loose object; a strict field list would strip them, and the category filter of a
    // list reads such fields.
    const whole = { ...post(2), _links: { self: [] }, resource_categories: [11], guid: {} };
    // Only `post(1)` and `whole` are records with fields of the right type. The nested list is
    // refused although it is an object, `'3'` is text where a number is needed, and the title
    // `'plain'` is no object. Each failing element is dropped alone, and without headers this one
    // page is the whole walk.
    stub.on('GET', page(1), {
      json: [null, post(1), 7, [post(9)], 'x', { id: '3' }, { id: 4, title: 'plain' }, whole],
    });
    await expect(requestCollection(page)).resolves.toEqual({
      kind: 'ok',
      posts: [post(1), whole],
      complete: true,
    });
  });
});

describe('one post', () => {
  const url = (id: number | string) => endpoints.mainPost('blog', id);

  // Outcomes are matched in part, so the first row need not repeat `meta`. The second row holds
  // `meta` as an empty list, which passes because the check asks only for a non-null object. A
  // post asked for alone must carry its id, unlike a list element, where the id is optional.
  it.each<[string, StubAnswer, object]>([
    ['a post', { json: { ...post(5), meta: { _references: '' } } }, { kind: 'ok', value: post(5) }],
    ['a post of a type without meta', { json: { ...post(5), meta: [] } }, { kind: 'ok' }],
    [
      'a missing id',
      errorRecord('rest_post_invalid_id', 404),
      { kind: 'not-found', code: 'rest_post_invalid_id' },
    ],
    ['a record without an id', { json: { title: { rendered: 'x' } } }, { kind: 'bad-data' }],
    ['a list in place of a post', { json: [post(5)] }, { kind: 'bad-data' }],
    ['a 500 page', HTML_500, { kind: 'server-error' }],
  ])('decodes %s', async (_case, answer, outcome) => {
    stub.on('GET', url(5), answer);
    await expect(requestPost(url, 5)).resolves.toMatchObject(outcome);
  });

  // Handed over as the third argument of `requestPost`. Without it a slug is refused before any
  // request is made.
  const bySlug = (slug: string) => endpoints.mainPostBySlug('blog', slug);

  // Each value must fail both as an id and as a slug. `'0'` is digits alone, which the slug
  // pattern excludes so that a number is never taken for a slug; the slash, the dots and the blank
  // are outside its letters; 201 characters is one over its limit. The negative and the fractional
  // number are not text, so they cannot be slugs either.
  it.each([undefined, '', '0', '5/../../users', -1, 2.5, 'a b', 'x'.repeat(201)])(
    'asks nothing for the id %p',
    async (id) => {
      await expect(requestPost(url, id, bySlug)).resolves.toEqual({ kind: 'bad-data' });
      expect(stub.requests).toEqual([]);
    }
  );

  it('asks nothing for a slug of a type that cannot be asked by slug', async () => {
    // The slug itself is well formed; what stops the request is that no slug address builder is
    // passed.
    await expect(requestPost(url, 'gear-trains')).resolves.toEqual({ kind: 'bad-data' });
    expect(stub.requests).toEqual([]);
  });

  // A slug is answered with a list, and its first post is taken: of 7 and 8, post 7. An empty list
  // is a good answer from the site, so `requestPost` itself turns it into not-found.
  it.each<[string, StubAnswer, object]>([
    ['the post', { json: [post(7), post(8)] }, { kind: 'ok', value: post(7) }],
    ['no post of that slug', { json: [] }, { kind: 'not-found' }],
    ['an answer that is no list', { json: post(7) }, { kind: 'bad-data' }],
    ['a 500 page', HTML_500, { kind: 'server-error' }],
  ])('reads a post by its slug: %s', async (_case, answer, outcome) => {
    stub.on('GET', bySlug('gear-trains'), answer);
    await expect(requestPost(url, 'gear-trains', bySlug)).resolves.toMatchObject(outcome);
    // The slug address is the only one asked, so no lookup by id comes before or after it.
    expect(stub.urls()).toEqual([bySlug('gear-trains')]);
  });

  it.each<[string, StubAnswer, object]>([
    [
      'an entry, its line breaks in place',
      { json: { ...post(31), meta: { _glossary_definition: 'one\r\ntwo' } } },
      { kind: 'ok', value: { ...post(31), meta: { _glossary_definition: 'one<br>two' } } },
    ],
    ['an entry without a definition', { json: { ...post(31), meta: {} } }, { kind: 'bad-data' }],
    ['a missing entry', errorRecord('rest_post_invalid_id', 404), { kind: 'not-found' }],
  ])('reads a glossary entry: %s', async (_case, answer, outcome) => {
    stub.on('GET', endpoints.learningPost('glossary', 31), answer);
    // The id is given as the text `'31'` and still reaches the address of entry 31. Other
    // top-level fields of the outcome are ignored, but `value` is compared in full, so a leftover
    // CRLF or a lost field would fail here.
    await expect(requestGlossaryEntry('31')).resolves.toEqual(
      expect.objectContaining(outcome as Record<string, unknown>)
    );
  });
});

describe('the records around a list and a post', () => {
  it.each<[string, StubAnswer, object]>([
    [
      'a type',
      { json: { id: 31, name: 'Case Studies' } },
      { kind: 'ok', value: { name: 'Case Studies' } },
    ],
    ['an error record', errorRecord('rest_term_invalid', 404), { kind: 'not-found' }],
    ['a record without a name', { json: { id: 31 } }, { kind: 'bad-data' }],
  ])('reads a resource type: %s', async (_case, answer, outcome) => {
    stub.on('GET', endpoints.resourceType(31), answer);
    await expect(requestResourceType(31)).resolves.toMatchObject(outcome);
  });

  // `{ id: 13 }` stays because a category's name is optional, while `'12'` goes because its id is
  // text. A partial match still compares the length of a list, so a kept extra element would show.
  it.each<[string, StubAnswer, object]>([
    [
      'categories, dropping those without a numeric id',
      { json: [{ id: 11, name: 'Mechanics' }, { name: 'No id' }, { id: '12' }, { id: 13 }] },
      { kind: 'ok', value: [{ id: 11, name: 'Mechanics' }, { id: 13 }] },
    ],
    ['an error record', errorRecord('rest_no_route', 404), { kind: 'not-found' }],
  ])('reads %s', async (_case, answer, outcome) => {
    stub.on('GET', endpoints.resourceCategories(), answer);
    await expect(requestCategories(endpoints.resourceCategories())).resolves.toMatchObject(outcome);
  });
});

describe('search', () => {
  const pageUrl = (n: number) => endpoints.mainSearch('creep', 'blog', n);
  // Carries `url` and `type` as well, fields the hit schema does not name and so leaves out of the
  // decoded hit.
  const hit = (id: number) => ({ id, title: `Hit ${id}`, url: 'x', type: 'post', subtype: 'blog' });

  it('asks page 1 without a page number and later pages with theirs', () => {
    expect(new URL(pageUrl(1)).searchParams.get('page')).toBeNull();
    expect(new URL(pageUrl(2)).searchParams.get('page')).toBe('2');
  });

  // In the row without totals the hit with no id is dropped first, and the total is then counted
  // from what is left: 1 hit, not 2. The page count falls back to the number of the page asked
  // for, here 1.
  it.each<[string, StubAnswer, object]>([
    [
      'a page with the site’s totals',
      { json: [hit(1), hit(2)], headers: totals(15, 2) },
      {
        kind: 'ok',
        value: {
          hits: [
            { id: 1, title: 'Hit 1', subtype: 'blog' },
            { id: 2, title: 'Hit 2', subtype: 'blog' },
          ],
          total: 15,
          totalPages: 2,
        },
      },
    ],
    [
      'a page without totals, as all there is',
      { json: [hit(1), { title: 'no id' }] },
      { kind: 'ok', value: { hits: [{ id: 1 }], total: 1, totalPages: 1 } },
    ],
    ['no hits', { json: [], headers: totals(0, 0) }, { kind: 'ok', value: { hits: [], total: 0 } }],
    ['a cut connection', { fail: 'cannot-connect' }, { kind: 'offline' }],
    [
      'an error record',
      errorRecord('rest_search_invalid_page_number', 400),
      { kind: 'rejected', code: 'rest_search_invalid_page_number' },
    ],
  ])('reads %s', async (_case, answer, outcome) => {
    stub.on('GET', pageUrl(1), answer);
    // No page number is passed, so the default of 1 applies and the address must equal the one
    // stubbed above.
    await expect(requestSearchPage(pageUrl)).resolves.toMatchObject(outcome);
  });
});
