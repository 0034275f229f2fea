/** The gateway's settings as the environment gives them. */
import { ExpiringCache } from './cache';
import { DEFAULTS, settingsFromEnv, siteAddress } from './settings';

const ENV = {
  QEL_LEARNING_SITE_BASE_URL: 'https://learn.example.org',
  QEL_LMS_API_KEY: 'ck_live',
  QEL_LMS_API_SECRET: 'cs_live',
};

describe('settings from the environment', () => {
  it('take the defaults for what is not set', () => {
    const { options, listen } = settingsFromEnv(ENV);
    // The whole object is compared, so a numeric setting whose fallback strays from DEFAULTS fails
    // here.
    expect(options).toEqual({
      ...DEFAULTS,
      site: { baseUrl: 'https://learn.example.org', apiKey: 'ck_live', apiSecret: 'cs_live' },
    });
    expect(listen).toEqual({ port: 8095, host: '127.0.0.1' });
  });

  // A blank value is trimmed away and counts as unset; the error must name the variable.
  it.each(Object.keys(ENV))('refuse to start without %s', (name) => {
    expect(() => settingsFromEnv({ ...ENV, [name]: ' ' })).toThrow(name);
  });

  // Each row fails differently: 0 is below the minimum of 1, 5s and -4 are not plain digits, and
  // 70000 is a whole number but above 65535.
  it.each([
    ['QEL_GATEWAY_STUDENT_RATE_MAX', '0'],
    ['QEL_GATEWAY_SITE_TIMEOUT_MS', '5s'],
    ['QEL_GATEWAY_SITE_CONNECTIONS', '-4'],
    ['QEL_GATEWAY_PORT', '70000'],
  ])('refuse %s=%s', (name, value) => {
    expect(() => settingsFromEnv({ ...ENV, [name]: value })).toThrow(name);
  });

  it('read lists, proxies and numbers', () => {
    const { options, listen } = settingsFromEnv({
      ...ENV,
      QEL_GATEWAY_CORS_ORIGINS: 'https://app.example.org, http://localhost:8090',
      QEL_GATEWAY_TRUST_PROXY: '2',
      QEL_GATEWAY_TOKEN_CACHE_SECONDS: '0',
      QEL_GATEWAY_PORT: '9000',
      QEL_GATEWAY_HOST: '0.0.0.0',
    });
    expect(options.corsOrigins).toEqual(['https://app.example.org', 'http://localhost:8090']);
    expect(options.trustProxy).toBe(2);
    // Zero is allowed here, unlike for the rates: it turns off reuse instead of falling back to
    // 30.
    expect(options.tokenCacheSeconds).toBe(0);
    expect(listen).toEqual({ port: 9000, host: '0.0.0.0' });
  });
});

describe("the site's address", () => {
  const site = (baseUrl: string) => ({ baseUrl, apiKey: 'k', apiSecret: 's' });

  it.each([
    ['https://learn.example.org/', { origin: 'https://learn.example.org', prefix: '' }],
    ['https://example.org/learn/', { origin: 'https://example.org', prefix: '/learn' }],
    ['http://learn.lib.localhost:8090', { origin: 'http://learn.lib.localhost:8090', prefix: '' }],
    ['http://127.0.0.1:8090', { origin: 'http://127.0.0.1:8090', prefix: '' }],
  ])('%s is taken', (baseUrl, expected) => {
    expect(siteAddress(site(baseUrl), false)).toEqual(expected);
  });

  it('in plain http to another machine is refused: the key pair would travel in clear', () => {
    expect(() => siteAddress(site('http://learn.example.org'), false)).toThrow(/https/);
    // URL drops port 80 as the default for http, hence an origin without it.
    expect(siteAddress(site('http://wordpress:80'), true).origin).toBe('http://wordpress');
  });

  // Plain http is allowed in this call, so each refusal comes from another check: no scheme, a
  // foreign scheme, a login, a query.
  it.each([
    'learn.example.org',
    'ftp://learn.example.org',
    'https://u:p@learn.example.org',
    'https://learn.example.org/?a=1',
  ])('%s is refused', (baseUrl) => {
    expect(() => siteAddress(site(baseUrl), true)).toThrow();
  });
});

describe('the expiring cache', () => {
  // Shared by the tests below and never reset, so they set expiry relative to it.
  let now = 1_000;
  const clock = () => now;

  it('shares one load among concurrent asks and keeps it until it expires', async () => {
    const cache = new ExpiringCache<number>(10, clock);
    let loads = 0;
    const load = async () => ({ value: ++loads, until: now + 100 });
    expect(await Promise.all([cache.get('a', load), cache.get('a', load)])).toEqual([1, 1]);
    // Loaded at 1000, the value lasts until 1100. At 1099 it is still served; at exactly 1100 it
    // has expired and the second load runs.
    now += 99;
    expect(await cache.get('a', load)).toBe(1);
    now += 1;
    expect(await cache.get('a', load)).toBe(2);
  });

  it('keeps no failure and nothing that is already stale', async () => {
    const cache = new ExpiringCache<string>(10, clock);
    await expect(cache.get('a', () => Promise.reject(new Error('site down')))).rejects.toThrow(
      'site down'
    );
    // The failed load has left no pending promise, so this ask loads again. Its value expires at
    // the current moment, so it is returned but not stored.
    expect(await cache.get('a', async () => ({ value: 'up', until: now }))).toBe('up');
    expect(cache.size).toBe(0);
  });

  it('drops the oldest entry when full', async () => {
    const cache = new ExpiringCache<string>(2, clock);
    for (const key of ['a', 'b', 'c'])
      await cache.get(key, async () => ({ value: key, until: now + 100 }));
    expect(cache.size).toBe(2);
    // Storing c pushed out a. Reloading a now pushes out b, the oldest left, so c still gives its
    // first value below.
    expect(await cache.get('a', async () => ({ value: 'reloaded', until: now + 100 }))).toBe(
      'reloaded'
    );
    expect(await cache.get('c', async () => ({ value: 'reloaded', until: now + 100 }))).toBe('c');
  });
});
