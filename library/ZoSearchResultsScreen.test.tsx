/*
 * Checks the search results screen from the outside: it renders the screen for a route query,
 * answers the requests from a fetch stub and reads the outcome from labels, texts and the
 * addresses asked. A default route answers searches with an empty list, and a test lays its own
 * answers over it, a later route winning over an earlier one. Routes have to be in place before
 * `open`, which renders the screen and lets the answers settle. Failures that a test recovers from
 * are given with `once`, so the second request reaches the lasting answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fetchStubForEachTest, type StubAnswer } from '../data/testing/fetchStub';
import { renderScreen } from '../ui/testing/renderScreen';
import { ZoSearchResultsScreen } from './ZoSearchResultsScreen';

// Jest moves this call above the imports, so the factory requires its helper itself; an imported
// name would not be ready yet.
jest.mock('../platform/secureStore', () =>
  require('../data/testing/memorySecureStore').memorySecureStore()
);

/**
 * One record of a search answer. The `subtype` decides the section and the screen opened, while
 * `type` is the same for all.
 */
const hit = (id: number, title: string, subtype: string) => ({ id, title, subtype, type: 'post' });

describe('search results', () => {
  const stub = fetchStubForEachTest();
  beforeEach(() => {
    // The last test switches to fake timers, and this keeps that setting from carrying over into
    // another test.
    jest.useRealTimers();
    stub.on('POST', /token\/validate/, { status: 403, json: { code: 'jwt_auth_bad_auth_header' } });
    // Types a test says nothing about count as answered without a hit, not as failed.
    stub.on('GET', /\/search\//, { json: [] });
  });

  // The closing `&` makes the pattern match the whole subtype value, and it also matches later
  // pages of that type.
  const answer = (subtype: string, hits: unknown) =>
    stub.on('GET', new RegExp(`subtype=${subtype}&`), { json: hits });

  const open = async (query = 'beam') => {
    const utils = renderScreen(ZoSearchResultsScreen, 'Search Results', { query });
    // The empty async act lets the pending answers and the state updates they cause run, so the
    // loading screen is gone when `open` returns.
    await act(async () => {});
    return utils;
  };
  // Labels of the section headers in screen order. "Try Again: Courses" and "Show more Articles"
  // are buttons too, but they don't begin with a type's label and so drop out.
  const sectionHeaders = () =>
    screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string)
      .filter((label) => /^(Articles|Courses|Glossary|Lessons|Resources|Tech Talks)\b/.test(label));

  it('searches the six types on their own sites, the query percent-encoded', async () => {
    await open('gears & belts #2');
    const searches = stub.urls().filter((url) => url.includes('/search/'));
    expect(searches).toHaveLength(6);
    // The order of the requests is left open; with the count of six above, the six distinct pairs
    // still rule out a missing or doubled search.
    expect(
      searches.map((url) => [
        new URL(url).host.split('.')[0],
        new URL(url).searchParams.get('subtype'),
      ])
    ).toEqual(
      expect.arrayContaining([
        ['lib', 'blog'],
        ['learn', 'course'],
        ['learn', 'glossary'],
        ['learn', 'lesson'],
        ['lib', 'resources'],
        ['lib', 'webinar'],
      ])
    );
    // Left raw, the `&` would end the parameter and the `#` would begin the fragment, so the site
    // would search for "gears " alone.
    expect(searches[0]).toContain('search=gears%20%26%20belts%20%232&');
  });

  it('shows the sections in the fixed order whatever order the answers come in', async () => {
    answer('webinar', [hit(1, 'Talk', 'webinar')]);
    answer('lesson', [hit(2, 'Lesson one', 'lesson'), hit(3, 'Lesson two', 'lesson')]);
    answer('blog', [hit(4, 'Beam theory &#8211; basics', 'blog')]);
    await open();
    // The answers were registered in another order, and the three types without a hit get no
    // header at all.
    expect(sectionHeaders()).toEqual([
      'Articles (1 result)',
      'Lessons (2 results)',
      'Tech Talks (1 result)',
    ]);
  });

  it('shows "No results found" when every type answered with no hit', async () => {
    await open();
    expect(screen.getByText('Search results for "beam"')).toBeTruthy();
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });

  it('says which types could not be searched, never "No results found", when every request fails', async () => {
    stub.on('GET', /\/search\//, { fail: 'cannot-connect' });
    await open();
    expect(screen.queryByText('No results found')).toBeNull();
    // The label and the rest of the sentence are two JSX children, so each text is compared as a
    // pair.
    expect(
      screen.getAllByText(/could not be loaded\.$/).map((text) => text.props.children)
    ).toEqual(
      ['Articles', 'Courses', 'Glossary', 'Lessons', 'Resources', 'Tech Talks'].map((label) => [
        label,
        ' could not be loaded.',
      ])
    );
  });

  // The bounds hold for display only: 80 characters of the query and 300 of a title, each followed
  // by an ellipsis, while the request carries all million characters.
  it('lays out a bounded part of a huge query and of a huge title, sending the whole query', async () => {
    const query = 'q'.repeat(1_000_000);
    const title = 'T'.repeat(500_000);
    answer('blog', [hit(4, title, 'blog')]);
    await open(query);
    expect(stub.urls()[0]).toContain('search=' + query + '&');
    const subtitle = screen.getByText(/^Search results for/);
    expect(subtitle.props.numberOfLines).toBeGreaterThan(0);
    expect(String(subtitle.props.children.join(''))).toBe(
      'Search results for "' + 'q'.repeat(80) + '…"'
    );
    // Rows are mounted only in an expanded section, so the header is pressed first.
    fireEvent.press(screen.getByRole('button', { name: 'Articles (1 result)' }));
    const row = screen.getByRole('button', { name: 'T'.repeat(300) + '…' });
    expect(row).toBeTruthy();
  });

  it.each<[string, StubAnswer]>([
    ['a 500 page', { status: 500, text: '<html>Internal Server Error</html>' }],
    ['a cut connection', { fail: 'cannot-connect' }],
    ['garbage', { text: '<html>oops' }],
    ['an error record', { status: 404, json: { code: 'rest_no_route', data: { status: 404 } } }],
  ])(
    'says a type under %s could not be loaded, and "Try Again" searches it again',
    async (_case, failure) => {
      // A second type that succeeds shows that one type's failure leaves the others' sections in
      // place.
      answer('blog', [hit(4, 'Beam', 'blog')]);
      stub.on('GET', /subtype=course&/, { json: [hit(7, 'Beams course', 'course')] });
      // The once route must win for the first request: add it last.
      stub.once('GET', /subtype=course&/, failure);
      await open();
      expect(sectionHeaders()).toEqual(['Articles (1 result)']);
      expect(screen.getByText(/^Courses/).props.children).toEqual([
        'Courses',
        ' could not be loaded.',
      ]);
      // The retry meets the lasting course route, because the `once` answer was used up by the
      // first request.
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Try Again: Courses' }))
      );
      expect(sectionHeaders()).toEqual(['Articles (1 result)', 'Courses (1 result)']);
      expect(screen.queryByText(/could not be loaded/)).toBeNull();
    }
  );

  // Fifteen hits in pages of ten: the first page brings 1 to 10, the second 11 to 15. WordPress
  // tells the totals in the two response headers.
  describe('a type with more hits than a page', () => {
    const hits = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => hit(from + i, `Beam ${from + i}`, 'blog'));
    const paging = { 'X-WP-Total': '15', 'X-WP-TotalPages': '2' };
    // The first page is asked for without a `page` parameter, so the `$` anchors in this pattern
    // and the route below keep the two pages apart.
    const PAGE_2 = /subtype=blog&per_page=10&page=2$/;
    beforeEach(() => {
      stub.on('GET', /subtype=blog&per_page=10$/, { json: hits(1, 10), headers: paging });
      stub.on('GET', PAGE_2, { json: hits(11, 5), headers: paging });
    });
    // The `queryAll` form gives an empty array when no row is mounted, where `getAll` would throw.
    const beamRows = () => screen.queryAllByRole('button', { name: /^Beam \d+$/ });

    it('counts the site\'s total, and "Show more" reaches every hit', async () => {
      await open();
      expect(sectionHeaders()).toEqual(['Articles (15 results)']);
      fireEvent.press(screen.getByRole('button', { name: 'Articles (15 results)' }));
      expect(beamRows()).toHaveLength(10);
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Show more Articles' }))
      );
      // Comparing all labels in order shows that the second page is added after the first, with no
      // row lost or doubled.
      expect(beamRows().map((row) => row.props.accessibilityLabel)).toEqual(
        hits(1, 15).map((one) => one.title)
      );
      // With both pages in, nothing is left to ask for, so the control goes away.
      expect(screen.queryByRole('button', { name: 'Show more Articles' })).toBeNull();
      expect(stub.urls().filter((url) => PAGE_2.test(url))).toHaveLength(1);
    });

    it('says when the next page could not be loaded, and "Show more" tries it again', async () => {
      stub.once('GET', PAGE_2, { status: 500, text: '<html>Internal Server Error</html>' });
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Articles (15 results)' }));
      // The control is looked up anew for each press, as its handler changes with the state.
      const more = () => screen.getByRole('button', { name: 'Show more Articles' });
      await act(async () => fireEvent.press(more()));
      expect(screen.getByText('More results could not be loaded.')).toBeTruthy();
      // The failed page must not cost the ten hits already shown.
      expect(beamRows()).toHaveLength(10);
      await act(async () => fireEvent.press(more()));
      expect(beamRows()).toHaveLength(15);
      expect(screen.queryByText('More results could not be loaded.')).toBeNull();
    });
  });

  it('hides the count while a section is expanded, and shows its decoded hits', async () => {
    answer('blog', [hit(4, 'Beam theory &#8211; basics', 'blog'), hit(5, 'Beams', 'blog')]);
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Articles (2 results)' }));
    // While expanded, the label is the bare type name, without the trailing space the missing
    // count would leave.
    expect(sectionHeaders()[0]).toBe('Articles');
    expect(screen.getByRole('button', { name: 'Beam theory – basics' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Articles' }));
    expect(screen.queryByRole('button', { name: 'Beams' })).toBeNull();
  });

  it.each([
    ['blog', 'SingleArticle'],
    ['lesson', 'SingleLesson'],
    ['webinar', 'Single Tech Talk'],
    ['course', 'SingleCourse'],
    ['glossary', 'SingleGlossary'],
    ['resources', 'SingleResource'],
  ])(
    'opens a %s hit on its screen by the hit’s id, asking nothing more',
    async (subtype, route) => {
      answer(subtype, [hit(31, 'Hit', subtype)]);
      const { navigation } = await open();
      // Counted after the first searches, so a request made by expanding the section or pressing
      // the hit would show as a difference.
      const asked = stub.requests.length;
      // The header's name varies with the case, but only one type has a hit, so the count is
      // enough to find it.
      fireEvent.press(
        screen.getAllByRole('button').find((b) => /\(1 result\)/.test(b.props.accessibilityLabel))!
      );
      fireEvent.press(screen.getByRole('button', { name: 'Hit' }));
      expect(navigation.navigate).toHaveBeenCalledWith(route, { id: 31 });
      expect(stub.requests.length).toBe(asked);
    }
  );

  it('opens the search of its address, the query alone', async () => {
    answer('blog', [hit(4, 'Gear trains', 'blog')]);
    await open('gear');
    expect(screen.getByText('Search results for "gear"')).toBeTruthy();
    expect(stub.urls().filter((url) => url.includes('search=gear&'))).toHaveLength(6);
  });

  it('replaces itself for a new search and for a refresh', async () => {
    jest.useFakeTimers();
    const { navigation } = await open();
    const field = screen.getByPlaceholderText('Search');
    fireEvent.changeText(field, '  torque ');
    fireEvent(field, 'submitEditing');
    expect(navigation.replace).toHaveBeenCalledWith('Search Results', { query: 'torque' });
    const scroll = screen.UNSAFE_getByProps({ persistentScrollbar: true });
    act(() => scroll.props.refreshControl.props.onRefresh());
    // The refresh repeats the route's own query, "beam", and not the "torque" typed before.
    expect(navigation.replace).toHaveBeenLastCalledWith('Search Results', { query: 'beam' });
    expect(scroll.props.refreshControl.props.refreshing).toBe(true);
    // The refreshing flag is dropped by a timer, which fake time reaches without a real wait.
    act(() => jest.advanceTimersByTime(2000));
    expect(
      screen.UNSAFE_getByProps({ persistentScrollbar: true }).props.refreshControl.props.refreshing
    ).toBe(false);
  });
});
