/*
 * Checks link handling at three depths: the routing decision for an address, the address an anchor
 * carries, and the effects of a whole press. The first two are synchronous and run mostly as
 * tables of addresses built on the configured site hosts. The press tests pass in a context that
 * records its state changes in order, and queue the lookup's answer before pressing. They can
 * therefore compare the sequence of states as well as the screen that was opened.
 */
import type { PostLookup } from '../data/getPost';
import type { Post } from '../data/posts';
import { settings } from '../data/settings';
import { fetchStubForEachTest } from '../data/testing/fetchStub';
import type { LinkContext, LinkState } from '../ui/screen/linkContext';
import {
  handleOnPress,
  linkHandler,
  linkHref,
  routeLink,
  type LinkRule,
  type PathRule,
} from './handleOnPress';

const MAIN = settings.mainSiteBaseUrl;
const LEARN = settings.learningSiteBaseUrl;
const stub = fetchStubForEachTest();

/**
 * `states` keeps the argument of each `setState` call in call order, without merging them, so a
 * test can compare the exact sequence. `extra` is spread last and so replaces a default: a test
 * can pass a `navigate` that throws or add the optional `beforeRules` step.
 */
function context(extra: Partial<LinkContext> = {}) {
  const states: LinkState[] = [];
  const ctx = {
    navigate: jest.fn(),
    setState: jest.fn((state: LinkState) => states.push(state)),
    ...extra,
  };
  return { ctx, states };
}

/** Rules of the kind the library hands in: "notes" addresses open a note by the id its lookup found. */
const lookUp = jest.fn<Promise<PostLookup>, [string, unknown]>();
/**
 * Order matters: an address holding both words goes to the lesson rule, because the first match
 * wins. Both rules share one mock, so a test tells them apart by the route opened.
 */
const rules: PathRule[] = [
  { word: 'lesson', route: 'SingleLesson', lookUp },
  { word: 'notes', route: 'SingleArticle', lookUp },
];
const press = (ctx: LinkContext, url: string, attributes = {}) =>
  handleOnPress(ctx, rules, undefined, url, attributes);

describe('routeLink', () => {
  it.each([
    ['another host', 'https://other.test/blog/x/', 'web'],
    ['an image on another host', 'https://other.test/a.png', 'web'],
    ['a host with a further prefix', `http://www.${MAIN.split('://')[1]}/blog/x/`, 'web'],
    ['a relative link', '/blog/x/', 'web'],
    ['a javascript: link', 'javascript:alert(1)', 'web'],
    [
      'a javascript: link shaped like a site address',
      `javascript://${MAIN.split('://')[1]}/notes/x%0aalert(1)`,
      'web',
    ],
    ['another host naming a site in its query', `https://other.test/?to=${MAIN}/notes/x`, 'web'],
    ['a site image', `${MAIN}/wp-content/uploads/gear.png?qelapp=1`, 'image'],
    ['a learning-site image', `${LEARN}/uploads/a.webp`, 'image'],
    ['a site image in capitals with no rule', `${MAIN}/wp-content/uploads/GEAR.PNG`, 'web'],
    ['a site page of no known kind', `${MAIN}/about/?qelapp=1`, 'web'],
  ])('routes %s (%s) to the %s', (_case, url, kind) => {
    expect(routeLink(url, rules).kind).toBe(kind);
  });

  it("looks up an address holding a rule's word on a site host", () => {
    const decision = routeLink(`${MAIN}/notes/gears/?qelapp=1`, rules);
    // The `&&` narrows the union to the variant that has a rule; for any other kind the value is
    // `false` and the comparison fails.
    expect(decision.kind === 'lookup' && decision.rule.route).toBe('SingleArticle');
    expect(routeLink(`${MAIN}/notes/gears/`, []).kind).toBe('web');
  });
});

