/*
 * Renders the post screens against a stubbed site and checks what the reader sees, which requests
 * go out and which navigation calls follow. A test first arranges its sources (a list recorded as
 * shown, copies in AsyncStorage, stubbed answers), then mounts a screen through `open`, which
 * waits for pending work before anything is checked. Shown lists and AsyncStorage outlive a single
 * test, so the setup steps clear what their cases depend on. Navigation is a fake that records
 * calls without changing screens, so a test that follows a `replace` has to mount or rerender the
 * next screen itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { endpoints } from '../data/endpoints';
import { forgetShownLists, recordShownList } from '../data/shownLists';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import { fakeNavigation, renderScreen } from '../ui/testing/renderScreen';
import type { RouteName, RouteParams, ScreenProps } from '../ui/navigation/types';
import type { ComponentType } from 'react';
import { ZoArticleScreen } from './ZoArticleScreen';
import { ZoGlossaryItemScreen } from './ZoGlossaryItemScreen';
import { ZoResourceScreen } from './ZoResourceScreen';
import { ZoSingleArticleScreen } from './ZoSingleArticleScreen';
import { ZoSingleGlossaryScreen } from './ZoSingleGlossaryScreen';
import { ZoSingleResourceScreen } from './ZoSingleResourceScreen';
import { SessionProvider } from '../data/store/SessionProvider';
import { ZoSingleWebinarScreen } from './ZoSingleWebinarScreen';
import { ZoWebinarScreen } from './ZoWebinarScreen';

// Jest lifts this call above the imports, so the factory may not use imported names and requires
// the memory store itself.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);

/**
 * Builds a record as the site sends it. With the default empty `meta` an article has no body to
 * show, and `link` is derived from the id, so post 2 leads to ".../post-2/".
 */
const record = (id: number, title: string, meta: Record<string, string> = {}, extra = {}) => ({
  id,
  title: { rendered: title },
  link: `http://lib.localhost:8090/post-${id}/`,
  meta,
  ...extra,
});
/**
 * The first title is escaped on purpose: labels must show it as "First & foremost".
 */
const list = [record(1, 'First &amp; foremost'), record(2, 'Second'), record(3, 'Third')];

