/**
 * The phones' deep links, built from the one table of paths
 * (ui/navigation/paths.ts) and the build settings: the app's own scheme, the
 * Android intent filters and iOS associated domains for both sites' hosts
 * (app.config.ts), and the two files the sites serve to vouch for the app
 * (scripts/wellKnown.ts). Only the table's paths are claimed, so a site address
 * the app has no screen for still opens in the browser.
 */
import { routePaths } from '../ui/navigation/paths';

/** The app's own scheme: `ordwin://articles/12`. */
export const APP_SCHEME = 'ordwin';
/** Android package name and iOS bundle identifier. */
export const APP_ID = 'com.ordwin.qel';

/**
 * Routes the phones do not claim on the sites: the menu (the site's own home
 * page stays the site's), and the two web views, whose address comes in the
 * query: a link to them would open any page inside the app's frame.
 */
const UNCLAIMED = new Set<string>(['Menu', 'WebScreen', 'Contact Us']);

/** The path patterns the phones claim, in the table's order: `/articles`, `/articles/:id`. */
export function claimedPaths(paths: Record<string, string> = routePaths): string[] {
  return Object.entries(paths)
    .filter(([name, path]) => !UNCLAIMED.has(name) && path !== '')
    .map(([, path]) => `/${path}`);
}

const isParameter = (segment: string) => segment.startsWith(':');

/** Android's form of a path: `path` when it has no parameter, else a `pathPattern` with `.*` for each. */
export function androidPath(path: string): { path: string } | { pathPattern: string } {
  const segments = path.split('/');
  if (!segments.some(isParameter)) return { path };
  // pathPattern escapes with a backslash; the table's words hold no pattern characters but a dot.
  const pattern = segments
    .map((segment) => (isParameter(segment) ? '.*' : segment.replace(/[.*\\]/g, '\\$&')))
    .join('/');
  return { pathPattern: pattern };
}

/** iOS's form of a path in apple-app-site-association: `*` for each parameter. */
export function applePath(path: string): string {
  return path
    .split('/')
    .map((segment) => (isParameter(segment) ? '*' : segment))
    .join('/');
}

export interface SiteAddresses {
  mainSiteBaseUrl: string;
  learningSiteBaseUrl: string;
}

/** The two sites' hosts and schemes, from their base URLs; a host given twice is listed once. */
export function siteHosts(settings: SiteAddresses): { scheme: string; host: string }[] {
  const hosts = [settings.mainSiteBaseUrl, settings.learningSiteBaseUrl].map((base) => {
    const url = new URL(base);
    return { scheme: url.protocol.replace(/:$/, ''), host: url.hostname };
  });
  return hosts.filter((site, i) => hosts.findIndex((other) => other.host === site.host) === i);
}

export interface AndroidIntentFilter {
  action: 'VIEW';
  autoVerify: true;
  data: ({ scheme: string; host: string } & ({ path: string } | { pathPattern: string }))[];
  category: ['BROWSABLE', 'DEFAULT'];
}

/** One verified intent filter per site host, naming each claimed path. */
export function androidIntentFilters(
  settings: SiteAddresses,
  paths: string[] = claimedPaths()
): AndroidIntentFilter[] {
  return siteHosts(settings).map(({ scheme, host }) => ({
    action: 'VIEW',
    autoVerify: true,
    data: paths.map((path) => ({ scheme, host, ...androidPath(path) })),
    category: ['BROWSABLE', 'DEFAULT'],
  }));
}

/** `applinks:<host>` for each site host. */
export function iosAssociatedDomains(settings: SiteAddresses): string[] {
  return siteHosts(settings).map(({ host }) => `applinks:${host}`);
}

/** What vouches for the app on the sites: the signing certificates and the Apple team. */
export interface AppIdentity {
  /** SHA-256 fingerprints of the Android signing certificates, `AB:CD:…` (32 bytes each). */
  androidCertSha256: string[];
  /** The Apple developer team, ten letters and digits. */
  appleTeamId: string;
}

const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;

/** One fingerprint as Android writes it, from any case and with or without colons; none if it is no SHA-256. */
export function normalFingerprint(text: string): string | undefined {
  const hex = text.trim().toUpperCase().replace(/:/g, '');
  const normal = hex.match(/.{1,2}/g)?.join(':') ?? '';
  return FINGERPRINT.test(normal) ? normal : undefined;
}

/**
 * The identity from the build settings: `QEL_ANDROID_CERT_SHA256` (one
 * fingerprint, or several separated by commas: the upload key's and Play's
 * signing key's) and `QEL_APPLE_TEAM_ID`. Throws, naming the setting, when one
 * is missing or malformed: a file vouching for the wrong certificate breaks
 * the links silently.
 */
export function readAppIdentity(
  env: Record<string, string | undefined> = process.env
): AppIdentity {
  const given = (env.QEL_ANDROID_CERT_SHA256 ?? '').split(',').filter((part) => part.trim());
  const androidCertSha256 = given.map(normalFingerprint);
  if (given.length === 0 || androidCertSha256.some((print) => print === undefined)) {
    throw new Error(
      'QEL_ANDROID_CERT_SHA256 must hold the SHA-256 fingerprint of the Android signing certificate (32 bytes in hex, colons optional; several separated by commas).'
    );
  }
  const appleTeamId = (env.QEL_APPLE_TEAM_ID ?? '').trim();
  if (!/^[A-Z0-9]{10}$/.test(appleTeamId)) {
    throw new Error(
      'QEL_APPLE_TEAM_ID must hold the Apple developer team id (ten letters and digits).'
    );
  }
  return { androidCertSha256: androidCertSha256 as string[], appleTeamId };
}

/** `/.well-known/assetlinks.json`: the app may open this site's links. */
export function assetLinks(identity: AppIdentity) {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: APP_ID,
        sha256_cert_fingerprints: identity.androidCertSha256,
      },
    },
  ];
}

/** `/.well-known/apple-app-site-association`: the app and the paths of this site it opens. */
export function appleAppSiteAssociation(identity: AppIdentity, paths: string[] = claimedPaths()) {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${identity.appleTeamId}.${APP_ID}`],
          components: paths.map((path) => ({ '/': applePath(path) })),
        },
      ],
    },
  };
}
