// The demo sites as the web app meets them: cross-origin requests from the app's page.
import { DEMO_KEY_PAIR } from '../config/demoGateway';
import { expect, learningOrigin, mainOrigin, test } from './support/fixtures';

// These requests ask the sites themselves, the LMS included; the app asks the LMS at the gateway.
test.use({ onlyThroughTheGateway: false });

/**
 * Plain data only, because these values are serialised on their way into the page.
 */
type Init = { method?: string; headers?: Record<string, string>; body?: string };
/**
 * A header is null when the response lacks it or when CORS does not expose it to the page.
 */
type Answer = { status: number; headers: Record<string, string | null>; body: unknown };

/** Runs fetch inside the app's page, so CORS applies exactly as it does to the app. */
async function fetchFromApp(
  page: import('@playwright/test').Page,
  url: string,
  init: Init = {},
  headers: string[] = []
): Promise<Answer> {
  // The callback runs in the browser and cannot see this function's variables, so all it needs
  // travels in the single argument object.
  return page.evaluate(
    async ({ url, init, headers }) => {
      const response = await fetch(url, init);
      // A response body can be read once, so it is taken as text first; if parsing fails, that
      // text stays the body.
      const text = await response.text();
      let body: unknown = text;
      try {
        body = JSON.parse(text);
      } catch {
        // not JSON
      }
      return {
        status: response.status,
        headers: Object.fromEntries(headers.map((name) => [name, response.headers.get(name)])),
        body,
      };
    },
    { url, init, headers }
  );
}

test.beforeEach(async ({ page }) => {
  // fetch sends the origin of the current document, so the app has to be open before a test asks a
  // site.
  await page.goto('/');
});

test('the page count of a collection is readable across origins', async ({ page }) => {
  const answer = await fetchFromApp(
    page,
    `${mainOrigin}/wp-json/wp/v2/blog/?per_page=99&_fields=id,title&page=1`,
    {},
    ['X-WP-Total', 'X-WP-TotalPages']
  );
  expect(answer.status).toBe(200);
  // A header the page may not read comes back as null, and Number(null) is 0, which fails both
  // bounds. At 99 per page, 130 posts need two pages.
  expect(Number(answer.headers['X-WP-TotalPages'])).toBeGreaterThanOrEqual(2);
  expect(Number(answer.headers['X-WP-Total'])).toBeGreaterThanOrEqual(130);
});

/**
 * Rows are name, address, status and error code. "as const" keeps them as tuples, so the loop
 * below gets a string address and a numeric status.
 */
const errorCases = [
  [
    'a page past the end',
    `${mainOrigin}/wp-json/wp/v2/blog/?per_page=99&page=99`,
    400,
    'rest_post_invalid_page_number',
  ],
  ['a missing id', `${mainOrigin}/wp-json/wp/v2/blog/999999`, 404, 'rest_post_invalid_id'],
  ['an unknown route', `${learningOrigin}/wp-json/wp/v2/nothing-here`, 404, 'rest_no_route'],
  [
    'the LMS without its key pair',
    `${learningOrigin}/wp-json/llms/v1/sections/?parent=1`,
    401,
    'llms_rest_unauthorized_request',
  ],
] as const;

for (const [name, url, status, code] of errorCases) {
  test(`${name} answers an error record the page can read`, async ({ page }) => {
    const answer = await fetchFromApp(page, url);
    expect(answer.status).toBe(status);
    // The status must stand in the body as well as on the response; other fields of the record are
    // ignored.
    expect(answer.body).toMatchObject({ code, data: { status } });
  });
}

test("the LMS answers with the gateway's key pair and the token check with a bearer token", async ({
  page,
}) => {
  // Encoded here in Node, since Buffer is not a browser global; the page receives the finished
  // header.
  const basic = `Basic ${Buffer.from(`${DEMO_KEY_PAIR.key}:${DEMO_KEY_PAIR.secret}`).toString('base64')}`;
  const sections = await fetchFromApp(
    page,
    `${learningOrigin}/wp-json/llms/v1/sections/?orderby=order&order=asc&parent=101`,
    {
      headers: { Authorization: basic },
    }
  );
  expect(sections.status).toBe(200);
  expect(Array.isArray(sections.body)).toBe(true);

  const login = await fetchFromApp(page, `${learningOrigin}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'student@example.com', password: 'learn-qel-2026' }),
  });
  const { token, profile } = login.body as { token: string; profile: { id: number } };
  expect(profile.id).toBe(17);

  // Takes the whole header value, so that malformed ones can be sent as well.
  const validate = (authorization: string) =>
    fetchFromApp(page, `${learningOrigin}/wp-json/jwt-auth/v1/token/validate`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: authorization },
    });
  expect((await validate(`Bearer ${token}`)).body).toMatchObject({ code: 'jwt_auth_valid_token' });
  // One extra character is enough to turn the valid token into a rejected one.
  expect((await validate(`Bearer ${token}x`)).body).toMatchObject({
    code: 'jwt_auth_invalid_token',
  });
  // A scheme with no token gets its own error code, distinct from that of a wrong token.
  expect((await validate('Bearer ')).body).toMatchObject({ code: 'jwt_auth_bad_auth_header' });
});
