/** The WordPress collections of both sites, as the app reads them. */
import { injectTestSites, type TestSites } from '../testing/testSites';

/**
 * One set of in-memory sites serves the whole file. The tests here only send GET requests, so they
 * can share it without putting data back between them.
 */
let t: TestSites;
beforeAll(async () => {
  t = await injectTestSites();
});
// The arrow function returns the promise of close(), so the runner waits until the app is shut
// down.
afterAll(() => t.close());

type Json = Record<string, any>;
/**
 * Accepts both the global Response and the one from undici, because t.main and t.learn give
 * undici's type. The body comes back as any, so a wrong property name shows up only when the test
 * runs.
 */
const json = async (response: Response | import('undici').Response) =>
  (await response.json()) as any;

/**
 * Ends without a page parameter, so that each test can append its own &page=N.
 */
const ARTICLES =
  '/wp-json/wp/v2/blog/?per_page=99&orderby=date&order=desc&_embed&_fields=id,date,guid,title,modified,slug,_links,resource_categories';

describe('paging', () => {
  // The count must be at least 130 so that a second page exists at 99 per page. With 130 posts,
  // 130 / 99 rounds up to 2 pages and the second holds 31. The test also needs the blog to stay at
  // 198 posts or fewer: beyond that, page 2 would be full and its length would no longer be total
  // - 99.
  it('pages the blog at 99 with the totals in the headers, newest first', async () => {
    const first = await t.main(`${ARTICLES}&page=1`);
    const total = Number(first.headers.get('x-wp-total'));
    expect(total).toBeGreaterThanOrEqual(130);
    expect(first.headers.get('x-wp-totalpages')).toBe(String(Math.ceil(total / 99)));
    expect(first.headers.get('link')).toMatch(/page=2>; rel="next"/);
    const posts = (await json(first)) as Json[];
    expect(posts).toHaveLength(99);
    const dates = posts.map((p) => p.date);
    // sort() and reverse() work in place, so the dates are copied first; without the copy the
    // array would be compared with itself and pass in any order. Comparing as text gives time
    // order as long as the dates are written year first with fixed widths.
    expect([...dates].sort().reverse()).toEqual(dates);

    const second = (await json(await t.main(`${ARTICLES}&page=2`))) as Json[];
    expect(second).toHaveLength(total - 99);
    // The ids of both pages go into one set. Its size equals the total only if no post appears on
    // both pages and none is left out, which an unstable order between two requests would cause.
    expect(new Set([...posts, ...second].map((p) => p.id)).size).toBe(total);
  });

  it('refuses a page past the end without the paging headers', async () => {
    // At 99 per page, page 9 would begin with post 793, so it stays past the end until the blog
    // grows that far.
    const response = await t.main(`${ARTICLES}&page=9`);
    expect(response.status).toBe(400);
    // get() gives null for a header that is absent, so this tells a missing total apart from a
    // total of 0.
    expect(response.headers.get('x-wp-total')).toBeNull();
    expect(await json(response)).toEqual({
      code: 'rest_post_invalid_page_number',
      message: 'The page number requested is larger than the number of pages available.',
      data: { status: 400 },
    });
  });

  it('answers an empty collection with [] and both totals 0', async () => {
    // Page 1 of a search without hits is a normal 200, unlike a page past the end of a filled
    // collection, which is a 400.
    const response = await t.main('/wp-json/wp/v2/blog/?search=zzzunfindable&page=1');
    expect(response.status).toBe(200);
    expect(response.headers.get('x-wp-total')).toBe('0');
    expect(response.headers.get('x-wp-totalpages')).toBe('0');
    expect(await json(response)).toEqual([]);
  });

  // The rows sit on both edges of the range: 1 and 100 are accepted, 0 and 101 are refused rather
  // than moved to the nearest allowed value.
  it.each([
    ['0', 400],
    ['101', 400],
    ['abc', 400],
    ['1', 200],
    ['100', 200],
  ])('per_page=%s answers %i', async (perPage, status) => {
    const response = await t.main(`/wp-json/wp/v2/blog/?per_page=${perPage}`);
    expect(response.status).toBe(status);
    // Only the refused rows have an error object with a code; the accepted ones answer with an
    // array of posts.
    if (status === 400) expect((await json(response)).code).toBe('rest_invalid_param');
  });
});

