/** The route host constraints pick the same site as siteForHost, for every form a Host header takes. */
import { SITE_HOSTS, siteForHost } from './hosts';

const constrainedSite = (host: string) =>
  (Object.entries(SITE_HOSTS).find(([, pattern]) => pattern.test(host))?.[0] ??
    'unknown') as string;

it.each([
  'lib.localhost',
  'LIB.Localhost:8090',
  'lib.localhost:',
  'lib.localhost:1:2',
  'learn.lib.localhost:9',
  'localhost',
  '127.0.0.1:5',
  '[::1]',
  '[::1]:8090',
  '[::1',
  'x.localhost',
  'lib.localhost.',
  'libxlocalhost',
  'learn-lib.localhost',
  'localhost:8]0',
])('%s', (host) => {
  expect(constrainedSite(host)).toBe(siteForHost(host));
});
