// Reading posts in the browser: links between articles, resources and other
// sites, images in the zoom view and documents that leave the app.
import type { Page } from '@playwright/test';

import { expectAccessible } from './support/axe';
import { expect, mainOrigin, test } from './support/fixtures';
import { fetchFromSites } from './support/routes';
import {
  backButton,
  contentLink,
  openArticle,
  recordWindowOpens,
  rows,
  windowOpens,
  postHeading,
  webPage,
  HOOKE,
  WELDED,
} from './support/content';

/**
 * Opens posts in the browser and checks where each link, image and frame in their bodies leads:
 * another post, the web screen, the zoom dialog or a new tab. Answers are altered in two ways:
 * `sites.addFault` changes what a site replies, while `beforeArticleBodies` rewrites the reply on
 * its way to the app. Either must be in place before the request it should affect. Window openings
 * are recorded by `recordWindowOpens`, which the tests call before the article is loaded, and read
 * back with `windowOpens`.
 */
const MAIN = 'lib.localhost';

const PID = 'PID Tuning Without Tears';
const WINDUP = 'Anti-Windup in Practice';
const SN_CURVES = 'Reading S-N Curves: Mean Stress, Scatter and the ‘Endurance Limit’';

test('from an article through its links to other articles, a case study and another site, and back', async ({
  page,
  sites,
}) => {
  await openArticle(page, HOOKE);
  // The article is the first of its list, so it has no earlier neighbour. The name pattern covers
  // any kind of post.
  await expect(page.getByRole('button', { name: /^Previous / })).toHaveCount(0);

  await page.getByRole('button', { name: `Next Article: ${PID}` }).click();
  await expect(postHeading(page, PID)).toBeVisible();
  await expect(page.getByRole('button', { name: `Previous Article: ${HOOKE}` })).toBeVisible();

  // The site wrote this link with the app's marker already on it.
  await contentLink(page, 'anti-windup in practice').click();
  await expect(postHeading(page, WINDUP)).toBeVisible();
  await expect(
    page.getByText('Integral windup happens whenever the actuator saturates')
  ).toBeVisible();
  // The locator is evaluated on each use, so the same constant serves the next linked article as
  // well.
  const viewAll = page.getByRole('link', { name: 'View All Articles', exact: true });
  await expect(viewAll).toBeVisible();
  // A post reached through a link was not opened from a list, so it offers the way to the whole
  // list in place of neighbours.
  await expect(page.getByRole('button', { name: /^(Previous|Next) / })).toHaveCount(0);

  await contentLink(page, 'Reading S-N curves').click();
  await expect(postHeading(page, SN_CURVES)).toBeVisible();
  await expect(page.getByText('An S–N curve plots stress amplitude')).toBeVisible();
  await expect(viewAll).toBeVisible();
  // The "?" in the path selects the lookups by slug and leaves out fetches by id such as
  // "/blog/1201".
  const lookups = (await sites.requests({ host: MAIN, path: '/wp-json/wp/v2/blog/?' })).map(
    (entry) => entry.path
  );
  // `arrayContaining` ignores order and further entries, so additional lookups do not break the
  // test, but each of the two links must have caused its own.
  expect(lookups).toEqual(
    expect.arrayContaining([
      '/wp-json/wp/v2/blog/?slug=anti-windup-in-practice',
      '/wp-json/wp/v2/blog/?slug=reading-sn-curves',
    ])
  );

  await contentLink(page, 'welded joint case study').click();
  await expect(postHeading(page, WELDED)).toBeVisible();
  const caseStudies = page.getByRole('link', { name: 'View All Case Studies', exact: true });
  await expect(caseStudies).toBeVisible();

  await contentLink(page, 'International Institute of Welding [↗]').click();
  await expect(webPage(page)).toHaveAttribute('src', 'https://iiw-iis.org/');
  await expectAccessible(page, 'the web screen');

  await backButton(page).click();
  await expect(postHeading(page, WELDED)).toBeVisible();
  // The heading alone could be visible beneath a web screen that stayed open, so the frame's
  // absence is checked too.
  await expect(webPage(page)).toHaveCount(0);

  await caseStudies.click();
  await expect(
    rows(page).and(page.getByRole('button', { name: WELDED, exact: true }))
  ).toBeVisible();
  await backButton(page).click();
  await expect(postHeading(page, WELDED)).toBeVisible();

  // The second article link showed its post in the same screen: one step back is the list's article.
  await backButton(page).click();
  await expect(postHeading(page, SN_CURVES)).toBeVisible();
  // The stack held the list's article, one screen for linked articles and the case study. The
  // linked screen showed `WINDUP` first and `SN_CURVES` after it, so going back from the latter
  // skips `WINDUP` and lands on `PID`.
  await backButton(page).click();
  await expect(postHeading(page, PID)).toBeVisible();
});