describe('_fields and _embed', () => {
  // The last column says whether _embedded must be in the answer. With _embed, naming either
  // _links or _embedded in _fields keeps it; naming neither drops it, and _links without _embed
  // does not bring it in. A nested name such as title.rendered still shows up as the top-level key
  // title.
  it.each([
    ['_embed&_fields=id,title,_links', ['_embedded', '_links', 'id', 'title'], true],
    ['_embed&_fields=id,_embedded', ['_embedded', 'id'], true],
    ['_embed&_fields=id,title', ['id', 'title'], false],
    ['_fields=id,_links', ['_links', 'id'], false],
    ['_fields=title.rendered,id', ['id', 'title'], false],
  ])('?%s keeps %j', async (query, keys, embedded) => {
    const [post] = (await json(
      await t.main(`/wp-json/wp/v2/blog/?include=1201&${query}`)
    )) as Json[];
    // The underscore sorts before lowercase letters, so the expected keys are written as
    // _embedded, _links, id, title. Comparing the full list also catches a field that should have
    // been filtered out.
    expect(Object.keys(post).sort()).toEqual(keys);
    if (embedded) expect(post._embedded['wp:featuredmedia'][0].source_url).toMatch(/\.png$/);
  });

  it('embeds the featured image with its library_thumb size on the same host and port', async () => {
    const [post] = (await json(await t.main('/wp-json/wp/v2/blog/?include=1201&_embed'))) as Json[];
    const media = post._embedded['wp:featuredmedia'][0];
    // The expected address is built from mainOrigin, port included, so an upload link with a fixed
    // host or without the port fails here.
    expect(media.media_details.sizes.library_thumb.source_url).toBe(
      `${t.sites.mainOrigin}/wp-content/uploads/2026/02/strain-gauge-rosette-400x225.png`
    );
    // Requests the address exactly as the record gives it, which shows that the link leads to a
    // served file and is not just well formed.
    const image = await t.fetch(media.media_details.sizes.library_thumb.source_url);
    expect(image.headers.get('content-type')).toBe('image/png');
    // A PNG file starts with a non-text byte followed by the letters PNG. subarray(1, 4) takes
    // bytes 1 to 3, as the end index is not included.
    expect(
      Buffer.from(await image.arrayBuffer())
        .subarray(1, 4)
        .toString()
    ).toBe('PNG');
  });

  // Each row brings its own check, since the two posts lack different things: 1204 has
  // featured_media 0 and no embedded media at all, while 1203 has an image that lacks one size.
  it.each([
    [
      1204,
      'no featured image',
      (p: Json) => p.featured_media === 0 && p._embedded['wp:featuredmedia'] === undefined,
    ],
    [
      1203,
      'an image without library_thumb',
      (p: Json) => {
        const sizes = p._embedded['wp:featuredmedia'][0].media_details.sizes;
        // The full size must still have an address, so a reader that misses library_thumb has
        // something to fall back on.
        return sizes.library_thumb === undefined && typeof sizes.full.source_url === 'string';
      },
    ],
  ])('post %i has %s', async (id, _what, check) => {
    const [post] = (await json(
      await t.main(`/wp-json/wp/v2/blog/?include=${id}&_embed`)
    )) as Json[];
    expect(check(post)).toBe(true);
  });
});

