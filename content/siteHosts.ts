/** The hosts of the two sites, as the content rules compare them with address pieces. */
import { settings } from '../data/settings';

/**
 * The host (with its port) of a web address: what follows its "http://" or
 * "https://" up to the first "/", "?" or "#". Anything else has none: a
 * "javascript://site/…" address or a "://site" inside another page's query
 * names no site.
 */
export function hostOf(url: string): string {
  return /^https?:\/\/([^/?#]*)/i.exec(url)?.[1] ?? '';
}

const hosts = new Map<string, string>();

/** The host of a site's base address (with its port, when it has one). */
export function siteHost(baseUrl: string): string {
  let host = hosts.get(baseUrl);
  if (host === undefined) {
    host = hostOf(baseUrl);
    hosts.set(baseUrl, host);
  }
  return host;
}

/** Whether an address's host is exactly the main site's or the learning site's. */
export function isSiteHost(url: string): boolean {
  const host = hostOf(url);
  return (
    (host !== '' && host === siteHost(settings.mainSiteBaseUrl)) ||
    host === siteHost(settings.learningSiteBaseUrl)
  );
}