test('a link whose post cannot be fetched opens nothing and leaves the article as it was', async ({
  page,
  sites,
}) => {
  await openArticle(page, PID);
  // Set after the article has loaded, and matched to the slug lookup of one link. With `times: 1`
  // the second press of that link gets the real answer.
  await sites.addFault({
    match: `${MAIN}/wp-json/wp/v2/blog/?slug=anti-windup-in-practice`,
    action: 'status',
    status: 502,
    times: 1,
  });
  await contentLink(page, 'anti-windup in practice').click();
  await expect
    .poll(
      async () => (await sites.requests({ host: MAIN, path: '/wp-json/wp/v2/blog/?slug=' })).length
    )
    .toBe(1);
  // The content is back once the press has been handled: still the same article.
  await expect(contentLink(page, 'anti-windup in practice')).toBeVisible();
  // The wait for the logged request comes first. Without it, this would pass before the press had
  // any effect.
  await expect(postHeading(page, PID)).toBeVisible();

  // The fault was for one request: the same link works now.
  await contentLink(page, 'anti-windup in practice').click();
  await expect(postHeading(page, WINDUP)).toBeVisible();
});

test.describe('an image in a body opens in the zoom view, and "Close" closes it', () => {
  const LOAD_CELL = 'Choosing a Load Cell: Capacity, Mounting and “Hidden” Errors';
  const DRAWING = `${mainOrigin}/wp-content/uploads/2025/01/s-beam-mounting.png`;
  // The zoom view shows the address the press carried: the image's own, or its link's (with the marker).
  for (const [what, label, address] of [
    ['an image on its own', 'S-beam load cell with rod-end bearings', DRAWING],
    ['an image inside a link to itself', 'Enlarge the mounting drawing', `${DRAWING}?qelapp=1`],
  ] as const) {
    // Registers one test for each entry, named after its first element. In the second, the image
    // sits in a link to its own file, and the address expected is the link's with "?qelapp=1" on
    // it.
    test(what, async ({ page }) => {
      await openArticle(page, LOAD_CELL);
      await page.getByLabel(label, { exact: true }).click();
      const zoomed = page.getByAltText('Image', { exact: true });
      await expect(zoomed).toBeVisible();
      await expect(zoomed).toHaveAttribute('src', address);
      // The view is a dialog once its fade-in has ended.
      await expect(page.getByRole('dialog')).toBeVisible();
      await expectAccessible(page, 'the zoom view');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await expect(zoomed).toHaveCount(0);
      await expect(postHeading(page, LOAD_CELL)).toBeVisible();
    });
  }
});