describe('finding posts', () => {
  // With orderby=include the answer follows the order of the ids in the query, so 1203 comes
  // before 1201. An unknown slug is an empty list with status 200, not a 404.
  it.each([
    ['/wp-json/wp/v2/blog/?include=1201', [1201]],
    ['/wp-json/wp/v2/blog/?include=1203,1201&orderby=include', [1203, 1201]],
    ['/wp-json/wp/v2/blog/?slug=pid-tuning-without-tears', [1202]],
    ['/wp-json/wp/v2/blog/?slug=unknown-slug', []],
    ['/wp-json/wp/v2/resources/?include=644', [644]],
    ['/wp-json/wp/v2/webinar/?slug=measuring-strain-in-the-field', [801]],
  ])('%s finds %j', async (path, ids) => {
    const response = await t.main(path);
    expect(response.status).toBe(200);
    expect(((await json(response)) as Json[]).map((p) => p.id)).toEqual(ids);
  });

  it.each([
    ['learn', '/wp-json/wp/v2/lesson/?slug=wheatstone-bridge-basics', [312]],
    ['learn', '/wp-json/wp/v2/course/?include=102', [102]],
    ['learn', '/wp-json/wp/v2/glossary/?slug=hysteresis', [501]],
  ])('the %s site: %s finds %j', async (_site, path, ids) => {
    expect(((await json(await t.learn(path))) as Json[]).map((p) => p.id)).toEqual(ids);
  });

  it('searches titles and text, every word must occur', async () => {
    const hits = (await json(
      await t.main('/wp-json/wp/v2/blog/?search=strain%20gauge&per_page=100')
    )) as Json[];
    expect(hits[0].id).toBe(1201);
    // More than one hit for "strain gauge" shows that the word "strain" does occur in the blog.
    // The empty answer for "strain zeppelin" below therefore comes from the second word, and
    // proves that one matching word is not enough.
    expect(hits.length).toBeGreaterThan(1);
    const none = (await json(
      await t.main('/wp-json/wp/v2/blog/?search=strain%20zeppelin')
    )) as Json[];
    expect(none).toEqual([]);
  });

  // A numeric id that does not exist gives an error about the post or term, but an id that is not
  // a number gives rest_no_route, the same as a path that does not exist.
  it.each([
    ['/wp-json/wp/v2/blog/999999', 'rest_post_invalid_id', 404],
    ['/wp-json/wp/v2/resource_types/999', 'rest_term_invalid', 404],
    ['/wp-json/wp/v2/nothing-here', 'rest_no_route', 404],
    ['/wp-json/wp/v2/blog/not-a-number', 'rest_no_route', 404],
    ['/wp-json/zo/v1/manuals/5', 'rest_post_invalid_id', 404],
  ])('%s is the error %s', async (path, code, status) => {
    const response = await t.main(path);
    expect(response.status).toBe(status);
    // toEqual allows no further keys, so the body is exactly code, message and data, with the HTTP
    // status repeated in data.status. The message text is left open.
    expect(await json(response)).toEqual({ code, message: expect.any(String), data: { status } });
  });
});

describe('records', () => {
  // The titles are compared with their entities undecoded: the apostrophe as &#8217;, the
  // ampersand as &#038; and the dash as &#8211;. An answer with the plain characters would fail.
  it.each([
    [1201, 'Hooke&#8217;s Law &#038; Strain Gauges &#8211; A Practical Guide'],
    [1203, 'Choosing a Load Cell: Capacity, Mounting and &#8220;Hidden&#8221; Errors'],
    [1205, 'Thermal Expansion in Test Fixtures &#8211; Why Your Pins Bind'],
  ])('blog %i has the texturized title %j', async (id, rendered) => {
    expect((await json(await t.main(`/wp-json/wp/v2/blog/${id}`))).title.rendered).toBe(rendered);
  });

  it('gives meta as strings, empty when unset, with links on this host', async () => {
    const blog = await json(await t.main('/wp-json/wp/v2/blog/1202'));
    // An unset meta field is an empty string, not null and not absent.
    expect(blog.meta._references).toBe('');
    expect(blog.meta._single_blog_content).toContain(
      `href="${t.sites.learnOrigin}/lesson/closing-the-loop/"`
    );
    const [quizLesson] = (await json(
      await t.learn('/wp-json/wp/v2/lesson/?include=303')
    )) as Json[];
    // The quiz id is the string '13' in meta, while the link carries it as the last part of its
    // path. A lesson without a quiz has '' in meta and no quiz link, so the two always have to
    // change together.
    expect(quizLesson.meta._llms_quiz).toBe('13');
    expect(quizLesson._links.quiz[0].href).toBe(`${t.sites.learnOrigin}/wp-json/wp/v2/zo_quiz/13`);
    const [plainLesson] = (await json(
      await t.learn('/wp-json/wp/v2/lesson/?include=301')
    )) as Json[];
    expect(plainLesson.meta._llms_quiz).toBe('');
    expect(plainLesson._links.quiz).toBeUndefined();
  });

  it('keeps the glossary definition with its CRLF breaks and video shortcode', async () => {
    const entry = await json(await t.learn('/wp-json/wp/v2/glossary/501'));
    // The carriage return is part of the expected text: a definition whose breaks were turned into
    // plain \n would not match.
    expect(entry.meta._glossary_definition).toContain('\r\n[zo_video_glossary ');
  });

  it('answers a quiz as question records whose pictures count under their question', async () => {
    // This route answers with an array of questions, although its path ends in a single quiz id.
    const quiz = (await json(await t.learn('/wp-json/wp/v2/zo_quiz/13'))) as Json[];
    expect(quiz).toHaveLength(5);
    // A question holds its entries under keys of its own instead of in a list. The picture is the
    // entry with a src, so the question is found by looking for one among its values.
    const withImage = quiz.find((q) => Object.values(q).some((e: any) => e?.src)) as Json;
    expect(withImage['0']).toEqual({
      question_id: 1303,
      src: expect.stringMatching(/^http:\/\/learn\.lib\.localhost:\d+\/.+\.png$/),
    });
    // Dropping the post_title text and the picture leaves the answer choices. The picture takes up
    // key '0', so the key of a choice cannot be read as its position; the marker A, B or C names
    // it.
    const choices = Object.entries(withImage).filter(([k, e]) => k !== 'post_title' && !e.src);
    expect(choices.map(([, e]) => e.marker)).toEqual(['A', 'B', 'C']);
    expect(choices.filter(([, e]) => e.correct === true)).toHaveLength(1);
  });
});

