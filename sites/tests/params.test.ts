/**
 * How the sites read their query parameters and bodies, as WordPress reads
 * them: the last of a repeated parameter counts, an empty one means its
 * default, integers are whole numbers (spaces around them allowed), id lists
 * are comma lists or repeated `name[]`, and a failure names the first
 * parameter that failed with WordPress's wording.
 */
import { basicAuth } from '../testing/localhostFetch';
import { injectTestSites, type TestSites } from '../testing/testSites';

/**
 * One set of sites serves all the blocks below. The blocks that only read share it as it stands,
 * while the two that create accounts or change progress reset it before each test.
 */
let t: TestSites;
beforeAll(async () => {
  t = await injectTestSites();
});
afterAll(() => t.close());

/**
 * Reading the body uses it up, so call this once per response and keep the result. The any lets
 * the tests reach into fields without declaring record types.
 */
const json = async (response: import('undici').Response) => (await response.json()) as any;

/**
 * The message is built from the keys of params, and the same object comes back under data.params.
 * So { page: 'x' } gives "Invalid parameter(s): page" and data.params.page of 'x'. The tests
 * compare with toEqual, so a second failing parameter in an answer would fail them too.
 */
const invalid = (params: Record<string, string>) => ({
  code: 'rest_invalid_param',
  message: `Invalid parameter(s): ${Object.keys(params).join(', ')}`,
  data: { status: 400, params },
});

/**
 * Ends in an ampersand so that each row's query can be appended as it is. Rows must therefore
 * start with a parameter name, without a question mark or ampersand.
 */
const BLOG = '/wp-json/wp/v2/blog/?_fields=id&';
/**
 * 100 is the largest page the sites accept, so two orderings of the same search are compared over
 * as many matches as one answer can hold.
 */
const SEARCH = `${BLOG}per_page=100&search=strain%20gauge`;

describe('integers', () => {
  // 10 is the default page size, which the empty values fall back to. In per_page=abc&per_page=
  // the last value is empty, so the default applies and abc is not checked at all. %0A and %09 are
  // a newline and a tab, trimmed like spaces, and 007 is read as decimal 7. The row for 100 needs
  // a library of at least 100 posts.
  it.each([
    ['per_page=', 10],
    ['per_page=%203', 3],
    ['per_page=3%20', 3],
    ['per_page=%0A3%09', 3],
    ['per_page=007', 7],
    ['per_page=100', 100],
    ['per_page=2&per_page=3', 3],
    ['per_page=abc&per_page=', 10],
    ['per_page=3&page=', 3],
    ['per_page=3&offset=', 3],
  ])('?%s answers %i posts', async (query, count) => {
    const response = await t.main(`${BLOG}${query}`);
    expect(response.status).toBe(200);
    expect(await json(response)).toHaveLength(count);
  });

  // The computed key puts the name in both the params map and the sentence, so notInteger('page')
  // expects params.page to be "page is not of type integer."
  const notInteger = (name: string) => invalid({ [name]: `${name} is not of type integer.` });
  const perPageRange = invalid({
    per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)',
  });
  // Type is checked before range: -0 and 101 are whole numbers and fail the range, while 1e1, 0x10
  // and +3 (sent as %2B3, since a bare plus would decode to a space) fail the type. A number of
  // twenty digits is also a type failure, even for offset, where its minus sign alone would break
  // the range. A lone space is not an empty value, so it is refused instead of taking the default.
  it.each([
    ['per_page=abc', notInteger('per_page')],
    ['per_page=1e1', notInteger('per_page')],
    ['per_page=1.5', notInteger('per_page')],
    ['per_page=%2B3', notInteger('per_page')],
    ['per_page=%20', notInteger('per_page')],
    ['per_page=0x10', notInteger('per_page')],
    ['per_page=99999999999999999999', notInteger('per_page')],
    ['per_page=3&per_page=x', notInteger('per_page')],
    ['per_page=0', perPageRange],
    ['per_page=-0', perPageRange],
    ['per_page=101', perPageRange],
    ['per_page=-5', perPageRange],
    ['page=0', invalid({ page: 'page must be greater than or equal to 1' })],
    ['page=-1', invalid({ page: 'page must be greater than or equal to 1' })],
    ['page=x', notInteger('page')],
    ['offset=-1', invalid({ offset: 'offset must be greater than or equal to 0' })],
    ['offset=-99999999999999999999', notInteger('offset')],
  ])('?%s is refused', async (query, record) => {
    const response = await t.main(`${BLOG}${query}`);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual(record);
  });

  // With two posts a page, page=4 alone would skip six. The offset of 3 wins, so the answer is the
  // posts at indexes 3 and 4 of the first ten, which is slice(3, 5). The offset also carries a
  // leading space, as integers may.
  it('skips by offset whatever the page', async () => {
    const all = (await json(await t.main(`${BLOG}per_page=10`))) as { id: number }[];
    const skipped = await json(await t.main(`${BLOG}per_page=2&offset=%203&page=4`));
    expect(skipped).toEqual(all.slice(3, 5));
  });
});

