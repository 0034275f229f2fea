import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';

import type { RouteName, RouteParams, ScreenProps } from '../ui/navigation/types';
import { logScreenView } from '../data/screenViewReport';
import { renderScreen } from '../ui/testing/renderScreen';
import { endpoints } from '../data/endpoints';
import type { Post } from '../data/posts';
import { settings } from '../data/settings';
import { fetchStubForEachTest, type StubAnswer } from '../data/testing/fetchStub';
import { ZoArticlesScreen } from './ZoArticlesScreen';
import { ZoCoursesScreen } from './ZoCoursesScreen';
import { ZoGlossaryScreen } from './ZoGlossaryScreen';
import { ZoManualsScreen } from './ZoManualsScreen';
import { ZoResourcesScreen } from './ZoResourcesScreen';

jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);
jest.mock('../data/screenViewReport', () => ({
  ...jest.requireActual('../data/screenViewReport'),
  logScreenView: jest.fn(async () => true),
}));

const article = (id: number, title: string, date: string, cats: number[] = [11]): Post => ({
  id,
  title: { rendered: title },
  date,
  resource_categories: cats,
});
const gear = article(1, 'Gear Trains', '2025-03-01T10:00:00');
const beam = article(2, 'Beam Deflection', '2026-01-15T09:00:00', [12]);
const ohm = article(3, 'Ohm&#8217;s Law', '2024-07-20T08:00:00');
const categories = [
  { id: 11, name: 'Mechanics' },
  { id: 12, name: 'Materials' },
  { id: 40, name: 'Unused' },
];

const BLOG = /\/wp\/v2\/blog\/\?/;
const BLOG_CATEGORIES = /\/wp\/v2\/resource_categories\/\?/;