describe('list rules', () => {
  const withLists: LinkRule[] = [
    { list: 'notes/how-to', route: 'Engineering Tools' },
    { list: 'notes', route: 'Articles' },
    ...rules,
  ];
  // The fragment is tried as one more path piece before the path alone. `/notes/#how-to` gives
  // `notes, how-to` and matches the longer rule; `/notes/#top` gives `notes, top`, matches
  // nothing, and falls back to `notes`. These addresses also hold the path rule's word `notes`, so
  // they open as lists only because list rules are tried first.
  it.each([
    ['the list itself', `${MAIN}/notes/`, 'Articles'],
    ['the list without a trailing slash', `${MAIN}/notes`, 'Articles'],
    ['the list with the app marker', `${MAIN}/notes/?qelapp=1`, 'Articles'],
    ['a part of the list by its piece', `${MAIN}/notes/how-to/`, 'Engineering Tools'],
    ['a part of the list by the fragment', `${MAIN}/notes/#how-to`, 'Engineering Tools'],
    ['a fragment with a query after it', `${MAIN}/notes/#how-to?qelapp=1`, 'Engineering Tools'],
    ['a fragment naming no part', `${MAIN}/notes/#top`, 'Articles'],
    ['a list under a further path', `${LEARN}/site/notes/`, 'Articles'],
  ])('opens %s (%s) as the list %s', (_case, url, route) => {
    expect(routeLink(url, withLists)).toEqual({ kind: 'list', route });
  });

  // A list rule must match the end of the path, piece by piece. `notes, gears` ends with neither
  // list, `lesson, how-to` lacks the `notes` before `how-to`, and `notes-old` is a different piece
  // from `notes`.
  it.each([
    ['a post of the list', `${MAIN}/notes/gears/`, 'lookup'],
    ['a post named like a part elsewhere', `${MAIN}/lesson/how-to/`, 'lookup'],
    ['another host', 'https://other.test/notes/', 'web'],
    ['a site page of no rule', `${MAIN}/notes-old/`, 'web'],
  ])('leaves %s (%s) to the %s', (_case, url, kind) => {
    expect(routeLink(url, withLists).kind).toBe(kind);
  });

  // The anchor's path comes from the matched route, not from the pieces of the address. A list
  // needs no record, so the press navigates with empty parameters and without a lookup.
  it("carries the list's app path on its anchor and opens it on a press", async () => {
    expect(linkHref(`${MAIN}/notes/#how-to`, withLists)).toBe('/resources/engineering-tools');
    const { ctx, states } = context();
    await handleOnPress(ctx, withLists, undefined, `${MAIN}/notes/`, {});
    expect(ctx.navigate).toHaveBeenCalledWith('Articles', {});
    expect(lookUp).not.toHaveBeenCalled();
    expect(states.at(-1)).toEqual({ isLoading: false });
  });
});

describe('linkHref', () => {
  // The slug is the last path piece once the query, fragment and trailing slashes are cut off.
  // `/notes/?qelapp=1` leaves `notes`, the rule's own word, and `g%C3%A9ar` contains "%", which a
  // slug may not; both keep their full address.
  it.each([
    ['a main-site post', `${MAIN}/notes/gear-basics/`, '/article/gear-basics'],
    [
      'a post link with the app marker',
      `${MAIN}/notes/gear-basics/?qelapp=1`,
      '/article/gear-basics',
    ],
    ['a post link without a trailing slash', `${MAIN}/notes/gear_2`, '/article/gear_2'],
    ['a post link with a fragment', `${MAIN}/notes/gears#torque`, '/article/gears'],
    ['the first rule that knows the address', `${LEARN}/course/x/lesson/torque/`, '/lesson/torque'],
    ['the list address of a rule (no post)', `${MAIN}/notes/?qelapp=1`, `${MAIN}/notes/?qelapp=1`],
    ['a last piece that is no slug', `${MAIN}/notes/g%C3%A9ar/`, `${MAIN}/notes/g%C3%A9ar/`],
    ['a site page no rule knows', `${MAIN}/about/?qelapp=1`, `${MAIN}/about/?qelapp=1`],
    ['a site image', `${MAIN}/uploads/gear.png`, `${MAIN}/uploads/gear.png`],
    ['another host', 'https://other.test/notes/gears/', 'https://other.test/notes/gears/'],
    ['a mail address', 'mailto:help@example.com', 'mailto:help@example.com'],
  ])('%s: %s → %s', (_case, url, href) => {
    expect(linkHref(url, rules)).toBe(href);
  });

  it("comes with a screen's bound handler, under the same rules", () => {
    const handler = linkHandler(() => context().ctx, rules);
    expect(handler.hrefOf(`${MAIN}/notes/gears/`)).toBe('/article/gears');
  });
});