describe('choices', () => {
  const order = invalid({ order: 'order is not one of asc, desc.' });
  // Choices are compared exactly, without the trimming that integers get, so a leading space or
  // capitals are refused. Relevance is a known value of orderby but needs a search term, and an
  // empty search counts as having none.
  it.each([
    ['order=up', order],
    ['order=%20asc', order],
    ['order=ASC', order],
    ['order=asc&order=up', order],
    [
      'orderby=colour',
      invalid({
        orderby:
          'orderby is not one of author, date, id, include, modified, parent, relevance, slug, include_slugs, title.',
      }),
    ],
    [
      'orderby=relevance',
      invalid({ orderby: 'You need to define a search term to order by relevance.' }),
    ],
    [
      'orderby=relevance&search=',
      invalid({ orderby: 'You need to define a search term to order by relevance.' }),
    ],
  ])('?%s is refused', async (query, record) => {
    const response = await t.main(`${BLOG}${query}`);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual(record);
  });

  // Rows with ids pin the exact order, and the others check that some posts come back. In the
  // first row the bad order=up is overridden by the later asc, so it causes no failure.
  it.each([
    ['order=up&order=asc&orderby=id', [1201, 1202, 1203]],
    ['order=&orderby=id', undefined],
    ['orderby=&order=asc', undefined],
    ['orderby=relevance&search=strain', undefined],
  ])('?%s is answered', async (query, firstIds) => {
    const response = await t.main(`${BLOG}per_page=3&${query}`);
    expect(response.status).toBe(200);
    const ids = ((await json(response)) as { id: number }[]).map((p) => p.id);
    if (firstIds) expect(ids).toEqual(firstIds);
    else expect(ids.length).toBeGreaterThan(0);
  });

  it('orders by the default when order is empty, as when it is absent', async () => {
    const empty = await json(await t.main(`${BLOG}per_page=5&order=&orderby=`));
    const absent = await json(await t.main(`${BLOG}per_page=5`));
    expect(empty).toEqual(absent);
  });

  // The default must match relevance post for post, in the same order. Ordering by date may
  // rearrange the matches but must not add or lose one, so that comparison uses sets of ids.
  it('orders a search by relevance unless told otherwise', async () => {
    const plain = await json(await t.main(SEARCH));
    const relevance = await json(await t.main(`${SEARCH}&orderby=relevance`));
    const byDate = await json(await t.main(`${SEARCH}&orderby=date`));
    expect(plain).toEqual(relevance);
    expect(new Set(plain.map((p: { id: number }) => p.id))).toEqual(
      new Set(byDate.map((p: { id: number }) => p.id))
    );
  });
});