describe('post screens', () => {
  const stub = fetchStubForEachTest();
  // The lists are forgotten before the new one is recorded, so neighbours come from these three
  // records and not from an earlier test.
  beforeEach(async () => {
    await AsyncStorage.clear();
    forgetShownLists();
    // The articles list showed these, in this order.
    recordShownList('articles', list);
    // A token check, if the session makes one, is answered with a refusal.
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
  });

  // The empty `act` lets the promises started on mount (storage reads, fetches) settle, along with
  // the state updates they cause. Without it the checks would run against the loading state.
  const open = async (Screen: ComponentType<ScreenProps>, name: RouteName, params: RouteParams) => {
    const navigation = fakeNavigation([{ key: `${name}-0`, name, params }]);
    const utils = renderScreen(Screen, name, params, { navigation });
    await act(async () => {});
    return utils;
  };

  // Gives the labels of the neighbour buttons in screen order, leaving out others such as
  // "Search". Comparing the whole array therefore also proves that a side without a neighbour has
  // no button.
  const neighbourButtons = () =>
    screen
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => /^(Previous|Next) /.test(label));

  it.each([
    ['the first post', 1, ['Next Article: Second']],
    ['a middle post', 2, ['Previous Article: First & foremost', 'Next Article: Third']],
    ['the last post', 3, ['Previous Article: Second']],
  ])('offers the neighbours of %s', async (_case, id, buttons) => {
    // The pattern takes any numeric id, so one answer serves all three rows. The fetched title
    // "Full" appears in no label: neighbours are named from the list.
    stub.on('GET', /\/blog\/\d+$/, {
      json: record(id, 'Full', { _single_blog_content: '<p>Body</p>' }),
    });
    await open(ZoArticleScreen, 'Article', { id });
    expect(neighbourButtons()).toEqual(buttons);
  });

  it('shows the full article with its title in the header, then moves on to the next one', async () => {
    stub.on('GET', /\/blog\/2$/, {
      json: record(2, 'Second &#8211; full', {
        _single_blog_content: '<p>Strain gauges</p>',
        _references: '<p>Ref one</p>',
      }),
    });
    const { navigation } = await open(ZoArticleScreen, 'Article', { id: 2 });
    // The list's record names the post first, the full record once it came.
    expect(navigation.setOptions.mock.calls).toEqual([
      [{ title: 'Second' }],
      [{ title: 'Second – full' }],
    ]);
    expect(screen.getByText('Second – full')).toBeTruthy();
    expect(screen.getByText('Strain gauges')).toBeTruthy();
    expect(screen.getByText('References')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Next Article: Third' }));
    // Moving on replaces the route, so stepping through neighbours does not pile up screens to go
    // back through. The parameters hold no `list`, as this route was opened without one.
    expect(navigation.replace).toHaveBeenCalledWith('Article', { id: 3 });
  });

  it.each([
    ['on the first visit', false],
    ['within the day of an earlier visit', true],
  ])('keeps the list record when the post cannot be loaded %s', async (_case, visitedBefore) => {
    // Only the time stamp is stored, not the article itself. A recent stamp alone must not pass
    // for a copy, so the outcome is the same as on a first visit.
    if (visitedBefore) await AsyncStorage.setItem('article_1_expires', String(Date.now()));
    stub.on('GET', /\/blog\/1$/, { fail: 'cannot-connect' });
    await open(ZoArticleScreen, 'Article', { id: 1 });
    // The title still comes from the list's record, whose empty `meta` leaves the body with the
    // failure message.
    expect(screen.getByText('First & foremost')).toBeTruthy();
    expect(screen.getByText('Cannot load data.')).toBeTruthy();
  });

  it('shows the article once the site answers, while the local copy is still being read', async () => {
    stub.on('GET', /\/blog\/2$/, {
      json: record(2, 'Second', { _single_blog_content: '<p>Strain gauges</p>' }),
    });
    // A slow store: the copy's reads have not come back when the answer is in.
    const read = AsyncStorage.getItem;
    // A promise that never settles stands for the slow store; the screen would hang here if it
    // waited for the copy before using the site's answer.
    AsyncStorage.getItem = () => new Promise<never>(() => {});
    try {
      await open(ZoArticleScreen, 'Article', { id: 2 });
      expect(screen.getByText('Strain gauges')).toBeTruthy();
    } finally {
      // AsyncStorage is shared by the tests that follow, so the real read is put back even when a
      // check fails.
      AsyncStorage.getItem = read;
    }
  });

  it('lays out a few lines of a title of megabytes, in the heading and the header', async () => {
    const huge = 'W'.repeat(1_000_000);
    // Recording again under the same name takes the place of the list from the setup, so the long
    // title belongs to post 1 both as the open article and as a neighbour.
    recordShownList('articles', [record(1, huge), record(2, 'Second')]);
    stub.on('GET', /\/blog\/\d+$/, { fail: 'cannot-connect' });
    const { navigation } = await open(ZoArticleScreen, 'Article', { id: 1 });
    // The cut is at 300 characters plus an ellipsis, 301 in all out of a million. The heading, the
    // header and the neighbour button are all held to this same text.
    const shown = 'W'.repeat(300) + '…';
    expect(screen.getByRole('header', { name: shown }).props.numberOfLines).toBe(3);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: shown });
    // `screen` follows the latest render, so the next query looks at article 2, whose previous
    // neighbour is the post with the long title.
    await open(ZoArticleScreen, 'Article', { id: 2 });
    expect(screen.getByRole('button', { name: 'Previous Article: ' + shown })).toBeTruthy();
  });

  it('shows the stored copy of an article read before when the site cannot be reached', async () => {
    const full = record(1, 'First &amp; foremost', {
      _single_blog_content: '<p>Read on the train</p>',
    });
    // The first visit succeeds, and it is this visit that leaves the copy the second one falls
    // back on.
    stub.on('GET', /\/blog\/1$/, { json: full });
    const reading = await open(ZoArticleScreen, 'Article', { id: 1 });
    // A fresh answer carries no offline notice.
    expect(screen.queryByText(/^Offline/)).toBeNull();
    reading.unmount();
    // The good answer has to go before the failing one is set, so that the second visit cannot be
    // served by the site.
    stub.reset();
    stub.on('GET', /\/blog\/1$/, { fail: 'cannot-connect' });
    await open(ZoArticleScreen, 'Article', { id: 1 });
    expect(screen.getByText('Read on the train')).toBeTruthy();
    // The date is that of the run, so only its shape is matched: three letters, a day number and a
    // four-digit year.
    expect(screen.getByText(/^Offline: showing the copy from \w{3} \d+, \d{4}/)).toBeTruthy();
    expect(screen.queryByText('Cannot load data.')).toBeNull();
  });

  // The failures differ in kind: an error status with HTML, no connection at all, an answer that
  // is not JSON, and valid JSON that is an error and not a post. The reader must get the same
  // screen for all four.
  it.each([
    ['a 500 page', { status: 500, text: '<html>Internal Server Error</html>' }],
    ['a cut connection', { fail: 'cannot-connect' as const }],
    ['garbage', { text: '<html>oops' }],
    ['an error record', { status: 404, json: { code: 'rest_post_invalid_id' } }],
  ])(
    'offers "Try Again" for a post under %s with no stored copy, which loads it again',
    async (_case, failure) => {
      const params = { id: 2 };
      // `once` limits the failure to the first visit, so the later `on` for the same address can
      // answer the second.
      stub.once('GET', /\/blog\/2$/, failure);
      const first = await open(ZoArticleScreen, 'Article', params);
      // The list's record keeps its title and neighbours; the body says it could not be had.
      expect(screen.getByRole('header').props.children).toBe('Second');
      expect(screen.getByText('Cannot load data.')).toBeTruthy();
      expect(neighbourButtons()).toEqual([
        'Previous Article: First & foremost',
        'Next Article: Third',
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      // Trying again replaces the route with one of equal parameters. The fake navigation does not
      // remount anything, so the test unmounts the screen and opens it anew to play the second
      // load.
      expect(first.navigation.replace).toHaveBeenCalledWith('Article', params);
      first.unmount();

      stub.on('GET', /\/blog\/2$/, {
        json: record(2, 'Second', { _single_blog_content: '<p>Strain gauges</p>' }),
      });
      await open(ZoArticleScreen, 'Article', params);
      expect(screen.getByText('Strain gauges')).toBeTruthy();
      expect(screen.queryByText('Cannot load data.')).toBeNull();
      // The button belongs to the failed state and has to be gone once the body is there.
      expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    }
  );

  it('serves a post from the cache only when it is a list: single posts are fetched on each mount', async () => {
    stub.on('GET', /\/blog\/1$/, { json: record(1, 'Full', { _single_blog_content: '<p>B</p>' }) });
    await open(ZoArticleScreen, 'Article', { id: 1 });
    await open(ZoArticleScreen, 'Article', { id: 1 });
    // The first visit stores a copy, yet the second still asks the site: two mounts, two requests.
    expect(stub.urls().filter((url) => /\/blog\/1$/.test(url))).toHaveLength(2);
  });

  it('labels the neighbours of a glossary item "Glossary Item" and loads it from the learning site', async () => {
    // The glossary has its own list name; with post 7 at its head, a "Next" button is all there
    // should be.
    recordShownList('glossary', [record(7, 'Beam'), record(8, 'Strain')]);
    stub.on('GET', /\/glossary\/7$/, {
      json: record(7, 'Beam', { _glossary_definition: 'one\r\ntwo' }),
    });
    await open(ZoGlossaryItemScreen, 'GlossaryItem', { id: 7 });
    expect(neighbourButtons()).toEqual(['Next Glossary Item: Strain']);
    // Only the start of the address is compared, which tells the learning site's host from the
    // main one.
    expect(stub.urls().some((url) => url.startsWith('http://learn.lib.localhost'))).toBe(true);
  });

  it('leaves the header title of a tech talk alone, and shows the text of a talk without video', async () => {
    recordShownList('webinars', list);
    // An empty video field is not a failed load: the talk's text stays, and a sentence about the
    // recording stands where the player would be.
    stub.on('GET', /\/webinar\/1$/, {
      json: record(1, 'Talk', { _single_webinar_content: 'Words', _webinar_video_embed: '' }),
    });
    const { navigation } = await open(ZoWebinarScreen, 'Tech Talk', { id: 1 });
    // Unlike an article, a talk opened on this screen leaves the header as the navigator set it.
    expect(navigation.setOptions).not.toHaveBeenCalled();
    expect(screen.getByText('Words')).toBeTruthy();
    expect(screen.getByText('The recording is not available.')).toBeTruthy();
    expect(screen.queryByText('Cannot load data.')).toBeNull();
  });

  it('replaces a resource without content of its own by its web page', async () => {
    // The one content field is present but empty, so no choice is filled and the record's link is
    // used.
    stub.on('GET', /\/resources\/2$/, {
      json: record(2, 'Page only', { _single_webinar_content: '' }),
    });
    const { navigation } = await open(ZoResourceScreen, 'Resource', { id: 2 });
    expect(navigation.replace).toHaveBeenCalledWith('WebScreen', {
      url: 'http://lib.localhost:8090/post-2/',
    });
    // A screen can render several times as its data comes in; the move to the web page must still
    // happen once, or a second `replace` would act on the route that took its place.
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  it('opens the calculator page for the resource with id 644', async () => {
    // This record has a body of its own, so the jump to the web page comes from its id and not
    // from missing content. The expected address also differs from the record's link, which would
    // end in "post-644/".
    const calculator = record(644, "Newton's law", { _single_calculator_content: '<p>F=ma</p>' });
    stub.on('GET', /\/resources\/644$/, { json: calculator });
    const { navigation } = await open(ZoResourceScreen, 'Resource', { id: 644 });
    // Here the page is opened with `navigate`, not put in the resource's place with `replace`.
    expect(navigation.navigate).toHaveBeenCalledWith('WebScreen', {
      url: expect.stringMatching(/\/resources\/newtons-law-fma$/),
    });
  });

  // The second body contains "form" inside "Informs" and "formulas" but no form tag, so a plain
  // text search would wrongly show the notice.
  it.each([
    [
      'a tool built as a form',
      "<h3>Aliasing</h3><form><input name='f'/></form><p>Result: –</p>",
      true,
    ],
    ['a body without a form', '<p>Informs the reader of formulas</p>', false],
  ])('for %s, says whether it works on the site only', async (_case, body, notice) => {
    stub.on('GET', /\/resources\/5$/, {
      json: record(5, 'Tool', { _single_calculator_content: body }),
    });
    const { navigation } = await open(ZoResourceScreen, 'Resource', { id: 5 });
    const link = screen.queryByRole('link', { name: 'Use it on the site' });
    // One check covers both rows: the link must exist exactly when the notice is expected. The row
    // without a form ends on the next line, having nothing to press.
    expect(link !== null).toBe(notice);
    if (!link) return;
    fireEvent.press(link);
    // The link leads to the post's own page, where the tool can run.
    expect(navigation.navigate).toHaveBeenCalledWith('WebScreen', {
      url: 'http://lib.localhost:8090/post-5/',
    });
  });

  it('shows and hides the search field from the bar, and searches a trimmed text', async () => {
    stub.on('GET', /\/blog\/1$/, { json: record(1, 'Full', { _single_blog_content: 'B' }) });
    const { navigation } = await open(ZoArticleScreen, 'Article', { id: 1 });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('button', { name: 'Close search' })).toBeTruthy();
    const field = screen.getByPlaceholderText('Search');
    // Submitting the untouched field comes first, to show that an empty search opens no results
    // screen.
    fireEvent(field, 'submitEditing');
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.changeText(field, ' beams ');
    fireEvent(field, 'submitEditing');
    // The blanks around " beams " are dropped before the text becomes a route parameter.
    expect(navigation.push).toHaveBeenCalledWith('Search Results', { query: 'beams' });
  });
});

// No list is recorded in this setup, as when the app starts directly on a post. Every neighbour
// must then come from a source the test arranges itself.
describe('a post opened from its address, on a fresh start', () => {
  const stub = fetchStubForEachTest();
  beforeEach(async () => {
    await AsyncStorage.clear();
    forgetShownLists();
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
  });

  // Gives no navigation of its own, unlike the helper of the same name above; `renderScreen`
  // returns the one it used.
  const open = async (Screen: ComponentType<ScreenProps>, name: RouteName, params: RouteParams) => {
    const utils = renderScreen(Screen, name, params);
    await act(async () => {});
    return utils;
  };
  const neighbourButtons = () =>
    screen
      .queryAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => /^(Previous|Next) /.test(label));
  // Picks out the requests to the article collection by the "?" right after "blog/". A post asked
  // for by its id, such as ".../blog/2", does not match, so it does not disturb the count.
  const listRequests = () => stub.urls().filter((url) => /\/wp\/v2\/blog\/\?/.test(url));
  const [one, two, three] = list;

  // The last column is the number of list requests expected: none when the list is at hand in
  // memory or storage, two when both pages have to be fetched. The first row records the list
  // backwards, so post 2 has Third before it, which shows that the order on screen counts and not
  // the ids.
  it.each<[string, () => Promise<void>, string[], number]>([
    [
      'the list as its screen showed it',
      async () => recordShownList('articles', [three, two, one]),
      ['Previous Article: Third', 'Next Article: First & foremost'],
      0,
    ],
    [
      'the list’s stored copy, of any age',
      async () => {
        // The stamp lies five days back (5 × 86,400,000 ms). A copy that old still gives the
        // neighbours, without a request.
        await AsyncStorage.multiSet([
          ['articles', JSON.stringify([one, two, three])],
          ['articles_expires', String(Date.now() - 5 * 86_400_000)],
        ]);
      },
      ['Previous Article: First & foremost', 'Next Article: Third'],
      0,
    ],
    [
      'the list fetched as the list screen fetches it',
      async () => {
        // The header says there are two pages, which is what makes the second request follow.
        stub.on('GET', endpoints.blogPage(1), {
          json: [one, two],
          headers: { 'X-WP-TotalPages': '2' },
        });
        stub.on('GET', endpoints.blogPage(2), {
          json: [three],
          headers: { 'X-WP-TotalPages': '2' },
        });
      },
      ['Previous Article: First & foremost', 'Next Article: Third'],
      2,
    ],
  ])('takes the neighbours from %s', async (_case, arrange, buttons, requests) => {
    // The source must be in place before the screen mounts, because the search for the list begins
    // there.
    await arrange();
    stub.on('GET', /\/blog\/2$/, {
      json: record(2, 'Second', { _single_blog_content: '<p>Body</p>' }),
    });
    const { navigation } = await open(ZoArticleScreen, 'Article', { id: 2 });
    expect(screen.getByText('Body')).toBeTruthy();
    expect(neighbourButtons()).toEqual(buttons);
    expect(listRequests()).toHaveLength(requests);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Second' });
  });

  it('keeps the fetched list as the day’s copy only once every page came', async () => {
    stub.on('GET', endpoints.blogPage(1), {
      json: [one, two],
      headers: { 'X-WP-TotalPages': '2' },
    });
    // Page one has come and page two fails, so the list stays at two of three posts.
    stub.on('GET', endpoints.blogPage(2), { fail: 'cannot-connect' });
    stub.on('GET', /\/blog\/1$/, { json: record(1, 'First', { _single_blog_content: 'B' }) });
    await open(ZoArticleScreen, 'Article', { id: 1 });
    // The part that did come is still good for neighbours on this screen.
    expect(neighbourButtons()).toEqual(['Next Article: Second']);
    // Nothing is stored, since a cut-off list kept as the day's copy would hide the missing posts
    // on later visits.
    expect(await AsyncStorage.getItem('articles')).toBeNull();
  });

  it('shows the post without neighbours when no list can be had', async () => {
    // The "?" in the pattern confines the failure to the collection, so the post itself still
    // loads.
    stub.on('GET', /\/blog\/\?/, { fail: 'cannot-connect' });
    stub.on('GET', /\/blog\/2$/, {
      json: record(2, 'Second', { _single_blog_content: '<p>Body</p>' }),
    });
    await open(ZoArticleScreen, 'Article', { id: 2 });
    expect(screen.getByText('Body')).toBeTruthy();
    expect(neighbourButtons()).toEqual([]);
  });

  // The two lists hold the same posts in opposite orders. Taken from `resources`, Bolt would
  // follow Gauge and precede Rig; the `list` parameter selects `resources_case-studies`, where it
  // is the other way round.
  it('follows the order of the resource type’s list it was picked from, and keeps naming it', async () => {
    const [rig, bolt, gauge] = [record(5, 'Rig'), record(6, 'Bolt'), record(7, 'Gauge')];
    recordShownList('resources', [gauge, bolt, rig]);
    recordShownList('resources_case-studies', [rig, bolt, gauge]);
    stub.on('GET', /\/resources\/6$/, {
      json: record(6, 'Bolt', { _single_experiment_content: '<p>Preload</p>' }),
    });
    const { navigation } = await open(ZoResourceScreen, 'Resource', {
      id: 6,
      list: 'case-studies',
    });
    expect(neighbourButtons()).toEqual(['Previous Resource: Rig', 'Next Resource: Gauge']);
    fireEvent.press(screen.getByRole('button', { name: 'Next Resource: Gauge' }));
    // The new route names the list again; without it the next step would fall back to the order of
    // all resources.
    expect(navigation.replace).toHaveBeenCalledWith('Resource', { id: 7, list: 'case-studies' });
  });

  it('finds an article named by its slug among its neighbours', async () => {
    // The slugs are needed on the list's records, because the route's id is the text "second" and
    // matches no numeric id.
    recordShownList('articles', [
      { ...one, slug: 'first' },
      { ...two, slug: 'second' },
      { ...three, slug: 'third' },
    ]);
    // A request by slug is a query on the collection, so the answer is an array, here with a
    // single record.
    stub.on('GET', endpoints.mainPostBySlug('blog', 'second'), {
      json: [record(2, 'Second', { _single_blog_content: '<p>Body</p>' })],
    });
    await open(ZoArticleScreen, 'Article', { id: 'second' });
    expect(screen.getByText('Body')).toBeTruthy();
    expect(neighbourButtons()).toEqual([
      'Previous Article: First & foremost',
      'Next Article: Third',
    ]);
  });

  it.each<[string, ComponentType<ScreenProps>, RouteName, string, string]>([
    ['an article', ZoSingleArticleScreen, 'SingleArticle', 'blog', '_single_blog_content'],
    [
      'a tech talk',
      ZoSingleWebinarScreen,
      'Single Tech Talk',
      'webinar',
      '_single_webinar_content',
    ],
  ])('opens %s by the slug of its address', async (_case, Screen, name, type, field) => {
    const url = endpoints.mainPostBySlug(type, 'hookes-law');
    // One record serves both rows: the computed key puts the text in the field that the row's type
    // reads.
    stub.on('GET', url, {
      json: [record(1201, 'Hooke&#8217;s Law', { [field]: 'Strain', _webinar_video_embed: 'V' })],
    });
    const { navigation } = await open(Screen, name, { id: 'hookes-law' });
    // Comparing the whole array shows that the post is asked for once and that no list is fetched.
    // The filter leaves out requests that are not for content, such as the token check.
    expect(stub.urls().filter((asked) => asked.includes('/wp/v2/'))).toEqual([url]);
    expect(screen.getByRole('header', { name: 'Hooke’s Law' })).toBeTruthy();
    expect(screen.getByText('Strain')).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Hooke’s Law' });
  });

  it('opens a glossary entry by its slug on the learning site', async () => {
    const url = endpoints.learningPostBySlug('glossary', 'strain');
    stub.on('GET', url, { json: [record(31, 'Strain', { _glossary_definition: 'one\r\ntwo' })] });
    await open(ZoSingleGlossaryScreen, 'SingleGlossary', { id: 'strain' });
    // Asks only that the learning site's address is among the requests, whatever else was sent.
    expect(stub.urls()).toContain(url);
    expect(screen.getByRole('header', { name: 'Strain' })).toBeTruthy();
  });

  it('says a slug no post has cannot be loaded, and offers to try again', async () => {
    // An empty array is a successful answer that holds no post, and it has to end on the same
    // screen as a failed load.
    stub.on('GET', endpoints.mainPostBySlug('blog', 'gone'), { json: [] });
    const { navigation } = await open(ZoSingleArticleScreen, 'SingleArticle', { id: 'gone' });
    expect(screen.getByText('Cannot load data.')).toBeTruthy();
    // With neither a record nor a title there is nothing to name, so the header keeps what it had.
    expect(navigation.setOptions).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(navigation.replace).toHaveBeenCalledWith('SingleArticle', { id: 'gone' });
  });
});

