/**
 * One process, one port: the Host header says which site a request is for.
 * The port part is ignored for the choice but kept for the absolute URLs the
 * sites put into their answers, so links point back at this same server.
 */

export type SiteName = 'main' | 'learn' | 'web' | 'unknown';

export const MAIN_HOST = 'lib.localhost';
export const LEARN_HOST = 'learn.lib.localhost';
const WEB_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

export interface Origins {
  main: string;
  learn: string;
  web: string;
}

/** Splits a Host header into its lower-cased name and its ":port" suffix ("" when none). */
export function splitHost(header: string | undefined): { name: string; port: string } {
  const value = (header ?? '').trim().toLowerCase();
  if (value.startsWith('[')) {
    const end = value.indexOf(']');
    return end < 0
      ? { name: value, port: '' }
      : { name: value.slice(0, end + 1), port: value.slice(end + 1) };
  }
  const colon = value.lastIndexOf(':');
  return colon < 0
    ? { name: value, port: '' }
    : { name: value.slice(0, colon), port: value.slice(colon) };
}

export function siteForHost(header: string | undefined): SiteName {
  const { name } = splitHost(header);
  if (name === MAIN_HOST) return 'main';
  if (name === LEARN_HOST) return 'learn';
  if (WEB_HOSTS.has(name)) return 'web';
  return 'unknown';
}

const hostName = (name: string) =>
  name.startsWith('[')
    ? // An IPv6 literal: whatever follows its bracket is the port part.
      `${name.replace(/[[\].]/g, '\\$&')}.*`
    : `${name.replace(/\./g, '\\.')}(?::[^:]*)?`;
const anyOf = (names: string[]) => new RegExp(`^(?:${names.map(hostName).join('|')})$`, 'i');

/**
 * The Host headers each site answers, as route host constraints: its names in
 * any case, with any port or none, exactly as siteForHost reads a header.
 */
export const SITE_HOSTS = {
  main: anyOf([MAIN_HOST]),
  learn: anyOf([LEARN_HOST]),
  web: anyOf([...WEB_HOSTS]),
} as const;

export function originsFor(header: string | undefined, fallbackPort: number): Origins {
  const { port } = splitHost(header);
  const suffix = port === '' ? (header ? '' : `:${fallbackPort}`) : port;
  return {
    main: `http://${MAIN_HOST}${suffix}`,
    learn: `http://${LEARN_HOST}${suffix}`,
    web: `http://localhost${suffix}`,
  };
}