describe('lists', () => {
  // Blank entries are dropped and spaces trimmed, so " 1201 ,,1209," is read as 1201 and 1209.
  // When a plain include and an include[] are both sent, the plain one is read and the other is
  // not even checked, which is why x passes there. An empty include keeps no posts, unlike an
  // empty per_page. Without orderby=include, the order in which ids are listed does not decide the
  // order of the answer.
  it.each([
    ['include=1201,1209', [1201, 1209]],
    ['include=%201201%20,,1209,', [1201, 1209]],
    ['include[]=1201&include[]=1209', [1201, 1209]],
    ['include=1201&include=1209', [1201, 1209]],
    ['include=1201&include[]=x', [1201]],
    ['include=1209,1201&orderby=include', [1209, 1201]],
    ['include=', []],
    ['slug=anti-windup-in-practice,%20choosing-a-load-cell', undefined],
  ])('?%s keeps %j', async (query, ids) => {
    const response = await t.main(`${BLOG}${query}`);
    expect(response.status).toBe(200);
    const found = ((await json(response)) as { id: number }[]).map((p) => p.id);
    // An empty array is truthy, so the include= row does assert an empty answer. The slug row,
    // with undefined, goes to the count and expects one post for each of its two slugs.
    if (ids) expect(found).toEqual(ids);
    else expect(found).toHaveLength(2);
  });

  // 400 nines overflow a JavaScript number to Infinity. As an id that is still accepted and simply
  // equals no post, whereas per_page refuses a number that is too long.
  it('matches nothing for an id too large for a number', async () => {
    const response = await t.main(`${BLOG}include=${'9'.repeat(400)}`);
    expect(response.status).toBe(200);
    expect(await json(response)).toEqual([]);
  });

  const item = (name: string, index: number) =>
    invalid({ [name]: `${name}[${index}] is not of type integer.` });
  // The index counts from zero over the entries left after blanks are dropped and repeats are
  // joined. In "1,, x" the x has index 1, and in include=1&include=2,x it has index 2. An id of -1
  // gets the same wording as text, not a range message.
  it.each([
    ['include=x', item('include', 0)],
    ['include=1,x', item('include', 1)],
    ['include=1,,%20x', item('include', 1)],
    ['include=1&include=2,x', item('include', 2)],
    ['include[]=1&include[]=-1', item('include', 1)],
    ['include=1.5', item('include', 0)],
    ['exclude=1,a', item('exclude', 1)],
    ['resource_categories=12,x', item('resource_categories', 1)],
    ['resource_categories[]=x', item('resource_categories', 0)],
  ])('?%s is refused', async (query, record) => {
    const response = await t.main(`${BLOG}${query}`);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual(record);
  });
});

describe('which failure is answered when several parameters fail', () => {
  // Each row sends the parameter that should be named second, so an answer that followed the order
  // of the query would fail. Read together, the rows fix the order of checks: order, orderby,
  // include, exclude, then resource_categories, with per_page ahead of order and page ahead of
  // offset.
  it.each([
    ['order=up&per_page=0', 'per_page'],
    ['offset=-1&page=0', 'page'],
    ['orderby=colour&order=up', 'order'],
    ['include=x&orderby=relevance', 'orderby'],
    ['exclude=x&include=x', 'include'],
    ['resource_categories=x&exclude=x', 'exclude'],
  ])('?%s names %s', async (query, name) => {
    const response = await t.main(`${BLOG}${query}`);
    expect(response.status).toBe(400);
    // Comparing the whole list of keys also shows that checking stops at the first failure: both
    // parameters are bad, yet one is reported.
    expect(Object.keys((await json(response)).data.params)).toEqual([name]);
  });

  // Again the expected name comes second in the query, so the order of checks is the collection's
  // own and not the sender's.
  it.each([
    ['/wp-json/wp/v2/search/?type=user&per_page=0', 'per_page'],
    ['/wp-json/wp/v2/search/?subtype=course&type=user', 'type'],
    ['/wp-json/wp/v2/resource_categories/?include=x&orderby=x', 'orderby'],
    ['/wp-json/zo/v1/manuals/?manual_categories=x&orderby=size', 'orderby'],
  ])('%s names %s', async (path, name) => {
    const response = await t.main(path);
    expect(response.status).toBe(400);
    expect(Object.keys((await json(response)).data.params)).toEqual([name]);
  });
});

