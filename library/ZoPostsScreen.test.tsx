/*
 * Renders the list screens against stubbed HTTP answers and checks what a reader sees, what is
 * requested, what is stored and which navigation calls are made. A test first registers its
 * answers, then opens a screen through the shared helpers, acts on it by accessible name or test
 * id, and compares the rows in their shown order. The stubbed network, AsyncStorage and the
 * remembered shown lists are shared state, so they are prepared again before each test. The fake
 * navigator redraws the screen on `setParams` but merely records `replace` and `navigate`, so a
 * second visit is played by unmounting and opening again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import { SessionProvider } from '../data/store/SessionProvider';

import type { RouteName, RouteParams, ScreenProps } from '../ui/navigation/types';
import { logScreenView } from '../data/screenViewReport';
import { forgetShownLists, shownList } from '../data/shownLists';
import { fakeNavigation, renderScreen } from '../ui/testing/renderScreen';
import { endpoints } from '../data/endpoints';
import type { Post } from '../data/posts';
import { settings } from '../data/settings';
import { fetchStubForEachTest, type StubAnswer } from '../data/testing/fetchStub';
import { ZoArticlesScreen } from './ZoArticlesScreen';
import { ZoCoursesScreen } from './ZoCoursesScreen';
import { ZoGlossaryScreen } from './ZoGlossaryScreen';
import { ZoManualsScreen } from './ZoManualsScreen';
import { ZoResourcesScreen } from './ZoResourcesScreen';

// Jest lifts `jest.mock` calls above the imports, so the factory loads its replacement with
// `require`; an imported binding would not be ready yet.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
// The rest of the module stays real and one function becomes a spy, so that the search tests can
// read which events were recorded without sending them.
jest.mock('../data/screenViewReport', () => ({
  ...jest.requireActual('../data/screenViewReport'),
  logScreenView: jest.fn(async () => true),
}));

/**
 * Builds the smallest record the lists need. Category 11 is the default, so a test names
 * categories only for a post that must fall outside it.
 */
const article = (id: number, title: string, date: string, cats: number[] = [11]): Post => ({
  id,
  title: { rendered: title },
  date,
  resource_categories: cats,
});
/**
 * The three posts are chosen so that the orders can be told apart. They arrive as Gear, Beam, Ohm;
 * by title they run Beam, Gear, Ohm, and reversed Ohm, Gear, Beam. Category 11 holds Gear and Ohm,
 * category 12 holds Beam. Changing a title, date or category here shifts the expected rows of many
 * tests.
 */
const gear = article(1, 'Gear Trains', '2025-03-01T10:00:00');
const beam = article(2, 'Beam Deflection', '2026-01-15T09:00:00', [12]);
/**
 * The apostrophe is an HTML entity on purpose: rows are looked up as "Ohm’s Law", so these lookups
 * fail if the title is shown undecoded.
 */
const ohm = article(3, 'Ohm&#8217;s Law', '2024-07-20T08:00:00');
/**
 * No post carries category 40. It serves to show that unused categories are not offered, and that
 * filtering by one gives an empty list.
 */
const categories = [
  { id: 11, name: 'Mechanics' },
  { id: 12, name: 'Materials' },
  { id: 40, name: 'Unused' },
];

/**
 * The pattern demands a query string right after the collection path, so it matches list requests
 * whatever their page number and no address of a single post below that path.
 */
const BLOG = /\/wp\/v2\/blog\/\?/;
const BLOG_CATEGORIES = /\/wp\/v2\/resource_categories\/\?/;