test('the zoom view enlarges with a double click and the wheel, and a drag moves the enlarged picture', async ({
  page,
}) => {
  await openArticle(page, 'Choosing a Load Cell: Capacity, Mounting and “Hidden” Errors');
  await page.getByLabel('S-beam load cell with rod-end bearings', { exact: true }).click();
  const picture = page.getByRole('dialog').getByLabel('Image', { exact: true });
  await expect(picture).toBeVisible();
  // `boundingBox` gives null for an element that is not visible; the check above is what makes the
  // `!` hold. This box is the measure for each later step.
  const start = (await picture.boundingBox())!;
  const centre = { x: start.x + start.width / 2, y: start.y + start.height / 2 };

  await page.mouse.dblclick(centre.x, centre.y);
  // The enlargement may take a moment, so the width is polled. A precision of 0 allows a
  // difference below half a pixel: a picture 300 wide has to reach about 450.
  await expect
    .poll(async () => (await picture.boundingBox())!.width)
    .toBeCloseTo(start.width * 1.5, 0);

  await page.mouse.move(centre.x, centre.y);
  await page.mouse.wheel(0, -500);
  // One pixel is added because the earlier check tolerated rounding. Only a width beyond that
  // shows that the wheel enlarged the picture further.
  await expect
    .poll(async () => (await picture.boundingBox())!.width)
    .toBeGreaterThan(start.width * 1.5 + 1);
  // Measured again after the wheel, since enlarging moves the left edge and the drag has to be
  // compared with the new position.
  const zoomed = (await picture.boundingBox())!;

  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  // The move is split into four steps of 10 by 5 pixels, so the view receives a series of
  // movements, as in a drag by hand, and not a single jump.
  await page.mouse.move(centre.x + 40, centre.y + 20, { steps: 4 });
  await page.mouse.up();
  // The picture follows the pointer one to one: 40 pixels of movement give 40 pixels of shift,
  // whatever the enlargement. Rounding removes fractions of a pixel.
  await expect.poll(async () => Math.round((await picture.boundingBox())!.x - zoomed.x)).toBe(40);

  // Back to its own size, the picture sits where it started.
  await page.mouse.wheel(0, 5000);
  // The wheel turns back ten times as far as it went in, so the size must stop at the original.
  // Comparing the whole box shows that the shift from the drag is gone as well.
  await expect.poll(async () => (await picture.boundingBox())!).toEqual(start);
});

test.describe('a PDF link leaves the app for a new tab, and the app stays where it was', () => {
  const GUIDE = `${mainOrigin}/wp-content/uploads/2024/11/strain-gauge-installation-guide.pdf`;
  for (const [where, link] of [
    ['from the body', 'installation guide (PDF) [↓]'],
    ['from the references', 'Strain gauge installation guide [↓]'],
  ] as const) {
    test(where, async ({ page }) => {
      await recordWindowOpens(page);
      await openArticle(page, HOOKE);
      await contentLink(page, link).click();
      // The whole list is compared, so a second opening would fail. The features keep the new tab
      // from reaching back to the app and from receiving its address as referrer.
      await expect
        .poll(() => windowOpens(page))
        .toEqual([{ url: GUIDE, target: '_blank', features: 'noopener,noreferrer' }]);
      await expect(postHeading(page, HOOKE)).toBeVisible();
      await expect(webPage(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: `Next Article: ${PID}` })).toBeVisible();
    });
  }
});

const talkFrames = [
  ['Tech Talk: Measuring Strain in the Field', 'https://www.youtube.com/embed/Ar3Pr7kAHdg'],
  ['Tech Talk: Fatigue Data You Can Trust', 'https://player.vimeo.com/video/148751763'],
] as const;

for (const [talk, address] of talkFrames) {
  test(`the video of "${talk}" plays in a frame of its own`, async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Tech Talks', exact: true }).click();
    // Filtering by text accepts a row that contains more than the title, where an exact button
    // name would not.
    await rows(page).filter({ hasText: talk }).click();
    const frame = page.locator(`iframe[src="${address}"]`);
    await expect(frame).toHaveCount(1);
    // The frame keeps a player's height inside the flexible body.
    expect((await frame.boundingBox())?.height ?? 0).toBeGreaterThan(150);
  });
}

/** Puts `html` at the start of every article's body as the site sends it. */
async function beforeArticleBodies(page: Page, html: string) {
  // The pattern ends after the digits, so it catches an article fetched by id but not a lookup
  // with "?slug=". The handler must be registered before the article is opened.
  await page.route(/\/wp-json\/wp\/v2\/blog\/\d+$/, async (route) => {
    const response = await fetchFromSites(route);
    const post = await response.json();
    post.meta._single_blog_content = html + post.meta._single_blog_content;
    // Passing `response` keeps the site's status and headers, while `json` replaces the body with
    // the altered post.
    await route.fulfill({ response, json: post });
  });
}

test('a text-message link in a body is handed to the browser to open', async ({ page }) => {
  await recordWindowOpens(page);
  await beforeArticleBodies(page, '<p><a href="sms:+15550100">Text the lab</a></p>');
  await openArticle(page, HOOKE);
  // The pattern fixes only the start of the name, which leaves room for a mark after the words,
  // like the arrows on other links.
  await contentLink(page, /^Text the lab/).click();
  await expect
    .poll(() => windowOpens(page))
    .toEqual([{ url: 'sms:+15550100', target: '_blank', features: 'noopener,noreferrer' }]);
});

