/** With a 5,000-post library, the app's list requests stay quick. */
import { startTestSites, type TestSites } from '../testing/testSites';

let t: TestSites;
beforeAll(async () => {
  t = await startTestSites({ extraPosts: 5000 });
}, 20_000);
afterAll(() => t.close());

const ARTICLES =
  '/wp-json/wp/v2/blog/?per_page=99&orderby=date&order=desc&_embed&_fields=id,date,guid,title,modified,slug,_links,resource_categories';

it('pages through every post well within a second per page', async () => {
  const first = await t.main(`${ARTICLES}&page=1`);
  const pages = Number(first.headers.get('x-wp-totalpages'));
  expect(Number(first.headers.get('x-wp-total'))).toBeGreaterThan(5100);
  await first.arrayBuffer();
  const slowest = [];
  for (const page of [2, Math.floor(pages / 2), pages]) {
    const started = performance.now();
    const response = await t.main(`${ARTICLES}&page=${page}`);
    expect(response.status).toBe(200);
    await response.arrayBuffer();
    slowest.push(performance.now() - started);
  }
  expect(Math.max(...slowest)).toBeLessThan(250);
});

it('searches the whole library quickly', async () => {
  const started = performance.now();
  const response = await t.main(
    '/wp-json/wp/v2/search/?search=calibration&subtype=blog&per_page=10'
  );
  expect((await response.json()) as unknown[]).toHaveLength(10);
  expect(performance.now() - started).toBeLessThan(250);
});