describe('term names escaped as WordPress stores them', () => {
  // These are functions because the describe body runs before beforeAll has set t. Reading t.main
  // directly here would throw while the tests are still being collected.
  const sites = { main: () => t.main, learn: () => t.learn };
  it.each([
    ['main', 'wp/v2/resource_categories', 12, 'Sensors &amp; Instrumentation'],
    ['learn', 'wp/v2/course_cat', 52, 'Sensors &amp; Instrumentation'],
    ['learn', 'wp/v2/glossary_categories', 63, 'Controls &amp; Sensing'],
  ] as const)('%s %s/%i is %j in the list and alone', async (site, route, id, name) => {
    const get = sites[site]();
    const all = (await json(await get(`/wp-json/${route}/?per_page=99`))) as Json[];
    // With ?. a term missing from the list fails as a wrong name instead of throwing a TypeError.
    expect(all.find((term) => term.id === id)?.name).toBe(name);
    expect((await json(await get(`/wp-json/${route}/${id}`))).name).toBe(name);
  });

  it('embeds the author and the terms of every taxonomy, names escaped', async () => {
    const [post] = (await json(await t.main('/wp-json/wp/v2/blog/?include=1201&_embed'))) as Json[];
    expect(post._embedded.author[0]).toMatchObject({ id: 1, name: 'Ordwin Engineering' });
    // wp:term is a list of lists, one inner list per taxonomy, and the first belongs to
    // resource_categories. The terms inside it are not in id order: 12 comes before 11.
    const [categories] = post._embedded['wp:term'] as Json[][];
    expect(categories.map((term) => [term.id, term.taxonomy, term.name])).toEqual([
      [12, 'resource_categories', 'Sensors &amp; Instrumentation'],
      [11, 'resource_categories', 'Mechanics'],
    ]);
  });
});

