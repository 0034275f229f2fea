/** With a 5,000-post library, every page and the search still answer in full. (Speed is the benchmarks' business.) */
import { injectTestSites, type TestSites } from '../testing/testSites';

let t: TestSites;
beforeAll(async () => {
  // The second argument gives this hook 20 seconds, since it has to build 5,000 extra posts before
  // any test runs.
  t = await injectTestSites({ extraPosts: 5000 });
}, 20_000);
afterAll(() => t.close());

const ARTICLES =
  '/wp-json/wp/v2/blog/?per_page=99&orderby=date&order=desc&_embed&_fields=id,date,guid,title,modified,slug,_links,resource_categories';

it('pages through a library of thousands of posts', async () => {
  const first = await t.main(`${ARTICLES}&page=1`);
  // The page count comes from the server's own header. At 99 a page, more than 5,100 posts make at
  // least 52 pages.
  const pages = Number(first.headers.get('x-wp-totalpages'));
  expect(Number(first.headers.get('x-wp-total'))).toBeGreaterThan(5100);
  await first.arrayBuffer();
  // An early, a middle and the last page; the last may be only partly filled, so any post at all
  // is enough.
  for (const page of [2, Math.floor(pages / 2), pages]) {
    const response = await t.main(`${ARTICLES}&page=${page}`);
    expect(response.status).toBe(200);
    expect(((await response.json()) as unknown[]).length).toBeGreaterThan(0);
  }
});

it('searches the whole library', async () => {
  const response = await t.main(
    '/wp-json/wp/v2/search/?search=calibration&subtype=blog&per_page=10'
  );
  expect((await response.json()) as unknown[]).toHaveLength(10);
});
