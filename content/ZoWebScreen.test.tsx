import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../ui/testing/renderScreen';
import { openExternalUrl } from '../platform/openExternalUrl';
import { showToast } from '../platform/toast';
import { browserInjection } from './browserInjection';
import { addressShown, LOADING_LIMIT_MS, ZoWebScreen } from './ZoWebScreen';

// The mock stays async so that the screen gets a promise here, and nothing leaves the test for a
// real browser.
jest.mock('../platform/openExternalUrl', () => ({ openExternalUrl: jest.fn(async () => {}) }));
jest.mock('../platform/toast', () => ({ showToast: jest.fn(), setToastClearance: jest.fn() }));

const PAGE = 'https://other.test/page';
/**
 * The address is typed unknown so that a route can also carry null. The route name matters to the
 * retry test, which expects the same name to be used again.
 */
const show = (url: unknown = PAGE, name: 'WebScreen' | 'Contact Us' = 'WebScreen') =>
  renderScreen(ZoWebScreen as never, name, { url } as never);
const webView = () => screen.getByTestId('webview');
/**
 * Plays the web view asking whether it may load a request. The spread comes last, so a case can
 * override isTopFrame, as the embedded frame does. The call runs inside act because a refused load
 * sets state, and the answer is true for loading in place and false for cancelling.
 */
const ask = (request: object) => {
  let answer: boolean | undefined;
  act(() => {
    answer = webView().props.onShouldStartLoadWithRequest({ isTopFrame: true, ...request });
  });
  return answer;
};

// Clearing drops the recorded calls but keeps the implementations, so the opener still returns its
// promise.
beforeEach(() => jest.clearAllMocks());

describe('ZoWebScreen', () => {
  it('shows the page with the injected script and inline playback, under an empty title', () => {
    const { navigation } = show();
    expect(webView().props).toMatchObject({
      source: { uri: PAGE },
      injectedJavaScript: browserInjection,
      allowsInlineMediaPlayback: true,
    });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: '' });
  });

  it.each([
    ['a PDF with the app marker', 'http://lib.localhost:8090/files/a.pdf?qelapp=1'],
    ['a spreadsheet', 'https://other.test/sheet.xls'],
    ['a mail link', 'mailto:sales@ordwin.test'],
  ])('sends %s to the system and leaves at once', (_case, url) => {
    const { navigation } = show(url);
    expect(openExternalUrl).toHaveBeenCalledWith(url);
    // One pop exactly: a second one would take the screen beneath away too.
    expect(navigation.pop).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  it('shows a PDF address with another query in the web view', () => {
    show('https://other.test/a.pdf?download=1');
    expect(webView().props.source).toEqual({ uri: 'https://other.test/a.pdf?download=1' });
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  it('sends a document linked on a page to the system and closes', () => {
    const { navigation } = show();
    // The handler itself only refuses the load and stores the new address; the update that follows
    // sees a document there, opens it outside and pops.
    expect(ask({ url: 'https://other.test/prices.xlsx' })).toBe(false);
    expect(openExternalUrl).toHaveBeenCalledWith('https://other.test/prices.xlsx');
    expect(navigation.pop).toHaveBeenCalled();
  });

  it('shows a page that a link opens as its own address', () => {
    show();
    expect(ask({ url: 'https://other.test/next' })).toBe(false);
    // The load was cancelled in the view, so the new page arrives through the changed source.
    expect(webView().props.source).toEqual({ uri: 'https://other.test/next' });
  });

  it.each([
    ['a help page', { url: 'https://other.test/vhelp/start' }],
    ['its own address', { url: PAGE }],
    ['a frame inside the page', { url: 'https://player.test/embed/1', isTopFrame: false }],
    ['a form it posts', { url: 'https://other.test/reset', navigationType: 'formsubmit' }],
  ])('lets %s load in place', (_case, request) => {
    show();
    expect(ask(request)).toBe(true);
    // The source must stay as it was, since changing it would make the screen start a load of its
    // own beside the one it allowed.
    expect(webView().props.source).toEqual({ uri: PAGE });
  });

  it('covers the page with the loading screen until it has loaded', () => {
    show();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => webView().props.onLoad());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('stops covering a page that never reports its load', () => {
    jest.useFakeTimers();
    try {
      show();
      // Fake timers have to be in place before the screen mounts, because it starts its time limit
      // on mounting. Advancing by exactly the limit is enough to fire it.
      act(() => jest.advanceTimersByTime(LOADING_LIMIT_MS));
      expect(screen.queryByLabelText('Loading')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so that the later tests get real timers back.
      jest.useRealTimers();
    }
  });

  it('tells of a load error and offers to try again, staying open', () => {
    const { navigation } = show(PAGE, 'Contact Us');
    act(() => webView().props.onError({ nativeEvent: {} }));
    expect(showToast).toHaveBeenCalledWith('Something went wrong.', 'short');
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(navigation.replace).toHaveBeenCalledWith('Contact Us', { url: PAGE });
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  it('shows the address above the page and keeps the navigation bar under it', () => {
    show();
    expect(screen.getByTestId('web-address')).toHaveTextContent('other.test/page');
    expect(screen.getByRole('button', { name: 'Library Home' })).toBeTruthy();
    // Another site's error page loads as a page too: the browser is always on offer.
    fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    expect(openExternalUrl).toHaveBeenCalledWith(PAGE);
  });

  it('offers a page that failed in the browser', () => {
    show();
    act(() => webView().props.onError({ nativeEvent: {} }));
    expect(screen.getByText('Cannot load data.')).toBeTruthy();
    expect(screen.getByTestId('web-address')).toHaveTextContent('other.test/page');
    fireEvent.press(screen.getByRole('button', { name: 'Open in browser' }));
    expect(openExternalUrl).toHaveBeenCalledWith(PAGE);
  });

  it.each([
    ['https://iiw-iis.org/', 'iiw-iis.org'],
    ['http://lib.localhost:8090/manuals/daq-8/?x=1', 'lib.localhost:8090/manuals/daq-8/?x=1'],
    ['https://other.test/page', 'other.test/page'],
  ])('shows %s as %s', (url, shown) => {
    // Just a slash at the very end goes: the first case loses its slash, while the one before
    // "?x=1" in the second stays.
    expect(addressShown(url)).toBe(shown);
  });

  it.each([
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['a javascript: address ending like a document', 'javascript:alert(1)//a.pdf'],
    ['a data: page', 'data:text/html,<script>alert(1)</script>'],
    ['a relative link', '/blog/x'],
    ['a route without an address', null],
  ])('does not load %s and offers the way back', (_case, url) => {
    // With null the screen's address becomes an empty string, so no address line is drawn. The
    // other cases keep their text whole, as there is no http scheme to strip.
    const { navigation } = show(url);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(openExternalUrl).not.toHaveBeenCalled();
    expect(screen.getByText('This page cannot be shown in the app.')).toBeTruthy();
    // The address it holds is shown as text, without a way to open it.
    if (url) expect(screen.getByTestId('web-address')).toHaveTextContent(url);
    else expect(screen.queryByTestId('web-address')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('does not follow a page into an address that is no web page', () => {
    show();
    // False alone would leave the old page standing; the refused address also becomes the screen's
    // own, which is why the web view is gone afterwards.
    expect(ask({ url: 'javascript:alert(1)' })).toBe(false);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('This page cannot be shown in the app.')).toBeTruthy();
  });
});