describe('resources, types and categories', () => {
  it.each([
    ['engineering-tools', 31],
    ['case-studies', 32],
    ['research-papers', 33],
    ['technical-notes', 34],
    ['videos', 35],
  ])('resource_types_slug=%s lists only that type, several of them', async (slug, typeId) => {
    const list = (await json(
      await t.main(
        `/wp-json/wp/v2/resources/?resource_types_slug=${slug}&per_page=99&_fields=id,resource_types`
      )
    )) as Json[];
    // The length is checked first because every() is true for an empty list, so a filter that
    // matched nothing would otherwise pass.
    expect(list.length).toBeGreaterThanOrEqual(3);
    expect(list.every((r) => r.resource_types.includes(typeId))).toBe(true);
  });

  it('names each resource type as the app names its lists', async () => {
    const types = (await json(
      await t.main('/wp-json/wp/v2/resource_types/?per_page=99')
    )) as Json[];
    // Both sides are sorted, so the test fixes the names but not the order in which the site lists
    // them.
    expect(types.map((ty) => ty.name).sort()).toEqual(
      [
        'Case Studies',
        'Engineering Tools',
        'Research and Papers',
        'Technical Notes',
        'Video Tips',
      ].sort()
    );
    expect((await json(await t.main('/wp-json/wp/v2/resource_types/32'))).name).toBe(
      'Case Studies'
    );
  });

  it('has resource categories that no post uses', async () => {
    const categories = (await json(
      await t.main('/wp-json/wp/v2/resource_categories/?per_page=99&_fields=id,name,slug')
    )) as Json[];
    // Gathers the category ids used by the three post types, then splits the full category list
    // into used and unused ones.
    const used = new Set<number>();
    for (const type of ['blog', 'resources', 'webinar']) {
      for (let page = 1; ; page += 1) {
        const response = await t.main(
          `/wp-json/wp/v2/${type}/?per_page=100&page=${page}&_fields=resource_categories`
        );
        for (const post of (await json(response)) as Json[])
          post.resource_categories.forEach((id: number) => used.add(id));
        // The test for the last page comes after the request, so page 1 is read even when the
        // collection is empty and reports 0 pages. With 130 posts at 100 per page the loop stops
        // after page 2; one more request would get a 400 error object, which cannot be iterated.
        if (page >= Number(response.headers.get('x-wp-totalpages'))) break;
      }
    }
    expect(categories.filter((c) => !used.has(c.id)).length).toBeGreaterThan(0);
    expect(categories.filter((c) => used.has(c.id)).length).toBeGreaterThan(3);
  });

  it('lists manuals by title with the address each row opens', async () => {
    const manuals = (await json(
      await t.main('/wp-json/zo/v1/manuals/?per_page=99&orderby=title&order=asc&page=1')
    )) as Json[];
    // Lowercased because the default sort puts capitals before small letters, while the list is
    // expected to ignore case.
    const titles = manuals.map((m) => m.title.rendered.toLowerCase());
    expect([...titles].sort()).toEqual(titles);
    for (const manual of manuals) {
      expect(manual.url).toMatch(new RegExp(`^${t.sites.mainOrigin}/`));
      // Following each address catches a manual whose link has the right origin but no page behind
      // it.
      expect((await t.fetch(manual.url)).status).toBe(200);
    }
    const categories = (await json(
      await t.main('/wp-json/zo/v1/manual_categories/?per_page=99')
    )) as Json[];
    expect(categories.map((c) => c.name)).toContain('Load Cells');
  });
});

describe('search', () => {
  it.each([
    ['main', 'blog', 'strain'],
    ['main', 'resources', 'calculator'],
    ['main', 'webinar', 'tech talk'],
    ['learn', 'course', 'control'],
    ['learn', 'lesson', 'quiz'],
    ['learn', 'glossary', 'frequency'],
  ] as const)('the %s site finds %s hits for %j', async (site, subtype, text) => {
    // Encoding is needed for values with a space: "tech talk" becomes tech%20talk.
    const path = `/wp-json/wp/v2/search/?search=${encodeURIComponent(text)}&subtype=${subtype}&per_page=10`;
    const hits = (await json(await (site === 'main' ? t.main(path) : t.learn(path)))) as Json[];
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.length).toBeLessThanOrEqual(10);
    for (const hit of hits) {
      // The type is 'post' for courses, lessons and glossary entries too; the subtype is what
      // tells them apart.
      expect(hit).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        url: expect.stringMatching(/^http:\/\//),
        type: 'post',
        subtype,
        _links: expect.any(Object),
      });
    }
  });

  it('keeps entities in hit titles and refuses an unknown subtype', async () => {
    const [hit] = (await json(
      await t.main('/wp-json/wp/v2/search/?search=hooke&subtype=blog')
    )) as Json[];
    expect(hit.title).toBe('Hooke&#8217;s Law &#038; Strain Gauges &#8211; A Practical Guide');
    // The learning site accepts the subtype lesson in the table above, but the main site refuses
    // it, so the allowed subtypes depend on the site.
    expect((await t.main('/wp-json/wp/v2/search/?search=x&subtype=lesson')).status).toBe(400);
  });

  it('searches a text with "&" as one value', async () => {
    // The "&" is sent as %26. Left as it is, it would end the search value after "law " and turn
    // the rest into another parameter.
    const hits = (await json(
      await t.main(
        `/wp-json/wp/v2/search/?search=${encodeURIComponent('law & strain')}&subtype=blog`
      )
    )) as Json[];
    expect(hits.map((h) => h.id)).toContain(1201);
  });
});