test('a frame in a body opens no window of its own, and its links go through the app', async ({
  page,
  context,
}) => {
  const frame =
    '<p>Widget</p><a href="https://ordwin.test/shop">Shop</a>' +
    "<script>window.__popup = window.open('/#popup');</script>";
  // The markup goes into an attribute in double quotes, so its own double quotes become entities.
  // Otherwise the first one, in the link's `href`, would end the attribute.
  await beforeArticleBodies(
    page,
    `<iframe srcdoc="${frame.replace(/"/g, '&quot;')}" width="300" height="120"></iframe>`
  );
  await openArticle(page, HOOKE);
  const widget = page.frameLocator('iframe[srcdoc]').first();
  // Waiting for the text ensures that the frame has loaded before the list of frames is searched
  // below.
  await expect(widget.getByText('Widget')).toBeVisible();
  const inFrame = page.frames().find((candidate) => candidate.url() === 'about:srcdoc');
  // A blocked `window.open` returns null. The strict comparison also tells this from undefined,
  // which would mean that the script had not run and the test had shown nothing.
  expect(await inFrame!.evaluate(() => (window as { __popup?: unknown }).__popup === null)).toBe(
    true
  );
  expect(context.pages()).toHaveLength(1);

  // Its link is routed as any link of the body: another site opens in the web screen.
  await widget.getByRole('link', { name: 'Shop' }).click();
  await expect(webPage(page)).toHaveAttribute('src', 'https://ordwin.test/shop');
  // Counted again after the click: the link has to open inside the app, not in another tab.
  expect(context.pages()).toHaveLength(1);
});

test('frames in a body keep their size and are named for screen readers; one without an address leaves the body drawn', async ({
  page,
}) => {
  const map = `${mainOrigin}/wp-content/uploads/lab-map.html`;
  await beforeArticleBodies(
    page,
    `<iframe src="${map}" title="Lab map" width="320" height="160"></iframe>` +
      '<iframe width="200" height="100"></iframe>'
  );
  await openArticle(page, HOOKE);
  const named = page.locator(`iframe[src="${map}"]`);
  await expect(named).toHaveAttribute('title', 'Lab map');
  const box = await named.boundingBox();
  // The height comes from the frame's own attribute. It is rounded because layout may produce
  // fractions of a pixel.
  expect(Math.round(box?.height ?? 0)).toBe(160);
  // A frame without `src` is drawn with a blank page as its address and gets a general title,
  // since it brings none of its own.
  await expect(page.locator('iframe[src="about:blank"]')).toHaveAttribute('title', 'Embedded page');
  await expect(
    page.getByText('A strain gauge is nothing more than a thin foil conductor')
  ).toBeVisible();
  await expect(page.getByText('Cannot load data.')).toHaveCount(0);
});

test('an article whose fetch fails offers "Try Again", which shows it once the site is back', async ({
  page,
  sites,
}) => {
  // The fault has no `times`, so it lasts until `clearFaults`, and repeated attempts by the app
  // fail as well. `exact` limits it to this one article.
  await sites.addFault({
    match: `${MAIN}/wp-json/wp/v2/blog/1201`,
    exact: true,
    action: 'status',
    status: 500,
  });
  await openArticle(page, HOOKE);
  await expect(page.getByText('Cannot load data.', { exact: true })).toBeVisible();
  await expectAccessible(page, 'an article that could not be loaded');

  // The site has to recover before the button is pressed, or the new attempt would meet the same
  // error.
  await sites.clearFaults();
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(postHeading(page, HOOKE)).toBeVisible();
  await expect(
    page.getByText('A strain gauge is nothing more than a thin foil conductor')
  ).toBeVisible();
  await expect(page.getByText('Cannot load data.')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Try Again' })).toHaveCount(0);
  // At least the failed request and the one from "Try Again". A lower bound is used so that
  // further attempts by the app do not break the test.
  expect(
    (await sites.requests({ host: MAIN, path: '/wp-json/wp/v2/blog/1201' })).length
  ).toBeGreaterThanOrEqual(2);
});
