/*
 * Checks the stack comparison of `focusMove` and `stackKeys`, then drives a fresh `ScreenFocus`
 * through pushes and returns. The platform's focus module is replaced by one that keeps the
 * focused element in `mockActive` and tells the watchers of each change. The elements are plain
 * objects whose `drawn` flag a case can switch off, so a control can vanish between two states.
 */
import { focusMove, ScreenFocus, stackKeys } from './screenFocus';

/** The focus as the browser keeps it: one element at a time, each focus reported to the mockWatchers. */
const mockWatchers = new Set<(target: unknown) => void>();
/**
 * Named with `mock` because Jest lifts `jest.mock` above the imports and lets its factory refer to
 * the file's own variables only with that prefix. They are read inside the functions, once the
 * cases run.
 */
let mockActive: unknown;
jest.mock('../../platform/focus', () => ({
  // Moves made by the follower are reported like the reader's own, so its record of the last focus
  // also covers headings it focused itself.
  focusTarget: (target: { drawn: boolean }) => {
    mockActive = target;
    mockWatchers.forEach((watcher) => watcher(target));
  },
  isDrawn: (target: { drawn: boolean }) => target.drawn,
  drawnAgain: (target: { drawn: boolean; drawnInPlace?: unknown }) =>
    target.drawn ? target : target.drawnInPlace,
  watchFocus: (listener: (target: unknown) => void) => {
    mockWatchers.add(listener);
    return () => mockWatchers.delete(listener);
  },
}));

const element = (name: string) => ({ name, drawn: true });
/** The reader presses or tabs to a control: it gets the focus. */
const userFocuses = (target: unknown) => {
  mockActive = target;
  mockWatchers.forEach((watcher) => watcher(target));
};
const stack = (...keys: string[]) => ({
  routes: keys.map((key) => ({ key })),
  index: keys.length - 1,
});

// Followers built by earlier cases stay subscribed; clearing the set keeps them from hearing this
// case's focus changes.
beforeEach(() => {
  mockWatchers.clear();
  mockActive = undefined;
});

describe('focusMove', () => {
  it.each<[string, string[], string[], ReturnType<typeof focusMove>]>([
    ['the first state', [], ['menu'], { kind: 'stay' }],
    ['the same screen on top', ['menu', 'a'], ['menu', 'a'], { kind: 'stay' }],
    ['a screen pushed', ['menu'], ['menu', 'a'], { kind: 'heading', key: 'a', leaving: 'menu' }],
    ['a screen replaced', ['menu', 'a'], ['menu', 'b'], { kind: 'heading', key: 'b' }],
    ['back one screen', ['menu', 'a'], ['menu'], { kind: 'return', key: 'menu' }],
    ['back two screens', ['menu', 'a', 'b'], ['menu'], { kind: 'return', key: 'menu' }],
    ['a reset to another stack', ['menu', 'a'], ['x', 'y'], { kind: 'heading', key: 'y' }],
  ])('%s', (_case, previous, next, move) => {
    expect(focusMove(previous, next)).toEqual(move);
  });

  it('reads a stack up to its focused route', () => {
    expect(stackKeys({ routes: [{ key: 'a' }, { key: 'b' }, { key: 'c' }], index: 1 })).toEqual([
      'a',
      'b',
    ]);
    expect(stackKeys(undefined)).toEqual([]);
  });
});

describe('the focus as screens change', () => {
  it('lands on the new screen’s heading, and Back returns it to the control that opened it', () => {
    const focus = new ScreenFocus();
    const menuHeading = element('menu heading');
    const articles = element('Articles entry');
    const heading = element('Articles heading');
    focus.registerHeading('menu', menuHeading);
    // The first state moves nothing but starts the watch; a focus before it would go unrecorded,
    // and Back would have no opener to return to.
    focus.stateChanged(stack('menu'));
    userFocuses(articles);
    focus.registerHeading('articles', heading);
    focus.stateChanged(stack('menu', 'articles'));
    expect(mockActive).toBe(heading);
    focus.stateChanged(stack('menu'));
    expect(mockActive).toBe(articles);
  });

  it('waits for a heading drawn after its screen came, unless the reader moved on', () => {
    const focus = new ScreenFocus();
    focus.stateChanged(stack('menu'));
    focus.stateChanged(stack('menu', 'post'));
    const title = element('post title');
    focus.registerHeading('post', title);
    expect(mockActive).toBe(title);

    // `other` has no heading yet, so it is left pending; the reader's focus on another element
    // cancels that, and the late registration moves nothing.
    focus.stateChanged(stack('menu', 'post', 'other'));
    const elsewhere = element('a link the reader tabbed to');
    userFocuses(elsewhere);
    focus.registerHeading('other', element('late heading'));
    expect(mockActive).toBe(elsewhere);
  });

  it('goes back to the heading when the opener is no longer drawn', () => {
    const focus = new ScreenFocus();
    const heading = element('list heading');
    const entry = element('list entry');
    focus.registerHeading('list', heading);
    focus.stateChanged(stack('list'));
    userFocuses(entry);
    focus.stateChanged(stack('list', 'post'));
    // With nothing drawn in its place either, `drawnAgain` answers undefined and the follower
    // falls back to the heading.
    entry.drawn = false;
    focus.stateChanged(stack('list'));
    expect(mockActive).toBe(heading);
  });

  it('returns to the control drawn in place of the opener when the screen drew itself anew', () => {
    const focus = new ScreenFocus();
    const link = element('link');
    const drawnInPlace = element('the same link, drawn anew');
    focus.stateChanged(stack('post'));
    userFocuses(link);
    focus.stateChanged(stack('post', 'linked'));
    // `drawnAgain` now answers the replacement, which is preferred to the screen's heading.
    Object.assign(link, { drawn: false, drawnInPlace });
    focus.stateChanged(stack('post'));
    expect(mockActive).toBe(drawnInPlace);
  });

  it('forgets a heading that is gone', () => {
    const focus = new ScreenFocus();
    const unregister = focus.registerHeading('a', element('a heading'));
    // With the heading forgotten, `a` is only marked as waiting and no element gets the focus.
    unregister();
    focus.stateChanged(stack('menu'));
    focus.stateChanged(stack('menu', 'a'));
    expect(mockActive).toBeUndefined();
  });
});
