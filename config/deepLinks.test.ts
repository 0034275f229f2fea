/**
 * The phones' deep links and the two files the sites serve for them, checked
 * against the build settings and the route table: what they claim, they claim
 * on both hosts, and a site address with no screen of the app stays the browser's.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { routePaths } from '../ui/navigation/paths';
import { WELL_KNOWN_FILES, writeWellKnown } from '../scripts/wellKnown';
import {
  APP_ID,
  androidIntentFilters,
  androidPath,
  applePath,
  claimedPaths,
  iosAssociatedDomains,
  normalFingerprint,
  readAppIdentity,
} from './deepLinks';

/**
 * The bytes 0 to 31 in lower case, `00:01:…:1f`: 32 pairs, the length of a SHA-256. `padStart`
 * keeps the leading zero of the first sixteen.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
const PRINT_UPPER = PRINT.toUpperCase();
const OTHER_PRINT = 'F'.repeat(64);
const IDENTITY_ENV = { QEL_ANDROID_CERT_SHA256: PRINT, QEL_APPLE_TEAM_ID: 'ABCDE12345' };
/**
 * The learning site's `/wp` shows that only the host of a base URL reaches the links: no expected
 * value below carries that folder.
 */
const REAL_SITES = {
  mainSiteBaseUrl: 'https://www.ordwin.com',
  learningSiteBaseUrl: 'https://learn.ordwin.com/wp',
};

