/**
 * The gateway's settings: what `buildGateway` takes, its defaults, and how
 * they are read from the environment. The LMS key pair has no default: a
 * gateway without one refuses to start.
 */
export interface SiteSettings {
  /** The learning site's address, e.g. https://learn.example.org (a path prefix is kept). */
  baseUrl: string;
  apiKey: string;
  apiSecret: string;
}

export interface GatewayOptions {
  site: SiteSettings;
  /** Connections kept open to the site (a keep-alive pool). */
  siteConnections: number;
  /** How long one request to the site may take, connecting and reading included. */
  siteTimeoutMs: number;
  /** The largest answer taken from the site. */
  siteMaxBodyBytes: number;
  /** The largest request body taken from a client. */
  bodyLimitBytes: number;
  /** How long the site's "valid" answer for a token is reused (never past the token's expiry). */
  tokenCacheSeconds: number;
  /** How long a post's type and status (a published course, a lesson) is reused. */
  postCacheSeconds: number;
  /** Entries kept by each of those caches. */
  cacheEntries: number;
  /** max-age of the public course outlines (sections, lessons). */
  contentMaxAgeSeconds: number;
  rateWindowSeconds: number;
  /** Requests per client address and window, on every route. */
  clientRateMax: number;
  /** Requests per signed-in student and window. */
  studentRateMax: number;
  signupWindowSeconds: number;
  /** Sign-ups per client address and sign-up window. */
  signupClientMax: number;
  /** Sign-ups per e-mail address and sign-up window. */
  signupAddressMax: number;
  /** Origins the web app is served from; "*" for any; empty for no cross-origin use. */
  corsOrigins: string[];
  /** Fastify's trustProxy: false, true, a hop count or a list of proxy addresses. */
  trustProxy: boolean | number | string[];
  /** A plain-http site address is refused unless it is this machine or this is set. */
  allowHttpSite: boolean;
  logLevel: string;
}

export const DEFAULTS: Omit<GatewayOptions, 'site'> = {
  siteConnections: 64,
  siteTimeoutMs: 10_000,
  siteMaxBodyBytes: 2 * 1024 * 1024,
  bodyLimitBytes: 16 * 1024,
  tokenCacheSeconds: 30,
  postCacheSeconds: 300,
  cacheEntries: 10_000,
  contentMaxAgeSeconds: 300,
  rateWindowSeconds: 60,
  clientRateMax: 600,
  studentRateMax: 120,
  signupWindowSeconds: 3600,
  signupClientMax: 10,
  signupAddressMax: 3,
  corsOrigins: [],
  trustProxy: false,
  allowHttpSite: false,
  logLevel: 'info',
};

export interface ListenSettings {
  port: number;
  host: string;
}

type Env = Record<string, string | undefined>;

const NUMBERS: [keyof typeof DEFAULTS, string, number][] = [
  ['siteConnections', 'QEL_GATEWAY_SITE_CONNECTIONS', 1],
  ['siteTimeoutMs', 'QEL_GATEWAY_SITE_TIMEOUT_MS', 1],
  ['siteMaxBodyBytes', 'QEL_GATEWAY_SITE_MAX_BODY_BYTES', 1],
  ['bodyLimitBytes', 'QEL_GATEWAY_BODY_LIMIT_BYTES', 1],
  ['tokenCacheSeconds', 'QEL_GATEWAY_TOKEN_CACHE_SECONDS', 0],
  ['postCacheSeconds', 'QEL_GATEWAY_POST_CACHE_SECONDS', 0],
  ['cacheEntries', 'QEL_GATEWAY_CACHE_ENTRIES', 0],
  ['contentMaxAgeSeconds', 'QEL_GATEWAY_CONTENT_MAX_AGE', 0],
  ['rateWindowSeconds', 'QEL_GATEWAY_RATE_WINDOW_SECONDS', 1],
  ['clientRateMax', 'QEL_GATEWAY_CLIENT_RATE_MAX', 1],
  ['studentRateMax', 'QEL_GATEWAY_STUDENT_RATE_MAX', 1],
  ['signupWindowSeconds', 'QEL_GATEWAY_SIGNUP_WINDOW_SECONDS', 1],
  ['signupClientMax', 'QEL_GATEWAY_SIGNUP_CLIENT_MAX', 1],
  ['signupAddressMax', 'QEL_GATEWAY_SIGNUP_ADDRESS_MAX', 1],
];

