/**
 * The learning gateway: the LMS routes the app uses, answered for the
 * student of the caller's login token, with the LMS key pair kept here
 * instead of in the app. Stateless: its caches and rate-limit counts are
 * per instance and only save requests to the site.
 */
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { PublishedPosts } from './posts';
import { noRoute, RestError, tooManyRequests } from './records';
import { lmsRoutes } from './routes';
import { DEFAULTS, type GatewayOptions, type SiteSettings } from './settings';
import { SiteClient } from './siteClient';
import { TokenCheck } from './tokens';

export interface BuildOptions extends Partial<Omit<GatewayOptions, 'site'>> {
  site: SiteSettings;
  /** Where the log lines go (stdout when absent); false for no log at all. */
  logStream?: { write(line: string): void } | false;
  /**
   * The platform has already read the body (Google Cloud Functions puts it on
   * `request.body`): take it from there instead of the stream.
   */
  bodyReadByPlatform?: boolean;
}

/** Never written to the log, wherever they turn up. */
const REDACTED = [
  'req.headers.authorization',
  'req.headers.cookie',
  'headers.authorization',
  'authorization',
  'password',
  'token',
  '*.password',
  '*.token',
  'apiKey',
  'apiSecret',
  '*.apiKey',
  '*.apiSecret',
];

function logger(options: BuildOptions, level: string): FastifyServerOptions['logger'] {
  if (options.logStream === false) return false;
  return {
    level,
    redact: { paths: REDACTED, censor: '[redacted]' },
    serializers: {
      // The path only: no headers, no query.
      req: (request) => ({
        method: request.method,
        path: (request.url ?? '').split('?')[0],
        remoteAddress: request.ip,
      }),
    },
    ...(options.logStream ? { stream: options.logStream } : {}),
  };
}

function jsonBodies(app: FastifyInstance, readByPlatform: boolean): void {
  app.removeContentTypeParser('application/json');
  if (readByPlatform) {
    app.addContentTypeParser('application/json', (request, _payload, done) =>
      done(null, (request.raw as unknown as { body?: unknown }).body)
    );
    return;
  }
  // An empty body is allowed: the app enrols with the JSON type and no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new RestError(400, 'rest_invalid_json', 'Invalid JSON body passed.'), undefined);
    }
  });
}

function errorAnswers(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) => {
    const error = noRoute();
    return reply.code(error.status).send(error.record());
  });
  app.setErrorHandler((error: unknown, request, reply) => {
    let answer: RestError;
    const status = (error as { statusCode?: number }).statusCode;
    if (error instanceof RestError) answer = error;
    else if (status === 413)
      answer = new RestError(413, 'rest_request_too_large', 'The request body is too large.');
    else if (status === 415)
      answer = new RestError(415, 'rest_unsupported_media_type', 'Send JSON (application/json).');
    else if (status !== undefined && status >= 400 && status < 500)
      answer = new RestError(status, 'rest_invalid_request', 'The request could not be read.');
    else {
      request.log.error({ message: (error as Error).message }, 'unexpected failure');
      answer = new RestError(500, 'internal_server_error', 'The gateway could not answer.');
    }
    if (answer.status >= 500) request.log.warn({ code: answer.code }, 'answered with a failure');
    return reply.code(answer.status).header('cache-control', 'no-store').send(answer.record());
  });
}

export async function buildGateway(given: BuildOptions): Promise<FastifyInstance> {
  const options: GatewayOptions = { ...DEFAULTS, ...given, site: given.site };
  if (!options.site.apiKey || !options.site.apiSecret)
    throw new Error('The gateway needs the LMS key pair (QEL_LMS_API_KEY, QEL_LMS_API_SECRET)');
  const site = new SiteClient(options);
  const app = Fastify({
    logger: logger(given, options.logLevel),
    bodyLimit: options.bodyLimitBytes,
    // A hop count is what proxy-addr makes of a number: trust the nearest n proxies.
    trustProxy:
      typeof options.trustProxy === 'number'
        ? (
            (hops) => (_address: string, hop: number) =>
              hop < hops
          )(options.trustProxy)
        : options.trustProxy,
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.addHook('onClose', () => site.close());
  jsonBodies(app, given.bodyReadByPlatform === true);
  errorAnswers(app);

  await app.register(rateLimit, {
    global: true,
    max: options.clientRateMax,
    timeWindow: options.rateWindowSeconds * 1000,
    cache: options.cacheEntries,
    errorResponseBuilder: (_request, context) => tooManyRequests(Math.ceil(context.ttl / 1000)),
  });
  if (options.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: options.corsOrigins.includes('*') ? '*' : options.corsOrigins,
      methods: ['GET', 'POST'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      exposedHeaders: ['X-WP-Total', 'X-WP-TotalPages'],
      maxAge: 600,
    });
  }

  const tokens = new TokenCheck(site, options.tokenCacheSeconds * 1000, options.cacheEntries);
  const posts = new PublishedPosts(site, options.postCacheSeconds * 1000, options.cacheEntries);
  lmsRoutes(app, { site, tokens, posts, options });
  app.get('/healthz', { config: { rateLimit: false } }, async () => ({ status: 'ok' }));
  return app;
}
