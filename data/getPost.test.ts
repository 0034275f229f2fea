/*
 * Checks how a link's address and attributes become one request, and how the site's reply becomes
 * a typed lookup result. Each test stubs the network, calls getPost or getPostQel, then compares
 * the result and often the recorded addresses. Expected addresses are built with the same
 * endpoints functions the code uses, so these tests pin the choice of endpoint and argument, not
 * the spelling of the URL.
 */
import { endpoints } from './endpoints';
import { getPost, getPostQel } from './getPost';
import { settings } from './settings';
import { fetchStubForEachTest } from './testing/fetchStub';

const stub = fetchStubForEachTest();
const main = settings.mainSiteBaseUrl;
const learn = settings.learningSiteBaseUrl;
const found = [{ id: 7, title: { rendered: 'Gear ratios' } }];

describe('looking up the post of a link', () => {
  // A catch-all answer, so a wrongly chosen address still gets a reply and shows up in the
  // comparison of recorded addresses.
  beforeEach(() => stub.on('GET', /./, { json: found }));

  // The post type comes from the argument, not the address: the last two rows pass a /lesson/
  // address with type 'blog' and expect a 'blog' request.
  it.each([
    [
      'by data-id even when the address has a slug',
      getPost,
      main + '/blog/gear-ratios/?qelapp=1',
      { 'data-id': '7' },
      endpoints.mainInclude('blog', '7'),
    ],
    [
      'by slug without a data-id',
      getPost,
      main + '/blog/gear-ratios/?qelapp=1',
      {},
      endpoints.mainSlug('blog', 'gear-ratios'),
    ],
    [
      'by slug when data-id is empty',
      getPost,
      main + '/blog/gear-ratios',
      { 'data-id': '' },
      endpoints.mainSlug('blog', 'gear-ratios'),
    ],
    [
      'on the learning site by data-id',
      getPostQel,
      learn + '/lesson/intro/?qelapp=1',
      { 'data-id': '88' },
      endpoints.learningInclude('blog', '88'),
    ],
    [
      'on the learning site by slug',
      getPostQel,
      learn + '/lesson/intro/?qelapp=1',
      undefined,
      endpoints.learningSlug('blog', 'intro'),
    ],
  ])('asks %s', async (_, lookUp, url, attribs, expected) => {
    await expect(lookUp(url, attribs, 'blog')).resolves.toEqual({ posts: found });
    // Comparing the whole list also proves that a single request was made, with no second try by
    // slug after data-id.
    expect(stub.urls()).toEqual([expected]);
  });

  // The address ends in "/", so its last piece is '' and getSlug gives no slug; with no data-id
  // either, lookUpList gets undefined and returns before any request.
  it('asks nothing for an address with neither data-id nor slug', async () => {
    await expect(getPost(main + '/blog/', {}, 'blog')).resolves.toEqual({
      posts: undefined,
      reason: 'no-address',
    });
    expect(stub.requests).toEqual([]);
  });

  it('hands a failed request on with its reason', async () => {
    stub.on('GET', /./, { fail: 'cannot-connect' });
    await expect(getPostQel(learn + '/lesson/intro', {}, 'lesson')).resolves.toEqual({
      posts: undefined,
      reason: 'cannot-connect',
    });
  });

  it('hands an error record on apart from a list, and an empty list as found nothing', async () => {
    const error = { code: 'rest_invalid_param', data: { status: 400 } };
    // Even with status 400 the parsed body reaches lookUpList, which tells the two cases apart by
    // Array.isArray: the record becomes 'error-answer', while [] stays a successful, empty list.
    stub.on('GET', endpoints.mainSlug('resources', 'bad'), { status: 400, json: error });
    stub.on('GET', endpoints.mainSlug('resources', 'gone'), { json: [] });
    await expect(getPost(main + '/resources/bad', {}, 'resources')).resolves.toEqual({
      posts: undefined,
      reason: 'error-answer',
      answer: error,
    });
    await expect(getPost(main + '/resources/gone', {}, 'resources')).resolves.toEqual({
      posts: [],
    });
  });
});