const given = (env: Env, name: string): string | undefined => {
  const value = env[name]?.trim();
  return value === undefined || value === '' ? undefined : value;
};

function wholeNumber(env: Env, name: string, min: number, fallback: number): number {
  const text = given(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < min)
    throw new Error(`${name} must be a whole number of at least ${min} (got "${text}")`);
  return value;
}

function trustProxy(text: string | undefined): GatewayOptions['trustProxy'] {
  if (text === undefined || text === 'false') return false;
  if (text === 'true') return true;
  if (/^\d+$/.test(text)) return Number(text);
  return text.split(',').map((part) => part.trim());
}

const list = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);

function required(env: Env, name: string): string {
  const value = given(env, name);
  if (value === undefined) throw new Error(`${name} must be set`);
  return value;
}

/** The gateway's options and where it listens, from environment variables. */
export function settingsFromEnv(env: Env): { options: GatewayOptions; listen: ListenSettings } {
  const options: GatewayOptions = {
    ...DEFAULTS,
    site: {
      baseUrl: required(env, 'QEL_LEARNING_SITE_BASE_URL'),
      apiKey: required(env, 'QEL_LMS_API_KEY'),
      apiSecret: required(env, 'QEL_LMS_API_SECRET'),
    },
    corsOrigins: list(given(env, 'QEL_GATEWAY_CORS_ORIGINS')),
    trustProxy: trustProxy(given(env, 'QEL_GATEWAY_TRUST_PROXY')),
    allowHttpSite: given(env, 'QEL_GATEWAY_ALLOW_HTTP_SITE') === 'true',
    logLevel: given(env, 'QEL_GATEWAY_LOG_LEVEL') ?? DEFAULTS.logLevel,
  };
  for (const [key, name, min] of NUMBERS) {
    (options as unknown as Record<string, number>)[key] = wholeNumber(
      env,
      name,
      min,
      DEFAULTS[key] as number
    );
  }
  const port = wholeNumber(env, 'QEL_GATEWAY_PORT', 0, wholeNumber(env, 'PORT', 0, 8095));
  if (port > 65535) throw new Error('QEL_GATEWAY_PORT must be a port number (0-65535)');
  return { options, listen: { port, host: given(env, 'QEL_GATEWAY_HOST') ?? '127.0.0.1' } };
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/** True for names this machine answers: localhost, *.localhost, 127.x.x.x, [::1]. */
export function isLoopbackName(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  return LOOPBACK.test(name) || name.endsWith('.localhost');
}

/**
 * The site's origin and path prefix. The key pair travels in every request,
 * so a plain-http address is only taken for this machine (or when allowed
 * outright, for a private network the operator vouches for).
 */
export function siteAddress(
  site: SiteSettings,
  allowHttp: boolean
): { origin: string; prefix: string } {
  let url: URL;
  try {
    url = new URL(site.baseUrl);
  } catch {
    throw new Error(`QEL_LEARNING_SITE_BASE_URL is not an address: "${site.baseUrl}"`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error('QEL_LEARNING_SITE_BASE_URL must be an http(s) address');
  if (url.protocol === 'http:' && !allowHttp && !isLoopbackName(url.hostname))
    throw new Error(
      'QEL_LEARNING_SITE_BASE_URL must use https: the LMS key pair would travel in clear ' +
        '(set QEL_GATEWAY_ALLOW_HTTP_SITE=true for a private network)'
    );
  if (url.search || url.hash || url.username || url.password)
    throw new Error(
      'QEL_LEARNING_SITE_BASE_URL must be a plain address (no query, fragment or login)'
    );
  return { origin: url.origin, prefix: url.pathname.replace(/\/+$/, '') };
}