describe('post lists', () => {
  const stub = fetchStubForEachTest();
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.clearAllMocks();
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
    stub.on('GET', BLOG_CATEGORIES, { json: categories });
  });

  const blogRequests = () => stub.urls().filter((url) => BLOG.test(url));
  const categoryRequests = () => stub.urls().filter((url) => BLOG_CATEGORIES.test(url));

  const open = async (
    Screen: ComponentType<ScreenProps>,
    name: RouteName,
    params?: RouteParams
  ) => {
    const utils = renderScreen(Screen, name, params);
    await waitFor(() => expect(screen.getByLabelText('Filters')).toBeTruthy());
    // Let the category request and the bar's token check settle.
    await act(async () => {});
    return utils;
  };
  const openArticles = (params?: RouteParams) => open(ZoArticlesScreen, 'Articles', params);
  const row = (title: string) => screen.getByRole('button', { name: title });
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
  const choose = (select: Select, value: unknown) => {
    openSelect(select);
    act(() => fireEvent(screen.getByTestId(select), 'valueChange', value, 1));
  };

  describe('loading every page', () => {
    const answer = (post: Post, total?: string): StubAnswer => ({
      json: [post],
      headers: total === undefined ? undefined : { 'X-WP-TotalPages': total },
    });
    it.each<[string, StubAnswer[], Post[]]>([
      ['without a page count', [answer(gear)], [gear]],
      ['of two pages', [answer(gear, '2'), answer(beam, '2')], [gear, beam]],
      ['whose second page fails', [answer(gear, '3'), { fail: 'cannot-connect' }], [gear]],
    ])('a collection %s', async (_case, answers, shown) => {
      answers.forEach((reply, i) => stub.on('GET', endpoints.blogPage(i + 1), reply));
      await openArticles();
      expect(blogRequests()).toEqual(answers.map((_a, i) => endpoints.blogPage(i + 1)));
      expect(screen.queryAllByRole('button', { name: /Gear|Beam/ })).toHaveLength(shown.length);
      for (const post of shown) expect(row(post.title!.rendered!)).toBeTruthy();
    });

    it('shows a collection that lost a page with a notice, and asks again on the next visit', async () => {
      stub.on('GET', endpoints.blogPage(1), answer(gear, '3'));
      stub.on('GET', endpoints.blogPage(2), { fail: 'cannot-connect' });
      const first = await openArticles();
      expect(row('Gear Trains')).toBeTruthy();
      expect(
        screen.getByText('Some posts could not be loaded: the list is incomplete.')
      ).toBeTruthy();
      first.unmount();
      stub.reset();
      stub.on('GET', BLOG, answer(beam, '1'));
      await openArticles();
      expect(row('Beam Deflection')).toBeTruthy();
      expect(screen.queryByText(/incomplete/)).toBeNull();
    });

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
        stub.once('GET', BLOG, first);
        const { navigation, unmount } = await openArticles();
        expect(screen.getByText(text)).toBeTruthy();
        expect(
          screen.queryByText(text === COULD_NOT_LOAD ? 'No results found' : COULD_NOT_LOAD)
        ).toBeNull();
        fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
        const params = { categoryFilters: [], filtered: false };
        expect(navigation.replace).toHaveBeenCalledWith('Articles', params);
        unmount();
        await openArticles(params);
        expect(row('Gear Trains')).toBeTruthy();
        expect(screen.queryByText(/could not be loaded|No results found/)).toBeNull();
      }
    );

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

    it('asks once for the categories and offers only those in use', async () => {
      stub.on('GET', BLOG, { json: [gear, beam], headers: { 'X-WP-TotalPages': '1' } });
      await openArticles();
      expect(categoryRequests()).toHaveLength(1);
      openSelect('category-options');
      expect(options('category-options')).toEqual(['Mechanics', 'Materials']);
    });

    it('serves a second visit within the day from the copy, with no request', async () => {
      stub.on('GET', BLOG, { json: [gear], headers: { 'X-WP-TotalPages': '1' } });
      const first = await openArticles();
      first.unmount();
      stub.reset();
      await openArticles();
      expect(row('Gear Trains')).toBeTruthy();
      expect(stub.urls().filter((url) => url.includes('/wp-json/wp/v2/'))).toEqual([
        // The category options are not part of the day's copy.
        endpoints.resourceCategories(),
      ]);
    });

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

    it('makes no request at all for a list that came as parameter', async () => {
      await openArticles({ posts: [gear], categoryFilters: [] });
      expect(row('Gear Trains')).toBeTruthy();
      expect(stub.urls().filter((url) => url.includes('/wp-json/wp/v2/'))).toEqual([]);
    });
  });

  describe('resource types', () => {
    it.each([
      ['Case Studies', 'case-studies', 'resources_case-studies'],
      ['Resources', undefined, 'resources'],
    ] as const)('"%s" asks for its type and keeps its own copy', async (name, slug, key) => {
      const resource = article(50, 'Bolt Preload', '2025-01-01T00:00:00');
      stub.on('GET', /\/wp\/v2\/resources\//, { json: [resource] });
      await open(ZoResourcesScreen, name, slug ? { slug } : undefined);
      expect(stub.urls().filter((url) => url.includes('/wp/v2/resources/'))).toEqual([
        endpoints.resourcesPage(slug, 1),
      ]);
      expect(JSON.parse((await AsyncStorage.getItem(key))!)).toEqual([resource]);
    });
  });

  describe('narrowing and ordering', () => {
    const params = {
      posts: [gear, beam, ohm],
      categoryFilters: [{ label: 'Mechanics', value: 11 }],
    };

    it('replaces the list by the posts of the chosen category', async () => {
      const { navigation } = await openArticles(params);
      choose('category-options', 11);
      expect(navigation.replace).toHaveBeenCalledWith('Articles', {
        posts: [gear, ohm],
        allPosts: [gear, beam, ohm],
        categoryFilters: params.categoryFilters,
        filtered: true,
      });
    });

    it('sorts by title and shows the letters icon on the new list', async () => {
      const { navigation } = await openArticles(params);
      choose('sort-options', 'titleAscending');
      expect(navigation.replace).toHaveBeenCalledWith(
        'Articles',
        expect.objectContaining({
          posts: [beam, gear, ohm],
          filterValue: 'titleAscending',
          sortFilterIcon: 'sort-by-alpha',
          filtered: true,
        })
      );
    });

    it('leaves list and screen alone when the placeholder "Sort by:" is chosen', async () => {
      const { navigation } = await openArticles(params);
      choose('sort-options', null);
      expect(navigation.replace).not.toHaveBeenCalled();
      expect(row('Gear Trains')).toBeTruthy();
    });

    it('offers every sort but the one in force', async () => {
      await openArticles({ ...params, filterValue: 'titleDescending' });
      openSelect('sort-options');
      expect(options('sort-options')).toEqual(['Date (Newest)', 'Date (Oldest)', 'Title (A-Z)']);
    });

    it.each([
      [
        'a word',
        'law',
        [ohm],
        { screen_name: 'Articles - Search', screen_class: 'Articles', query: 'law' },
      ],
      ['nothing', '  ', [gear, beam, ohm], undefined],
    ])(
      'searching for %s replaces the list and records the search only when typed',
      async (_c, text, found, event) => {
        const { navigation } = await openArticles(params);
        fireEvent.changeText(screen.getByLabelText('Search titles'), text);
        fireEvent(screen.getByLabelText('Search titles'), 'submitEditing');
        expect(navigation.replace).toHaveBeenCalledWith(
          'Articles',
          expect.objectContaining({ posts: found, filtered: true })
        );
        if (event) expect(logScreenView).toHaveBeenCalledWith(event);
        else expect(logScreenView).not.toHaveBeenCalled();
      }
    );

    it('shows the close icon while searching; closing clears the field', async () => {
      await openArticles(params);
      expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
      await act(async () => {
        fireEvent.press(screen.getAllByRole('button', { name: 'Search' })[0]);
      });
      fireEvent.changeText(screen.getByLabelText('Search titles'), 'gear');
      fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
      expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
      expect(screen.getByLabelText('Search titles').props.value).toBe('');
    });

    const axle = article(4, 'Axle Loads', '2023-05-05T00:00:00');
    it.each([
      ['the articles, newest first', ZoArticlesScreen, 'Articles', [beam, gear, ohm, axle]],
      ['the glossary, A to Z', ZoGlossaryScreen, 'Glossary', [axle, beam, gear, ohm]],
    ] as const)(
      'reset on %s puts the complete list in its default order',
      async (_c, Screen, name, order) => {
        const { navigation } = await open(Screen, name, {
          posts: [ohm],
          allPosts: [ohm, axle, gear, beam],
          categoryFilters: [],
          filtered: true,
        });
        fireEvent.press(screen.getByRole('button', { name: 'Reset filters' }));
        expect(navigation.replace).toHaveBeenCalledWith(name, {
          posts: order,
          allPosts: order,
          categoryFilters: [],
          filtered: false,
        });
      }
    );

    it('has no reset button on an unfiltered list', async () => {
      await openArticles(params);
      expect(screen.queryByRole('button', { name: 'Reset filters' })).toBeNull();
    });

    it('offers "Reset Filters" under an empty filtered list and shows the complete one', async () => {
      const { navigation } = await openArticles({
        posts: [],
        allPosts: [gear],
        categoryFilters: [],
        filtered: true,
      });
      expect(screen.getByText('No results found')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Reset Filters' }));
      expect(navigation.replace).toHaveBeenCalledWith('Articles', {
        posts: [gear],
        allPosts: [gear],
        categoryFilters: [],
        filtered: false,
      });
    });
  });

  describe('rows', () => {
    it.each([
      [
        'a manual opens its page',
        ZoManualsScreen,
        'Manuals',
        { id: 901, title: { rendered: 'LC-200' }, url: 'http://lib.localhost/m.pdf' },
        ['WebScreen', { url: 'http://lib.localhost/m.pdf' }],
      ],
      [
        'resource 644 opens the main site page',
        ZoResourcesScreen,
        'Case Studies',
        { id: 644, title: { rendered: 'LC-200' } },
        ['WebScreen', { url: settings.mainSiteBaseUrl + '/resources/newtons-law-fma' }],
      ],
      [
        'an article opens the article screen with the list shown',
        ZoArticlesScreen,
        'Articles',
        { id: 7, title: { rendered: 'LC-200' } },
        ['Article', { posts: [{ id: 7, title: { rendered: 'LC-200' } }], id: 7 }],
      ],
    ] as const)('%s', async (_case, Screen, name, record, target) => {
      const { navigation } = await open(Screen as ComponentType<ScreenProps>, name, {
        posts: [record],
        categoryFilters: [],
      });
      fireEvent.press(row('LC-200'));
      expect(navigation.navigate).toHaveBeenCalledWith(...target);
    });

    it('decodes the title and shows the featured image, else the packaged picture', async () => {
      const withImage: Post = {
        ...gear,
        _embedded: { 'wp:featuredmedia': [{ source_url: 'http://lib.localhost/gear.png' }] },
      };
      await openArticles({ posts: [withImage, ohm], categoryFilters: [] });
      expect(row('Ohm’s Law')).toBeTruthy();
      const [first, second] = screen.getAllByTestId('thumbnail');
      expect(first.props.source).toEqual({ uri: 'http://lib.localhost/gear.png' });
      expect(second.props.source).not.toHaveProperty('uri', expect.stringContaining('http'));
    });

    it('shows glossary titles centred and without thumbnails', async () => {
      await open(ZoGlossaryScreen, 'Glossary', { posts: [gear], categoryFilters: [] });
      expect(screen.queryByTestId('thumbnail')).toBeNull();
      expect(StyleSheet.flatten(screen.getByText('Gear Trains').props.style).textAlign).toBe(
        'center'
      );
    });

    it('scales the row titles by the stored text size', async () => {
      await AsyncStorage.setItem('fontSize', '4');
      await openArticles({ posts: [gear], categoryFilters: [] });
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
    const spy = jest.spyOn(Dimensions, 'get').mockReturnValue(window);
    try {
      await openArticles({ posts: [gear], categoryFilters: [] });
      const bar = StyleSheet.flatten(screen.getByLabelText('Filters').props.style);
      expect(bar.paddingHorizontal).toBe(inset);
    } finally {
      spy.mockRestore();
    }
  });

  it('a resource type replaces itself by its own route', async () => {
    const { navigation } = await open(ZoResourcesScreen, 'Video Tips', {
      slug: 'videos',
      posts: [gear, beam],
      categoryFilters: [],
    });
    choose('sort-options', 'dateDescending');
    expect(navigation.replace).toHaveBeenCalledWith(
      'Video Tips',
      expect.objectContaining({ posts: [gear, beam] })
    );
  });

  it('pull-to-refresh replaces the list with the same parameters and clears after 2 s', async () => {
    const params = { posts: [gear], categoryFilters: [], filtered: false };
    const { navigation, UNSAFE_getByType } = await openArticles(params);
    jest.useFakeTimers();
    try {
      act(() => UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(navigation.replace).toHaveBeenCalledWith('Articles', params);
      expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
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

    it.each([
      ['uses one', [{ id: 5, name: 'Mechanics' }]],
      ['uses none', [{ id: 6, name: 'Fluids' }]],
    ])(
      'opened with courses only, asks once for categories when the site %s',
      async (_c, answer) => {
        stub.on('GET', COURSE_CATEGORIES, { json: answer });
        await open(ZoCoursesScreen, 'Courses', { posts: [course] });
        // Typing updates the screen again and again.
        for (const text of ['s', 'st', 'sta']) {
          fireEvent.changeText(screen.getByLabelText('Search titles'), text);
          await act(async () => {});
        }
        expect(stub.urls().filter((url) => COURSE_CATEGORIES.test(url))).toHaveLength(1);
      }
    );

    it('asks nothing when the options came as parameter, even an empty list', async () => {
      await open(ZoCoursesScreen, 'Courses', { posts: [course], categoryFilters: [] });
      fireEvent.changeText(screen.getByLabelText('Search titles'), 's');
      await act(async () => {});
      expect(stub.urls().filter((url) => COURSE_CATEGORIES.test(url))).toEqual([]);
    });
  });
});