describe('single post screens', () => {
  const stub = fetchStubForEachTest();
  beforeEach(async () => {
    await AsyncStorage.clear();
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
  });

  const open = async (Screen: ComponentType<ScreenProps>, name: RouteName, params: RouteParams) => {
    const utils = renderScreen(Screen, name, params);
    await act(async () => {});
    return utils;
  };

  // The resource carries its type as the id 31, and the type's name has to be looked up. That name
  // serves as both the button's text and the route it opens. An answer without a name leads to the
  // list of all resources.
  it.each([
    ['a resource of a named type', { name: 'Case Studies' }, 'Case Studies'],
    ['a resource whose type cannot be read', { code: 'rest_term_invalid' }, 'Resources'],
  ])('leads "View All" of %s to its list', async (_case, typeAnswer, route) => {
    const resource = record(
      5,
      'Rig',
      { _single_experiment_content: '<p>Rig</p>' },
      { resource_types: [31] }
    );
    stub.on('GET', /\/resources\/5$/, { json: resource });
    stub.on('GET', /\/resource_types\/31$/, { json: typeAnswer });
    const { navigation } = await open(ZoSingleResourceScreen, 'SingleResource', { id: 5 });
    fireEvent.press(screen.getByText(`View All ${route}`));
    expect(navigation.navigate).toHaveBeenCalledWith(route);
  });

  it('shows the stored copy of a post read before when the fetch fails, without "Try Again"', async () => {
    const article = record(9, 'Hit', { _single_blog_content: '<p>Whole body</p>' });
    // The copy is written straight to storage with no time stamp beside it, and it must still be
    // used when the site fails.
    await AsyncStorage.setItem('article_9', JSON.stringify(article));
    stub.on('GET', /\/blog\/9$/, { status: 503, text: '<html>Unavailable</html>' });
    const { navigation } = await open(ZoSingleArticleScreen, 'SingleArticle', { id: 9 });
    expect(screen.getByText('Whole body')).toBeTruthy();
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Hit' });
    // The copy fills the body, so there is no failed state to retry from.
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
  });

  it('offers "Try Again" for a single post reached by its id alone whose fetch failed', async () => {
    // Nothing is stored and the site does not answer, so the failure message is all that is left
    // to show.
    stub.on('GET', /\/blog\/9$/, { fail: 'cannot-connect' });
    const { navigation } = await open(ZoSingleArticleScreen, 'SingleArticle', { id: 9 });
    expect(screen.getByText('Cannot load data.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(navigation.replace).toHaveBeenCalledWith('SingleArticle', { id: 9 });
  });

  // A second talk exists in the data, yet no neighbour button may appear, since this screen offers
  // the way to the whole list in their place.
  it('leads a tech talk to "Tech Talks" and never offers neighbours', async () => {
    const talks = [
      record(1, 'One', { _single_webinar_content: 'W', _webinar_video_embed: '<p>v</p>' }),
      record(2, 'Two'),
    ];
    stub.on('GET', /\/webinar\/1$/, { json: talks[0] });
    await open(ZoSingleWebinarScreen, 'Single Tech Talk', { id: 1 });
    expect(screen.getByText('View All Tech Talks')).toBeTruthy();
    expect(
      screen
        .queryAllByRole('button')
        .filter((b) => /^(Previous|Next) /.test(b.props.accessibilityLabel))
    ).toEqual([]);
  });

  it('shows a linked article in the same screen, fetched by its slug, and names it in the header', async () => {
    const first = record(1, 'First', { _single_blog_content: '<p>One</p>' });
    const second = record(2, 'Second', { _single_blog_content: '<p>Two</p>' });
    stub.on('GET', /\/blog\/1$/, { json: first });
    stub.on('GET', endpoints.mainPostBySlug('blog', 'second-post'), { json: [second] });
    const { navigation, rerender, store } = await open(ZoSingleArticleScreen, 'SingleArticle', {
      id: 1,
    });
    // The route keeps its key and gets new parameters, and the store and navigation are the same
    // objects. React therefore keeps the mounted screen, which has to notice the new id and load
    // again by itself.
    rerender(
      <SessionProvider store={store}>
        <ZoSingleArticleScreen
          navigation={navigation as never}
          route={
            {
              key: 'SingleArticle-0',
              name: 'SingleArticle',
              params: { id: 'second-post' },
            } as never
          }
        />
      </SessionProvider>
    );
    await act(async () => {});
    expect(screen.getByText('Two')).toBeTruthy();
    // The first article must be gone, not merely joined by the second.
    expect(screen.queryByText('One')).toBeNull();
    // The exact list of calls shows that the header is set once per article, with no repeat on
    // other renders.
    expect(navigation.setOptions.mock.calls).toEqual([[{ title: 'First' }], [{ title: 'Second' }]]);
  });
});

describe('reading position', () => {
  const stub = fetchStubForEachTest();
  beforeEach(async () => {
    await AsyncStorage.clear();
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
  });

  it('returns to where the reader was after a link press that opened nothing', async () => {
    const body =
      '<p>Long text.</p><p>See <a href="http://lib.localhost:8090/blog/missing/">this</a>.</p>';
    stub.on('GET', /\/blog\/1$/, { json: record(1, 'Full', { _single_blog_content: body }) });
    // The linked address ends in the slug "missing", and the empty array says that no post has it,
    // so the link opens nothing.
    stub.on('GET', /\/blog\/\?slug=missing/, { json: [] });
    renderScreen(ZoArticleScreen, 'Article', { id: 1 });
    await act(async () => {});
    const scrollTo = jest.fn();
    const { ScrollView } = require('react-native');
    const scroll = () => screen.UNSAFE_getByType(ScrollView);
    // The scroll event is how the screen learns the position, 420, that it must return to later.
    fireEvent.scroll(scroll(), { nativeEvent: { contentOffset: { y: 420 } } });
    // Fake timers start only now, after the article has loaded under real ones, so the delayed
    // return to the position can be run by hand.
    jest.useFakeTimers();
    // The loading screen shows while the link is looked up, then the article again.
    fireEvent.press(screen.getByText('this'));
    expect(screen.queryByText('Long text.')).toBeNull();
    // Lets the lookup's empty answer arrive, which brings the article back.
    await act(async () => {});
    // The article was taken down during the lookup, so the scroll view in the ref is read after it
    // has returned. The mock must be in place before the clock moves, or the call would go to the
    // view's own `scrollTo`.
    const article = screen.UNSAFE_getByType(ZoArticleScreen).instance as unknown as {
      scrollView: { current: { scrollTo: jest.Mock } };
    };
    article.scrollView.current.scrollTo = scrollTo;
    // Moves the clock by 100 ms, enough for the waiting scroll to run.
    act(() => jest.advanceTimersByTime(100));
    jest.useRealTimers();
    // The jump is made without animation, so the reader does not watch the text run down from the
    // top.
    expect(scrollTo).toHaveBeenCalledWith({ y: 420, animated: false });
  });
});