describe('post lists', () => {
  const stub = fetchStubForEachTest();
  // A stored copy left by an earlier test would be served without a request, and a remembered list
  // would survive in module memory, so both are emptied first. `clearAllMocks` forgets recorded
  // calls but keeps implementations, so `logScreenView` still resolves to true.
  beforeEach(async () => {
    await AsyncStorage.clear();
    forgetShownLists();
    jest.clearAllMocks();
    // The bar checks a token while the list loads. Answering that here keeps the individual tests
    // free to register list answers alone.
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
    stub.on('GET', BLOG_CATEGORIES, { json: categories });
  });

  const blogRequests = () => stub.urls().filter((url) => BLOG.test(url));
  const categoryRequests = () => stub.urls().filter((url) => BLOG_CATEGORIES.test(url));

  /**
   * Draws a list screen as the navigator would, also for `setParams`: the
   * route's parameters change and the screen is drawn again with them.
   */
  const draw = (Screen: ComponentType<ScreenProps>, name: RouteName, params?: RouteParams) => {
    // `setParams` starts as a bare mock because its behaviour needs the render result, which
    // exists only after the next step. A call made during the first render would be recorded
    // without redrawing anything.
    const navigation = Object.assign(fakeNavigation([{ key: `${name}-0`, name, params }]), {
      setParams: jest.fn(),
    });
    const utils = renderScreen(Screen, name, params, { navigation });
    let current: object | undefined = params;
    // Changes are merged over the parameters so far, as `{ category: 11 }` followed by `{ sort:
    // 'titleDescending' }` gives both. A key left out keeps its old value, so a screen that wants
    // to drop one has to pass it as undefined.
    navigation.setParams.mockImplementation((change: object) => {
      current = { ...current, ...change };
      const route = { key: `${name}-0`, name, params: current };
      // The redraw hands over the same store, so the session carries on while the route changes.
      utils.rerender(
        <SessionProvider store={utils.store}>
          <Screen navigation={navigation as never} route={route as never} />
        </SessionProvider>
      );
    });
    return { ...utils, navigation };
  };
  // Opens a screen and returns once it has settled. The wait is for the filter bar and not for
  // rows, because the same helper also opens lists that are empty, failed or still loading later
  // pages.
  const open = async (
    Screen: ComponentType<ScreenProps>,
    name: RouteName,
    params?: RouteParams
  ) => {
    const utils = draw(Screen, name, params);
    await waitFor(() => expect(screen.getByLabelText('Filters')).toBeTruthy());
    // Let the category request and the bar's token check settle.
    await act(async () => {});
    return utils;
  };
  const openArticles = (params?: RouteParams) => open(ZoArticlesScreen, 'Articles', params);
  // `getByRole` throws when no button or more than one has this exact name, so calling `row` is
  // already a check that the title is shown once.
  const row = (title: string) => screen.getByRole('button', { name: title });
  /** The titles of the rows, in the order shown. */
  const rows = () =>
    screen.queryAllByTestId('post-row').map((item) => item.props.accessibilityLabel as string);
  type Select = 'category-options' | 'sort-options';
  const openSelect = (select: Select) =>
    fireEvent.press(
      screen.getByRole('button', {
        name: select === 'sort-options' ? 'Sort' : 'Filter by category',
      })
    );
  /** The labels a select offers once opened, without its placeholder. */
  const options = (select: Select) =>
    (screen.getByTestId(select).props.items as { label: string; value: unknown }[])
      .filter((item) => item.value !== null)
      .map((item) => item.label);
  // The select is opened first, then its change event is fired directly with the wanted value. The
  // trailing 1 is the item position, the same whichever value is chosen, so these tests hold for a
  // handler that goes by the value.
  const choose = (select: Select, value: unknown) => {
    openSelect(select);
    act(() => fireEvent(screen.getByTestId(select), 'valueChange', value, 1));
  };
  // Answers the collection as a single page. The page count of 1 tells the loader that nothing
  // follows, so one request brings the whole list.
  const listed = (posts: Post[]) =>
    stub.on('GET', BLOG, { json: posts, headers: { 'X-WP-TotalPages': '1' } });

  describe('loading every page', () => {
    // Leaving out `total` sends no page count header at all, which is a different case from
    // sending a count of 1.
    const answer = (post: Post, total?: string): StubAnswer => ({
      json: [post],
      headers: total === undefined ? undefined : { 'X-WP-TotalPages': total },
    });
    // Each case gives the answers page by page and the posts that should appear. In the last one
    // the count promises three pages but only two answers are listed, because loading stops at the
    // failed page 2 and page 3 is never asked for.
    it.each<[string, StubAnswer[], Post[]]>([
      ['without a page count', [answer(gear)], [gear]],
      ['of two pages', [answer(gear, '2'), answer(beam, '2')], [gear, beam]],
      ['whose second page fails', [answer(gear, '3'), { fail: 'cannot-connect' }], [gear]],
    ])('a collection %s', async (_case, answers, shown) => {
      answers.forEach((reply, i) => stub.on('GET', endpoints.blogPage(i + 1), reply));
      await openArticles();
      // Comparing the whole request list checks number and order together: one address for each
      // prepared answer, pages counted from 1.
      expect(blogRequests()).toEqual(answers.map((_a, i) => endpoints.blogPage(i + 1)));
      expect(screen.queryAllByRole('button', { name: /Gear|Beam/ })).toHaveLength(shown.length);
      for (const post of shown) expect(row(post.title!.rendered!)).toBeTruthy();
    });

    // A partial list must not become the day's copy. If it did, the second visit would show Gear
    // Trains from storage and never fetch the new answer with Beam Deflection.
    it('shows a collection that lost a page with a notice, and asks again on the next visit', async () => {
      stub.on('GET', endpoints.blogPage(1), answer(gear, '3'));
      stub.on('GET', endpoints.blogPage(2), { fail: 'cannot-connect' });
      const first = await openArticles();
      expect(row('Gear Trains')).toBeTruthy();
      expect(
        screen.getByText('Some posts could not be loaded: the list is incomplete.')
      ).toBeTruthy();
      first.unmount();
      // The old answers are removed before the new one is registered, so no page of the first
      // visit can reply to the second.
      stub.reset();
      stub.on('GET', BLOG, answer(beam, '1'));
      await openArticles();
      expect(row('Beam Deflection')).toBeTruthy();
      expect(screen.queryByText(/incomplete/)).toBeNull();
    });

    // The copy expired two days ago (2 × 86,400,000 ms), so the screen tries the site first and
    // falls back to storage when that fails. The saved time is built from local parts, with month
    // 11 meaning December, so the expected text holds in any time zone.
    it('shows the stored copy of an expired list with the offline notice when the site is gone', async () => {
      await AsyncStorage.multiSet([
        ['articles', JSON.stringify([gear])],
        ['articles_expires', String(Date.now() - 2 * 86_400_000)],
        ['articles_saved', String(new Date(2026, 11, 21, 9, 30).getTime())],
      ]);
      stub.on('GET', BLOG, { fail: 'cannot-connect' });
      await openArticles();
      expect(row('Gear Trains')).toBeTruthy();
      expect(screen.getByText('Offline: showing the copy from Dec 21, 2026, 9:30 AM')).toBeTruthy();
    });

    const COULD_NOT_LOAD = 'This list could not be loaded.';
    // Each case pairs a first answer with the message it must lead to. A valid empty collection
    // counts as a result and not as a failure, so it has its own wording; a lost connection also
    // names its cause.
    it.each<[string, StubAnswer, string]>([
      ['a 500 page', { status: 500, text: '<html>Internal Server Error</html>' }, COULD_NOT_LOAD],
      [
        'a cut connection',
        { fail: 'cannot-connect' },
        'This list could not be loaded: the site cannot be reached.',
      ],
      ['garbage with a 200', { text: '<html>oops' }, COULD_NOT_LOAD],
      ['an error record', { status: 404, json: { code: 'rest_no_route' } }, COULD_NOT_LOAD],
      [
        'a collection that is really empty',
        { json: [], headers: { 'X-WP-Total': '0', 'X-WP-TotalPages': '0' } },
        'No results found',
      ],
    ])(
      'under %s it says why the list is empty, and "Refresh" loads it again',
      async (_case, first, text) => {
        stub.on('GET', BLOG, answer(gear, '1'));
        // The one-time answer is used up by the first visit, after which the standing answer
        // registered above serves the second.
        stub.once('GET', BLOG, first);
        const { navigation, unmount } = await openArticles();
        expect(screen.getByText(text)).toBeTruthy();
        // The opposite message must be absent, so a failure is not passed off as an empty list or
        // the reverse. The string is matched as a whole, so in the cut connection case the longer
        // sentence does not count as the short one.
        expect(
          screen.queryByText(text === COULD_NOT_LOAD ? 'No results found' : COULD_NOT_LOAD)
        ).toBeNull();
        fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
        expect(navigation.replace).toHaveBeenCalledWith('Articles', undefined);
        // The fake `replace` only records the call, so the reload is acted out by hand. Finding
        // the row afterwards also shows that neither a failure nor an empty answer was kept as the
        // day's copy.
        unmount();
        await openArticles();
        expect(row('Gear Trains')).toBeTruthy();
        expect(screen.queryByText(/could not be loaded|No results found/)).toBeNull();
      }
    );

    // Without the `articles_saved` entry there is no time to name, so the notice uses its undated
    // form. A server error leads to the stored copy just as a lost connection does.
    it('shows a stored copy in place of a failed fetch with its notice, and no failure', async () => {
      await AsyncStorage.multiSet([
        ['articles', JSON.stringify([gear])],
        ['articles_expires', String(Date.now() - 2 * 86_400_000)],
      ]);
      stub.on('GET', BLOG, { status: 500, text: '<html>Internal Server Error</html>' });
      await openArticles();
      expect(row('Gear Trains')).toBeTruthy();
      expect(screen.getByText('Offline: showing the stored copy')).toBeTruthy();
      expect(screen.queryByText(/could not be loaded/)).toBeNull();
    });

    // The site lists three categories, but the two posts use 11 and 12, so "Unused" is left out of
    // the select.
    it('asks once for the categories and offers only those in use', async () => {
      listed([gear, beam]);
      await openArticles();
      expect(categoryRequests()).toHaveLength(1);
      openSelect('category-options');
      expect(options('category-options')).toEqual(['Mechanics', 'Materials']);
    });

    it('serves a second visit within the day from the copy, with no request', async () => {
      listed([gear]);
      const first = await openArticles();
      first.unmount();
      // Resetting also drops the recorded requests, so the check below sees the second visit
      // alone. With no list answer registered, the row can come only from the stored copy.
      stub.reset();
      await openArticles();
      expect(row('Gear Trains')).toBeTruthy();
      expect(stub.urls().filter((url) => url.includes('/wp-json/wp/v2/'))).toEqual([
        // The category options are not part of the day's copy.
        endpoints.resourceCategories(),
      ]);
    });

    // Manuals differ from articles: a stored copy does not spare the next visit its request. With
    // one page per visit, two visits must make two requests, and the copy is still written.
    it('fetches the manuals on every visit and still stores them', async () => {
      const manual = {
        id: 901,
        title: { rendered: 'LC-200 Manual' },
        url: 'http://lib.localhost/m',
      };
      stub.on('GET', /\/zo\/v1\/manuals\//, {
        json: [manual],
        headers: { 'X-WP-TotalPages': '1' },
      });
      stub.on('GET', /\/zo\/v1\/manual_categories\//, { json: [] });
      for (let visit = 0; visit < 2; visit += 1) {
        const { unmount } = await open(ZoManualsScreen, 'Manuals');
        expect(row('LC-200 Manual')).toBeTruthy();
        unmount();
      }
      expect(stub.urls().filter((url) => url.includes('/zo/v1/manuals/'))).toHaveLength(2);
      expect(JSON.parse((await AsyncStorage.getItem('manuals'))!)).toEqual([manual]);
    });
  });

  describe('the first page at once', () => {
    /** Holds back the answers to `url` until the returned function is called. */
    const holdBack = (url: string) => {
      // The empty function satisfies the compiler; the promise runs its callback at once, so
      // `release` is the real resolver before it can be called.
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      const answer = globalThis.fetch;
      globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
        if (String(input) === url) await gate;
        return answer(input, init);
      }) as typeof fetch;
      // Releasing is followed by an empty `act`, which lets the answer travel through the loader
      // and the redraw before the test looks at the rows.
      return async () => {
        release();
        await act(async () => {});
      };
    };
    const pageOf = (posts: Post[]): StubAnswer => ({
      json: posts,
      headers: { 'X-WP-TotalPages': '3' },
    });
    const busy = () => screen.getByTestId('post-list-rows').props.accessibilityState?.busy;

    // One post per page, in the order Gear, Ohm, Beam, so the rows shown tell exactly which pages
    // have arrived.
    beforeEach(() => {
      stub.on('GET', endpoints.blogPage(1), pageOf([gear]));
      stub.on('GET', endpoints.blogPage(2), pageOf([ohm]));
      stub.on('GET', endpoints.blogPage(3), pageOf([beam]));
    });

    // Both later pages are held, then let go one at a time. The rows grow from one to two to
    // three, the progress text moves from page 2 to page 3 and disappears, and the busy state ends
    // with the last page.
    it('shows the rows of page 1 before the last page is in, and tells how far the pages are', async () => {
      const releaseSecond = holdBack(endpoints.blogPage(2));
      const releaseThird = holdBack(endpoints.blogPage(3));
      await openArticles();
      expect(rows()).toEqual(['Gear Trains']);
      expect(screen.getByText('Loading page 2 of 3…')).toBeTruthy();
      expect(busy()).toBe(true);
      await releaseSecond();
      expect(rows()).toEqual(['Gear Trains', 'Ohm’s Law']);
      expect(screen.getByText('Loading page 3 of 3…')).toBeTruthy();
      // Only the complete collection becomes the day's copy.
      expect(await AsyncStorage.getItem('articles')).toBeNull();
      await releaseThird();
      expect(rows()).toEqual(['Gear Trains', 'Ohm’s Law', 'Beam Deflection']);
      expect(screen.queryByText(/Loading page/)).toBeNull();
      expect(busy()).toBe(false);
      expect(JSON.parse((await AsyncStorage.getItem('articles'))!)).toHaveLength(3);
    });

    // Sort and category are set while page 1 alone is in. After the release Ohm joins, while Beam
    // from page 3 stays out because its category is 12. Searching "law" then matches the decoded
    // title regardless of case.
    it('sorts, filters and searches what has come, and what comes after', async () => {
      const release = holdBack(endpoints.blogPage(2));
      await openArticles({ sort: 'titleAscending' });
      choose('category-options', 11);
      expect(rows()).toEqual(['Gear Trains']);
      await release();
      expect(rows()).toEqual(['Gear Trains', 'Ohm’s Law']);
      fireEvent.changeText(screen.getByLabelText('Search titles'), 'law');
      fireEvent(screen.getByLabelText('Search titles'), 'submitEditing');
      expect(rows()).toEqual(['Ohm’s Law']);
    });

    it('keeps the shown rows and says the list is incomplete when a later page fails', async () => {
      // This later registration takes the place of the good answer for page 3 set up before the
      // test.
      stub.on('GET', endpoints.blogPage(3), { fail: 'cannot-connect' });
      await openArticles();
      expect(rows()).toEqual(['Gear Trains', 'Ohm’s Law']);
      expect(
        screen.getByText('Some posts could not be loaded: the list is incomplete.')
      ).toBeTruthy();
      expect(busy()).toBe(false);
    });
  });

  describe('resource types', () => {
    // The route name decides the type, and the type decides the storage key: "Case Studies" stores
    // under `resources_case-studies`, while "Resources" has no type and uses plain `resources`.
    // Sharing a key would let one list show the other's copy.
    it.each([
      ['Case Studies', 'case-studies', 'resources_case-studies'],
      ['Resources', undefined, 'resources'],
    ] as const)(
      '"%s" asks for its type by its route and keeps its own copy',
      async (name, slug, key) => {
        const resource = article(50, 'Bolt Preload', '2025-01-01T00:00:00');
        stub.on('GET', /\/wp\/v2\/resources\//, { json: [resource] });
        await open(ZoResourcesScreen, name);
        expect(stub.urls().filter((url) => url.includes('/wp/v2/resources/'))).toEqual([
          endpoints.resourcesPage(slug, 1),
        ]);
        expect(JSON.parse((await AsyncStorage.getItem(key))!)).toEqual([resource]);
      }
    );
  });

  describe('narrowing and ordering', () => {
    beforeEach(() => listed([gear, beam, ohm]));

    it('opens sorted and filtered as its address says', async () => {
      await openArticles({ sort: 'titleDescending', category: 11 });
      expect(rows()).toEqual(['Ohm’s Law', 'Gear Trains']);
      expect(screen.getByRole('button', { name: 'Reset filters' })).toBeTruthy();
    });

    // A filter changes the route through `setParams`, not `replace`, so the screen is redrawn in
    // place and not opened anew.
    it('shows the posts of the chosen category and puts it in the route', async () => {
      const { navigation } = await openArticles();
      choose('category-options', 11);
      expect(navigation.setParams).toHaveBeenCalledWith({ category: 11 });
      expect(rows()).toEqual(['Gear Trains', 'Ohm’s Law']);
      expect(navigation.replace).not.toHaveBeenCalled();
    });

    it('sorts by title, keeping the category, and shows the letters icon', async () => {
      const { navigation } = await openArticles({ category: 11 });
      choose('sort-options', 'titleDescending');
      // The call carries the category along with the new sort, so the route describes the whole
      // state of the list.
      expect(navigation.setParams).toHaveBeenCalledWith({ category: 11, sort: 'titleDescending' });
      expect(rows()).toEqual(['Ohm’s Law', 'Gear Trains']);
      // The icon is a prop of the select component and not something with a role or label of its
      // own, so it is read from the component tree.
      expect(screen.UNSAFE_getByProps({ label: 'Sort' }).props.icon).toBe('sort-by-alpha');
    });

    // The placeholder's value is null, which must not reach the route as a sort. The rows stay in
    // arrival order.
    it('leaves list and screen alone when the placeholder "Sort by:" is chosen', async () => {
      const { navigation } = await openArticles();
      choose('sort-options', null);
      expect(navigation.setParams).not.toHaveBeenCalled();
      expect(rows()).toEqual(['Gear Trains', 'Beam Deflection', 'Ohm’s Law']);
    });

    // The sort in force is not offered again. Without one in the route, "Date (Newest)" counts as
    // the list's own and is the one missing.
    it.each([
      [
        'the one in the route',
        { sort: 'titleDescending' as const },
        ['Date (Newest)', 'Date (Oldest)', 'Title (A-Z)'],
      ],
      ['the list’s own without one', undefined, ['Date (Oldest)', 'Title (A-Z)', 'Title (Z-A)']],
    ])('offers every sort but %s', async (_case, params, offered) => {
      await openArticles(params);
      openSelect('sort-options');
      expect(options('sort-options')).toEqual(offered);
    });

    // A query of blanks counts as no search: the three rows remain and no event is recorded. A
    // real word is recorded with the screen name extended by "Search".
    it.each([
      [
        'a word',
        'law',
        ['Ohm’s Law'],
        { screen_name: 'Articles - Search', screen_class: 'Articles', query: 'law' },
      ],
      ['nothing', '  ', ['Gear Trains', 'Beam Deflection', 'Ohm’s Law'], undefined],
    ])(
      'searching for %s narrows the list in place and records the search only when typed',
      async (_c, text, found, event) => {
        const { navigation } = await openArticles();
        fireEvent.changeText(screen.getByLabelText('Search titles'), text);
        fireEvent(screen.getByLabelText('Search titles'), 'submitEditing');
        expect(rows()).toEqual(found);
        expect(navigation.replace).not.toHaveBeenCalled();
        if (event) expect(logScreenView).toHaveBeenCalledWith(event);
        else expect(logScreenView).not.toHaveBeenCalled();
      }
    );

    // Category 12 holds Beam alone, so "law" would find nothing inside it. Ohm appearing proves
    // that the search left the category; choosing category 11 then empties the field, or Gear
    // would stay hidden.
    it('searches the whole list, dropping the category, and a category drops the search', async () => {
      const { navigation } = await openArticles({ sort: 'titleAscending', category: 12 });
      // The field is looked up afresh at each use, because its props change with every redraw.
      const field = () => screen.getByLabelText('Search titles');
      fireEvent.changeText(field(), 'law');
      fireEvent(field(), 'submitEditing');
      expect(navigation.setParams).toHaveBeenLastCalledWith({
        sort: 'titleAscending',
        category: undefined,
      });
      expect(rows()).toEqual(['Ohm’s Law']);
      choose('category-options', 11);
      expect(rows()).toEqual(['Gear Trains', 'Ohm’s Law']);
      expect(field().props.value).toBe('');
    });

    it('shows the close icon while searching; closing clears the field', async () => {
      await openArticles();
      expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
      await act(async () => {
        // More than one button is called "Search", so the first is picked explicitly.
        fireEvent.press(screen.getAllByRole('button', { name: 'Search' })[0]);
      });
      fireEvent.changeText(screen.getByLabelText('Search titles'), 'gear');
      fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
      expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
      expect(screen.getByLabelText('Search titles').props.value).toBe('');
    });

    // Both screens start sorted Z to A and are then searched, so reset has two things to undo. The
    // expected rows are in arrival order, which differs from both title orders, and the button
    // goes away with the last filter.
    it.each([
      ['the articles', ZoArticlesScreen, 'Articles'],
      ['the glossary', ZoGlossaryScreen, 'Glossary'],
    ] as const)(
      'reset on %s shows the whole list in the order it came, and clears the route and the search',
      async (_c, Screen, name) => {
        stub.on('GET', /\/glossary\//, { json: [gear, beam, ohm] });
        const { navigation } = await open(Screen, name, { sort: 'titleDescending' });
        fireEvent.changeText(screen.getByLabelText('Search titles'), 'gear');
        fireEvent(screen.getByLabelText('Search titles'), 'submitEditing');
        expect(rows()).toEqual(['Gear Trains']);
        fireEvent.press(screen.getByRole('button', { name: 'Reset filters' }));
        expect(navigation.setParams).toHaveBeenLastCalledWith({
          sort: undefined,
          category: undefined,
        });
        expect(rows()).toEqual(['Gear Trains', 'Beam Deflection', 'Ohm’s Law']);
        expect(screen.getByLabelText('Search titles').props.value).toBe('');
        expect(screen.queryByRole('button', { name: 'Reset filters' })).toBeNull();
      }
    );

    it('has no reset button on an unfiltered list', async () => {
      await openArticles();
      expect(screen.queryByRole('button', { name: 'Reset filters' })).toBeNull();
    });

    it('offers "Reset Filters" under an empty filtered list and shows the complete one', async () => {
      await openArticles({ category: 40 });
      expect(screen.getByText('No results found')).toBeTruthy();
      // The capital F matters: names are matched by case, so this finds the button under the empty
      // list and not "Reset filters" in the bar.
      fireEvent.press(screen.getByRole('button', { name: 'Reset Filters' }));
      expect(rows()).toEqual(['Gear Trains', 'Beam Deflection', 'Ohm’s Law']);
    });

    // The remembered list must follow the rows as sorted and filtered, not as fetched: first Beam,
    // Gear, Ohm, then Gear and Ohm once category 11 is chosen.
    it('keeps the order shown for the post screens it opens', async () => {
      await openArticles({ sort: 'titleAscending' });
      expect(shownList('articles')).toEqual([beam, gear, ohm]);
      choose('category-options', 11);
      expect(shownList('articles')).toEqual([gear, ohm]);
    });
  });

  describe('rows', () => {
    // Each case gives a collection to answer, one record in it, and the exact arguments expected
    // for `navigate`. Manuals go by their address and most other records by their id; resource 644
    // is an exception that opens a fixed page, and a typed resource also names the list it came
    // from.
    it.each([
      [
        'a manual opens its page',
        ZoManualsScreen,
        'Manuals',
        /\/zo\/v1\/manuals\//,
        { id: 901, title: { rendered: 'LC-200' }, url: 'http://lib.localhost/m.pdf' },
        ['WebScreen', { url: 'http://lib.localhost/m.pdf' }],
      ],
      [
        'resource 644 opens the main site page',
        ZoResourcesScreen,
        'Case Studies',
        /\/wp\/v2\/resources\//,
        { id: 644, title: { rendered: 'LC-200' } },
        ['WebScreen', { url: settings.mainSiteBaseUrl + '/resources/newtons-law-fma' }],
      ],
      [
        'a resource of a type opens by its id, naming the type',
        ZoResourcesScreen,
        'Case Studies',
        /\/wp\/v2\/resources\//,
        { id: 645, title: { rendered: 'LC-200' } },
        ['Resource', { id: 645, list: 'case-studies' }],
      ],
      [
        'an article opens the article screen by its id',
        ZoArticlesScreen,
        'Articles',
        BLOG,
        { id: 7, title: { rendered: 'LC-200' } },
        ['Article', { id: 7 }],
      ],
      [
        'a course opens the course screen by its id',
        ZoCoursesScreen,
        'Courses',
        /\/wp\/v2\/course\//,
        { id: 70, title: { rendered: 'LC-200' } },
        ['Course', { id: 70 }],
      ],
    ] as const)('%s', async (_case, Screen, name, collection, record, target) => {
      stub.on('GET', collection, { json: [record] });
      // One pattern covers the category requests of the different screens, so the table need not
      // name them.
      stub.on('GET', /_categories\/\?|\/course_cat\//, { json: [] });
      const { navigation } = await open(Screen as ComponentType<ScreenProps>, name);
      fireEvent.press(row('LC-200'));
      expect(navigation.navigate).toHaveBeenCalledWith(...target);
    });

    it('decodes the title and shows the featured image, else the packaged picture', async () => {
      const withImage: Post = {
        ...gear,
        _embedded: { 'wp:featuredmedia': [{ source_url: 'http://lib.localhost/gear.png' }] },
      };
      // Ohm has no embedded media, so its thumbnail must fall back to a source without a web
      // address.
      listed([withImage, ohm]);
      await openArticles();
      expect(row('Ohm’s Law')).toBeTruthy();
      const [first, second] = screen.getAllByTestId('thumbnail');
      expect(first.props.source).toEqual({ uri: 'http://lib.localhost/gear.png' });
      expect(second.props.source).not.toHaveProperty('uri', expect.stringContaining('http'));
    });

    it('shows glossary titles centred and without thumbnails', async () => {
      stub.on('GET', /\/glossary\//, { json: [gear] });
      await open(ZoGlossaryScreen, 'Glossary');
      expect(screen.queryByTestId('thumbnail')).toBeNull();
      expect(StyleSheet.flatten(screen.getByText('Gear Trains').props.style).textAlign).toBe(
        'center'
      );
    });

    // Which row is last depends on the order shown. After sorting Z to A the unlined row is Beam
    // instead of Ohm, and with category 12 Beam is the sole row, hence first and last at once, and
    // has no line.
    it('draws a line under every row shown but the last, in the order shown', async () => {
      listed([gear, beam, ohm]);
      await openArticles();
      const lined = () =>
        screen
          .getAllByTestId('post-row')
          .map((item) => StyleSheet.flatten(item.props.style).borderBottomWidth > 0);
      expect(lined()).toEqual([true, true, false]);
      choose('sort-options', 'titleDescending');
      expect(rows()).toEqual(['Ohm’s Law', 'Gear Trains', 'Beam Deflection']);
      expect(lined()).toEqual([true, true, false]);
      choose('category-options', 12);
      expect(lined()).toEqual([false]);
    });

    it('scales the row titles by the stored text size', async () => {
      await AsyncStorage.setItem('fontSize', '4');
      listed([gear]);
      await openArticles();
      // The stored size is read asynchronously and may arrive after the first draw, so the check
      // is repeated until the title reaches 18.
      await waitFor(() =>
        expect(StyleSheet.flatten(screen.getByText('Gear Trains').props.style).fontSize).toBe(18)
      );
    });
  });

  it.each([
    ['landscape', 900, 400, 34],
    ['portrait', 400, 900, 4],
  ])('insets the filter bar from the sides only in %s', async (_case, width, height, inset) => {
    const window = { width, height, scale: 1, fontScale: 1 };
    // The size has to be in place before the screen renders. The spy is restored in `finally`,
    // since clearing mocks between tests would leave the false window size behind.
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    try {
      listed([gear]);
      await openArticles();
      const bar = StyleSheet.flatten(screen.getByLabelText('Filters').props.style);
      expect(bar.paddingHorizontal).toBe(inset);
    } finally {
      spy.mockRestore();
    }
  });

  // The route name "Video Tips" asks for the type `videos`, and the sort is set on that same
  // route.
  it('a resource type sorts in its own route', async () => {
    stub.on('GET', /\/wp\/v2\/resources\//, { json: [gear, beam] });
    const { navigation } = await open(ZoResourcesScreen, 'Video Tips');
    choose('sort-options', 'dateDescending');
    expect(navigation.setParams).toHaveBeenCalledWith({ sort: 'dateDescending' });
    expect(stub.urls()).toContain(endpoints.resourcesPage('videos', 1));
    expect(rows()).toEqual(['Gear Trains', 'Beam Deflection']);
  });

  it('pull-to-refresh replaces the list with the same parameters and clears after 2 s', async () => {
    listed([gear]);
    const params = { sort: 'titleAscending' as const };
    const { navigation, UNSAFE_getByType } = await openArticles(params);
    // Fake timers start after the list has settled, so opening it runs on the real clock and the
    // refresh timer alone is stepped by hand.
    jest.useFakeTimers();
    try {
      act(() => UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(navigation.replace).toHaveBeenCalledWith('Articles', params);
      expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      // The two steps pin the limit: still refreshing at 1999 ms, finished at 2000 ms.
      act(() => jest.advanceTimersByTime(1999));
      expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  describe('the course catalogue', () => {
    const course = { id: 70, title: { rendered: 'Statics' }, course_cat: [5] };
    const COURSE_CATEGORIES = /\/wp\/v2\/course_cat\//;

    // The course is in category 5. In the second case the site knows only category 6, which leaves
    // nothing to offer; that empty outcome must not look like categories not yet asked for, or
    // each redraw while typing would send another request.
    it.each([
      ['uses one', [{ id: 5, name: 'Mechanics' }]],
      ['uses none', [{ id: 6, name: 'Fluids' }]],
    ])('asks once for categories when the site %s', async (_c, answer) => {
      stub.on('GET', /\/wp\/v2\/course\//, { json: [course] });
      stub.on('GET', COURSE_CATEGORIES, { json: answer });
      await open(ZoCoursesScreen, 'Courses');
      // Typing updates the screen again and again.
      for (const text of ['s', 'st', 'sta']) {
        fireEvent.changeText(screen.getByLabelText('Search titles'), text);
        await act(async () => {});
      }
      expect(stub.urls().filter((url) => COURSE_CATEGORIES.test(url))).toHaveLength(1);
    });
  });
});
