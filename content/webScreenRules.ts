/** What the web screen does with an address, and with the requests its pages start. */
import type { ZoWebViewRequest } from '../platform/webView';
import { APP_MARKER } from './visitors';

export const documentTypes = ['pdf', 'xls', 'xlsx'];

/** Loaded inside the web view as the page asks, without becoming the screen's address. */
const PASS_THROUGH = ['/vhelp/', '/ohelp/'];

/** Links that belong to the phone's own apps (mail, dialler, messages). */
const SYSTEM_SCHEMES = /^(mailto|tel|sms):/i;
const WEB_PAGE = /^https?:\/\//i;

export type WebScreenAction =
  /** Hand the address to the system, which opens it outside the app, and leave the screen. */
  | 'system'
  /** Load it in the web view. */
  | 'show'
  /**
   * Not a web page (javascript:, data:, a relative link, nothing): it is not
   * loaded, since on the web it would run in the app's own origin.
   */
  | 'refuse';

/**
 * Only web pages are shown, and only web documents and the phone's own links
 * leave for the system; whatever the address (from a link, or the app's own
 * address on the web: `/web?url=…`), nothing else is loaded or handed on.
 */
export function webScreenAction(url: string | undefined): WebScreenAction {
  if (!url) return 'refuse';
  if (SYSTEM_SCHEMES.test(url)) return 'system';
  if (!WEB_PAGE.test(url)) return 'refuse';
  const marker = url.indexOf(APP_MARKER);
  const address = marker === -1 ? url : url.slice(0, marker);
  const extension = address.slice(address.lastIndexOf('.') + 1);
  return documentTypes.includes(extension) ? 'system' : 'show';
}

export type PageRequestDecision = { load: true } | { load: false; url: string };

/**
 * Whether the web view may follow a request that the page started. A request
 * the screen does not let through becomes the screen's address, which the
 * screen then shows by its own rules (so a document link goes to the system).
 */
export function pageRequestDecision(
  request: ZoWebViewRequest,
  currentUrl: string
): PageRequestDecision {
  const { url } = request;
  if (PASS_THROUGH.some((path) => url.includes(path))) return { load: true };
  // The screen's own load of its address (iOS asks for that too).
  if (url === currentUrl) return { load: true };
  // Frames inside the page (players, maps) load where they are, not in place of the page.
  if (request.isTopFrame === false) return { load: true };
  // A form posts in place: loading its address afresh would drop what was sent.
  if (request.navigationType === 'formsubmit' || request.navigationType === 'formresubmit') {
    return { load: true };
  }
  if (url.startsWith('about:')) return { load: true };
  return { load: false, url };
}