describe('handleOnPress', () => {
  it('opens another host in the web screen and closes the image view', async () => {
    const { ctx, states } = context();
    await press(ctx, 'https://other.test/page', {});
    expect(ctx.navigate).toHaveBeenCalledWith('WebScreen', { url: 'https://other.test/page' });
    // The image view is closed before navigating, and the loading flag is set first and cleared
    // last. With no `beforeRules`, the first state holds the flag alone.
    expect(states).toEqual([{ isLoading: true }, { showModal: false }, { isLoading: false }]);
    expect(stub.requests).toEqual([]);
  });

  it('opens a site image in the image view', async () => {
    const { ctx, states } = context();
    const url = `${MAIN}/wp-content/uploads/gear.jpg`;
    await press(ctx, url, { src: url });
    expect(states).toEqual([
      { isLoading: true },
      { modalContentType: 'image', modalImageHref: url, showModal: true },
      { isLoading: false },
    ]);
    expect(ctx.navigate).not.toHaveBeenCalled();
  });

  // Two records come back and the first one is used. Its slug must not reach the route's
  // parameters, hence the exact `{ id: 12 }`.
  it("opens the rule's screen with the id of the record its lookup found, and only the id", async () => {
    lookUp.mockResolvedValueOnce({ posts: [{ id: 12, slug: 'gears' }, { id: 13 }] });
    const { ctx, states } = context();
    await press(ctx, `${MAIN}/notes/gears/`, { 'data-id': '12' });
    expect(lookUp).toHaveBeenCalledWith(`${MAIN}/notes/gears/`, { 'data-id': '12' });
    expect(ctx.navigate).toHaveBeenCalledTimes(1);
    expect(ctx.navigate).toHaveBeenCalledWith('SingleArticle', { id: 12 });
    expect(states.at(-1)).toEqual({ isLoading: false });
  });

  it('reads an id the site sends as text back into its number', async () => {
    // Some answers carry their ids as text; the record type says number.
    lookUp.mockResolvedValueOnce({ posts: [{ id: '40' } as unknown as Post] });
    const { ctx } = context();
    await press(ctx, `${LEARN}/course/gears/lesson/torque/?qelapp=1`);
    expect(ctx.navigate).toHaveBeenCalledWith('SingleLesson', { id: 40 });
  });

  // The three answers fail at different points: an empty list has no first record, a failed lookup
  // has no list at all, and the missing id is parsed from the text `undefined` to NaN, which
  // counts as no id.
  it.each<[string, PostLookup]>([
    ['no records', { posts: [] }],
    ['a failed lookup', { posts: undefined, reason: 'cannot-connect' }],
    ['a record without an id', { posts: [{ slug: 'gears' }] }],
  ])('opens no screen for %s and ends the loading screen', async (_case, answer) => {
    lookUp.mockResolvedValueOnce(answer);
    const { ctx, states } = context();
    await press(ctx, `${MAIN}/notes/gears/`);
    expect(ctx.navigate).not.toHaveBeenCalled();
    expect(states.at(-1)).toEqual({ isLoading: false });
  });

  // The handler returns before its `try`, so even the closing `isLoading: false` is not set.
  it('does nothing for a press without an address', async () => {
    const { ctx } = context();
    await press(ctx, '', {});
    expect(ctx.setState).not.toHaveBeenCalled();
  });

  it("runs a screen's own step first and sets its answer with the loading flag", async () => {
    const order: string[] = [];
    const { ctx, states } = context({
      beforeRules: async () => {
        order.push('before');
        return { fontSize: 4 };
      },
    });
    await press(ctx, 'https://other.test/', {});
    expect(order).toEqual(['before']);
    // Both values arrive in a single state change, made after the screen's step has resolved.
    expect(states[0]).toEqual({ fontSize: 4, isLoading: true });
  });

  // The throw happens inside the handler's `try`, so the promise still resolves and the `finally`
  // step clears the flag. Callers can leave the promise without a rejection handler.
  it('ends the loading screen when navigating fails', async () => {
    const { ctx, states } = context({
      navigate: jest.fn(() => {
        throw new Error('no navigator');
      }),
    });
    await expect(press(ctx, 'https://other.test/', {})).resolves.toBeUndefined();
    expect(states.at(-1)).toEqual({ isLoading: false });
  });
});