describe('the other collections', () => {
  // subtype is a comma list whose message gives the position of the bad entry: "blog, course"
  // fails at subtype[1], after the space is trimmed. type is a single choice, so its message has
  // no index.
  it.each([
    [
      '/wp-json/wp/v2/search/?search=x&type=user',
      invalid({ type: 'type is not one of post, term, post-format.' }),
    ],
    [
      '/wp-json/wp/v2/search/?search=x&subtype=course',
      invalid({ subtype: 'subtype[0] is not one of blog, resources, webinar, and any.' }),
    ],
    [
      '/wp-json/wp/v2/search/?search=x&subtype=blog,%20course',
      invalid({ subtype: 'subtype[1] is not one of blog, resources, webinar, and any.' }),
    ],
    [
      '/wp-json/wp/v2/resource_categories/?orderby=x',
      invalid({
        orderby:
          'orderby is not one of id, include, name, slug, include_slugs, term_group, description, count.',
      }),
    ],
    ['/wp-json/wp/v2/resource_categories/?exclude=1,y', item('exclude', 1)],
    [
      '/wp-json/zo/v1/manuals/?orderby=size',
      invalid({ orderby: 'orderby is not one of date, title, id.' }),
    ],
    ['/wp-json/zo/v1/manuals/?manual_categories=x', item('manual_categories', 0)],
    ['/wp-json/zo/v1/manuals/?per_page=0', perPageRange()],
  ])('%s is refused', async (path, record) => {
    const response = await t.main(path);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual(record);
  });

  // any is accepted beside a named subtype, and empty choices or page sizes fall back to their
  // defaults instead of being refused.
  it.each([
    ['/wp-json/wp/v2/search/?search=strain&subtype=blog,%20any&_fields=id', 200],
    ['/wp-json/wp/v2/search/?search=strain&subtype=&type=&_fields=id', 200],
    ['/wp-json/wp/v2/resource_categories/?order=&orderby=&_fields=id', 200],
    ['/wp-json/zo/v1/manuals/?order=&orderby=&per_page=', 200],
  ])('%s is answered', async (path, status) => {
    expect((await t.main(path)).status).toBe(status);
  });

  it('takes the last search of several', async () => {
    const last = await json(await t.main('/wp-json/wp/v2/search/?search=zzz&search=strain'));
    const only = await json(await t.main('/wp-json/wp/v2/search/?search=strain'));
    expect(last).toEqual(only);
  });

  // This and perPageRange must stay function declarations. The table above calls them while the
  // describe body is still running, before these lines are reached, which works because
  // declarations are hoisted; a const arrow function would throw there.
  function item(name: string, index: number) {
    return invalid({ [name]: `${name}[${index}] is not of type integer.` });
  }
  function perPageRange() {
    return invalid({ per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' });
  }
});

describe('the LMS lists', () => {
  const item = (name: string, index: number) =>
    invalid({ [name]: `${name}[${index}] is not of type integer.` });
  // In the row with both include and parent wrong, include is named, so it is checked first.
  it.each([
    ['/sections/?parent=x', item('parent', 0)],
    ['/sections/?parent=101,x', item('parent', 1)],
    [
      '/sections/?orderby=colour',
      invalid({ orderby: 'orderby is not one of id, title, date_created, date_updated, order.' }),
    ],
    ['/lessons/?include=x&parent=y', item('include', 0)],
    [
      '/lessons/?per_page=101',
      invalid({ per_page: 'per_page must be between 1 (inclusive) and 100 (inclusive)' }),
    ],
    ['/students/17/enrollments?post=x', item('post', 0)],
    [
      '/students/17/enrollments?page=0',
      invalid({ page: 'page must be greater than or equal to 1' }),
    ],
  ])('%s is refused', async (path, record) => {
    const response = await t.lms(path);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual(record);
  });

  // Both query parameters here are invalid, yet the answer is 404 and not 400: an unknown student
  // ends the request before the query is validated.
  it('looks the student up before the query', async () => {
    const response = await t.lms('/students/99/enrollments?post=x&per_page=0');
    expect(response.status).toBe(404);
    expect((await json(response)).message).toBe('Invalid student ID.');
  });

  // parent is an id list, so spaces around 101 are trimmed. An empty order means ascending, and of
  // two orders the last decides, which the reversed ids in the final row show.
  it.each([
    ['/sections/?parent=%20101%20&order=', [201, 202]],
    ['/sections/?parent=101&order=desc&order=asc', [201, 202]],
    ['/sections/?parent=101&order=asc&order=desc', [202, 201]],
  ])('%s answers %j', async (path, ids) => {
    const response = await t.lms(path);
    expect(response.status).toBe(200);
    expect(((await json(response)) as { id: number }[]).map((s) => s.id)).toEqual(ids);
  });
});

describe('new students', () => {
  // Drops the accounts that earlier rows created, so no row meets an e-mail or login already
  // taken. The reset goes to the main origin but also clears what was signed up on the learn
  // origin.
  beforeEach(() => t.fetch(`${t.sites.origin}/__control/reset`, { method: 'POST' }));
  // A string is sent as it is, which lets rows send plain text or form data; anything else is
  // turned into JSON. The content type is the caller's to match.
  const signUp = (body: unknown, type: string) =>
    t.fetch(`${t.sites.learnOrigin}/wp-json/llms/v1/students`, {
      method: 'POST',
      headers: { 'content-type': type, authorization: basicAuth() },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // Here params is a list of names and not a map of messages, so invalid() cannot build this
  // record.
  const missing = {
    code: 'rest_missing_callback_param',
    message: 'Missing parameter(s): email',
    data: { status: 400, params: ['email'] },
  };
  const badEmail = invalid({ email: 'Invalid email address.' });
  const badRoles = invalid({ roles: 'roles may only hold "student".' });

  const JSON_TYPE = 'application/json';
  // The checks run in order: e-mail present, e-mail well formed, then roles. So a bad role without
  // an e-mail is reported as a missing e-mail. Blank text, a number, a list for a body and a
  // text/plain body all count as no e-mail. A single entry other than "student" spoils the whole
  // roles list.
  it.each([
    ['no e-mail', {}, JSON_TYPE, missing],
    ['an e-mail of spaces', { email: '   ' }, JSON_TYPE, missing],
    ['an e-mail that is a number', { email: 5 }, JSON_TYPE, missing],
    ['a list for a body', [{ email: 'a@example.com' }], JSON_TYPE, missing],
    ['a text body', 'email=a@example.com', 'text/plain', missing],
    ['another role and no e-mail', { roles: ['administrator'] }, JSON_TYPE, missing],
    [
      'a malformed e-mail before a bad role',
      { email: 'x@y', roles: ['administrator'] },
      JSON_TYPE,
      badEmail,
    ],
    ['an e-mail with a space in it', { email: 'a b@example.com' }, JSON_TYPE, badEmail],
    [
      'a second role',
      { email: 'two@example.com', roles: ['student', 'administrator'] },
      JSON_TYPE,
      badRoles,
    ],
    ['a role that is no text', { email: 'two@example.com', roles: [1] }, JSON_TYPE, badRoles],
  ])('refuses %s', async (_what, body, type, record) => {
    const response = await signUp(body, type);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual(record);
  });

  // Without a usable login, the part of the e-mail before the @ is taken: blank text gives cee and
  // the number 7 gives dee. Roles that are not a list are ignored, not refused, and the account
  // still gets the student role.
  it.each([
    [
      'an e-mail with spaces around it',
      { email: '  ada@example.com ' },
      JSON_TYPE,
      ['ada', 'ada@example.com'],
    ],
    [
      'a login with spaces around it',
      { email: 'b@example.com', username: ' bee ' },
      JSON_TYPE,
      ['bee', 'b@example.com'],
    ],
    [
      'an empty login',
      { email: 'cee@example.com', username: '  ' },
      JSON_TYPE,
      ['cee', 'cee@example.com'],
    ],
    [
      'a login that is no text',
      { email: 'dee@example.com', username: 7 },
      JSON_TYPE,
      ['dee', 'dee@example.com'],
    ],
    [
      'roles that are no list',
      { email: 'eve@example.com', roles: 'administrator' },
      JSON_TYPE,
      ['eve', 'eve@example.com'],
    ],
    [
      'a form body',
      'email=fay%40example.com&first_name=Fay',
      'application/x-www-form-urlencoded',
      ['fay', 'fay@example.com'],
    ],
  ])('creates a student from %s', async (_what, body, type, [username, email]) => {
    const response = await signUp(body, type);
    expect(response.status).toBe(201);
    expect(await json(response)).toMatchObject({ username, email, roles: ['student'] });
  });
});

describe('progress updates', () => {
  beforeEach(() => t.fetch(`${t.sites.origin}/__control/reset`, { method: 'POST' }));
  const update = (path: string, body: unknown) =>
    t.fetch(`${t.sites.learnOrigin}/wp-json/llms/v1/students${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: basicAuth() },
      body: JSON.stringify(body),
    });

  // A list is not searched for a status, so it counts as missing even when its first item has one.
  // The value must match exactly, so the leading space in " complete" is refused.
  it.each([
    [
      {},
      {
        code: 'rest_missing_callback_param',
        message: 'Missing parameter(s): status',
        data: { status: 400, params: ['status'] },
      },
    ],
    [
      [{ status: 'complete' }],
      {
        code: 'rest_missing_callback_param',
        message: 'Missing parameter(s): status',
        data: { status: 400, params: ['status'] },
      },
    ],
    [{ status: 'done' }, invalid({ status: 'status is not one of complete, incomplete.' })],
    [{ status: ' complete' }, invalid({ status: 'status is not one of complete, incomplete.' })],
  ])('refuses %j', async (body, record) => {
    const response = await update('/17/progress/313', body);
    expect(response.status).toBe(400);
    expect(await json(response)).toEqual(record);
  });

  // The status "done" would be refused by itself, but the code returned is the enrollment failure,
  // so that check must come first.
  it('checks the enrollment before the body', async () => {
    const response = await update('/17/progress/103', { status: 'done' });
    expect(response.status).toBe(400);
    expect((await json(response)).code).toBe('llms_rest_bad_request');
  });
});