/** Android's pathPattern as the system reads it: `.*` any run, `.` any character, `\\` escapes. */
const androidMatches = (
  data: { path: string } | { pathPattern: string },
  address: string
): boolean => {
  if ('path' in data) return data.path === address;
  // The order of the alternatives matters: an escaped pair is taken first, then `.*`, then any
  // single character. `/v1\.2/.*` thus gives `\.` as one token, not a backslash followed by a
  // wildcard dot.
  const tokens = data.pathPattern.match(/\\.|\.\*|./g) ?? [];
  const source = tokens
    .map((token) =>
      token === '.*'
        ? '.*'
        : token === '.'
          ? '.'
          : token.slice(-1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    )
    .join('');
  // Anchored at both ends, so the pattern must cover the whole address. `.*` also runs across
  // slashes, as it does in the pattern iOS gets.
  return new RegExp(`^${source}$`).test(address);
};

/** An apple-app-site-association path component: `*` any run, `?` one character. */
const appleMatches = (pattern: string, address: string): boolean =>
  new RegExp(
    `^${pattern
      .replace(/[.+^${}()|[\]\\]/g, '\\$&')
      .replace(/\*/g, '.*')
      .replace(/\?/g, '.')}$`
  ).test(address);

describe('the paths the phones claim', () => {
  it('are the route table’s, but for the menu and the two web views', () => {
    // The three names are repeated here on purpose of comparison with the table, so leaving out a
    // further route in `deepLinks.ts` fails this test. So would another route with an empty path,
    // which `claimedPaths` drops but this list keeps as `/`.
    const expected = Object.entries(routePaths)
      .filter(([name]) => !['Menu', 'WebScreen', 'Contact Us'].includes(name))
      .map(([, path]) => `/${path}`);
    expect(claimedPaths()).toEqual(expected);
    expect(claimedPaths()).toContain('/articles/:id');
    expect(claimedPaths()).not.toContain('/web');
  });

  it.each([
    ['/articles', { path: '/articles' }, '/articles'],
    ['/articles/:id', { pathPattern: '/articles/.*' }, '/articles/*'],
    [
      '/courses/:course/sections/:id',
      { pathPattern: '/courses/.*/sections/.*' },
      '/courses/*/sections/*',
    ],
    [
      '/lessons/:id/quiz/results',
      { pathPattern: '/lessons/.*/quiz/results' },
      '/lessons/*/quiz/results',
    ],
    ['/v1.2/:id', { pathPattern: '/v1\\.2/.*' }, '/v1.2/*'],
  ])('%s is written %j on Android and %j on iOS', (path, android, apple) => {
    // In the `/v1.2/:id` case the dot is escaped for Android only, where a bare dot in a
    // `pathPattern` stands for any character. In iOS's form it is an ordinary character.
    expect(androidPath(path)).toEqual(android);
    expect(applePath(path)).toBe(apple);
  });

  const filters = androidIntentFilters(REAL_SITES);
  const components = claimedPaths().map(applePath);
  // Answers for both phones at once. Only the first filter is read, since each host's filter is
  // built from the same paths, and the `expect` inside fails the test when Android and iOS
  // disagree about an address.
  const opensInApp = (address: string) => {
    const android = filters[0].data.some((data) => androidMatches(data, address));
    const apple = components.some((pattern) => appleMatches(pattern, address));
    expect(apple).toBe(android);
    return android;
  };

  it.each([
    '/articles',
    '/articles/12',
    '/article/strain-gauges',
    '/resources/case-studies',
    '/courses/3/sections/7',
    '/courses/3/certificate',
    '/lessons/5/quiz',
    '/search',
  ])('open %s in the app', (address) => {
    expect(opensInApp(address)).toBe(true);
  });

  it.each(['/', '/about-us', '/web', '/contact', '/wp-admin', '/articlesx', '/feed/articles'])(
    'leave %s to the browser: no screen of the app, or one the phones do not claim',
    (address) => {
      // `/articlesx` and `/feed/articles` contain a claimed path without being one, so they catch
      // a match that is not anchored at the end or at the start.
      expect(opensInApp(address)).toBe(false);
    }
  );
});

describe('the phones’ configuration', () => {
  it('names both sites’ hosts, each verified with every claimed path', () => {
    // The expected `https` comes from the base URLs' own protocol, and the hosts keep the order
    // main site, then learning site.
    expect(androidIntentFilters(REAL_SITES)).toEqual(
      ['www.ordwin.com', 'learn.ordwin.com'].map((host) => ({
        action: 'VIEW',
        autoVerify: true,
        data: claimedPaths().map((path) => ({ scheme: 'https', host, ...androidPath(path) })),
        category: ['BROWSABLE', 'DEFAULT'],
      }))
    );
    expect(iosAssociatedDomains(REAL_SITES)).toEqual([
      'applinks:www.ordwin.com',
      'applinks:learn.ordwin.com',
    ]);
  });

  it('lists a host once when both sites share it', () => {
    const shared = {
      mainSiteBaseUrl: 'https://ordwin.com',
      learningSiteBaseUrl: 'https://ordwin.com/learn',
    };
    // The two base URLs differ only in their path, and hosts are compared by name, so the second
    // is dropped. Two filters would claim the same addresses twice.
    expect(androidIntentFilters(shared)).toHaveLength(1);
    expect(iosAssociatedDomains(shared)).toEqual(['applinks:ordwin.com']);
  });

  it('is what app.config.ts hands Expo for the sites it is built for', () => {
    // Expo's own command evaluates `app.config.ts` in the project folder, as a build does. The
    // current environment is spread first, so `npx` is still found and the two site settings win
    // over any already set.
    const out = execFileSync('npx', ['expo', 'config', '--json', '--type', 'public'], {
      cwd: join(__dirname, '..'),
      env: {
        ...process.env,
        QEL_MAIN_SITE_BASE_URL: REAL_SITES.mainSiteBaseUrl,
        QEL_LEARNING_SITE_BASE_URL: REAL_SITES.learningSiteBaseUrl,
      },
      encoding: 'utf8',
    });
    const config = JSON.parse(out);
    // Written out rather than taken from `APP_SCHEME`, so a change of the constant shows up here:
    // links already given out use this scheme.
    expect(config.scheme).toBe('ordwin');
    expect(config.android.package).toBe(APP_ID);
    expect(config.ios.bundleIdentifier).toBe(APP_ID);
    expect(config.android.intentFilters).toEqual(androidIntentFilters(REAL_SITES));
    expect(config.ios.associatedDomains).toEqual(iosAssociatedDomains(REAL_SITES));
  });
});

describe('the app’s identity from the build settings', () => {
  it.each([
    ['in lower case with colons', PRINT, [PRINT_UPPER]],
    ['without colons', PRINT_UPPER.replace(/:/g, ''), [PRINT_UPPER]],
    ['two, spaced', ` ${PRINT} , ${OTHER_PRINT}`, [PRINT_UPPER, normalFingerprint(OTHER_PRINT)]],
  ])('reads fingerprints given %s', (_how, given, prints) => {
    // The list is split at commas and each part trimmed, put in upper case and given its colons
    // again, so every spelling ends in the one form Android writes.
    const identity = readAppIdentity({ ...IDENTITY_ENV, QEL_ANDROID_CERT_SHA256: given });
    expect(identity.androidCertSha256).toEqual(prints);
  });

  it.each([
    ['no fingerprint', { QEL_ANDROID_CERT_SHA256: undefined }, /QEL_ANDROID_CERT_SHA256/],
    [
      'a SHA-1 fingerprint',
      { QEL_ANDROID_CERT_SHA256: PRINT.slice(0, 59) },
      /QEL_ANDROID_CERT_SHA256/,
    ],
    ['one bad of two', { QEL_ANDROID_CERT_SHA256: `${PRINT},zz` }, /QEL_ANDROID_CERT_SHA256/],
    ['no team', { QEL_APPLE_TEAM_ID: '' }, /QEL_APPLE_TEAM_ID/],
    ['a team id of the wrong form', { QEL_APPLE_TEAM_ID: 'abc/../x' }, /QEL_APPLE_TEAM_ID/],
  ])('refuses %s, naming the setting', (_what, change, message) => {
    // The change is spread last, so an `undefined` in it removes the valid setting. The
    // fingerprints are checked before the team, so the team cases rely on the good fingerprint in
    // `IDENTITY_ENV`. The 59 characters kept of `PRINT` are 20 bytes (20 × 2 digits and 19
    // colons), a SHA-1's length.
    expect(() => readAppIdentity({ ...IDENTITY_ENV, ...change })).toThrow(message);
  });
});

describe('the files the sites serve under /.well-known/', () => {
  // Shared by the tests of this block: the first writes the files and the next two read them, so
  // they depend on running in this order and fail when run alone.
  let folder: string;
  beforeAll(() => {
    folder = mkdtempSync(join(tmpdir(), 'qel-well-known-'));
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  const read = (name: string) =>
    JSON.parse(readFileSync(join(folder, '.well-known', name), 'utf8'));

  it('writes both files', () => {
    const written = writeWellKnown(folder, {
      ...IDENTITY_ENV,
      QEL_ANDROID_CERT_SHA256: `${PRINT},${OTHER_PRINT}`,
    });
    // The returned paths must come in the order of `WELL_KNOWN_FILES`.
    expect(written).toEqual(WELL_KNOWN_FILES.map((name) => join(folder, '.well-known', name)));
  });

  it('vouch on Android for the app’s package and its signing certificates', () => {
    // Both certificates must be listed, in the order given in the setting, and both in the normal
    // form although one was given in lower case and the other without colons.
    expect(read('assetlinks.json')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: APP_ID,
          sha256_cert_fingerprints: [PRINT_UPPER, normalFingerprint(OTHER_PRINT)],
        },
      },
    ]);
  });

  it('vouch on iOS for the team’s app and the paths it claims on Android', () => {
    const association = read('apple-app-site-association');
    expect(association.applinks.details).toHaveLength(1);
    const [details] = association.applinks.details;
    expect(details.appIDs).toEqual([`ABCDE12345.${APP_ID}`]);
    // Built from the same `claimedPaths` as the Android filters, so the two platforms cannot drift
    // apart unnoticed.
    expect(details.components).toEqual(claimedPaths().map((path) => ({ '/': applePath(path) })));
  });

  it('writes nothing for settings it refuses', () => {
    // A folder of its own, because the shared one already holds the files from the first test and
    // would hide whether anything was written.
    const empty = mkdtempSync(join(tmpdir(), 'qel-well-known-'));
    try {
      // The empty object replaces the process's environment, so settings on the machine running
      // the tests cannot make this pass. The fingerprint is the first setting checked and
      // therefore the one named.
      expect(() => writeWellKnown(empty, {})).toThrow(/QEL_ANDROID_CERT_SHA256/);
      // Reading throws when the file is absent, which shows that the refusal came before the
      // write.
      expect(() => readFileSync(join(empty, '.well-known', 'assetlinks.json'))).toThrow();
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
