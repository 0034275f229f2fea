/** The hosts of the two sites, as the content rules compare them with address pieces. */
import { settings } from '../data/settings';

/** The text after the last "://" of an address (all of it when there is none), up to its first "/". */
export function hostOf(url: string): string {
  const scheme = url.lastIndexOf('://');
  const rest = scheme === -1 ? url : url.slice(scheme + 3);
  const slash = rest.indexOf('/');
  return slash === -1 ? rest : rest.slice(0, slash);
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
    host === siteHost(settings.mainSiteBaseUrl) || host === siteHost(settings.learningSiteBaseUrl)
  );
}
