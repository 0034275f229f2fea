/**
 * The demo sites: one Fastify server on one port that answers as the main
 * site, the learning site or the built web app depending on the Host header.
 * Each site's routes carry its host names as their host constraint; what no
 * route matches goes to one not-found handler that answers as the request's
 * site answers it.
 */
import { join } from 'node:path';

import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import cors, { type FastifyCorsOptions } from '@fastify/cors';
import Fastify, {
  type FastifyInstance,
  type FastifyPluginAsync,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { AccountStore } from './accounts/AccountStore';
import { seedStudents } from './accounts/seedStudents';
import { TokenIssuer } from './accounts/tokens';
import { loadCatalog } from './catalog/loadCatalog';
import { UploadCache } from './catalog/uploads';
import { applyFault, delayFor } from './control/applyFault';
import { ControlState, redact, type Fault, type RequestRecord } from './control/ControlState';
import { controlRoutes } from './control/controlRoutes';
import type { SitesContext } from './context';
import { SITE_HOSTS, siteForHost, splitHost } from './hosts';
import { learningSite } from './learningSite';
import { checkKeyPair, readBasic } from './lms/keyPair';
import { mainSite } from './mainSite';
import { webApp, type WebNotFound } from './web/webApp';
import { parseJsonBody } from './wp/jsonBody';
import { answerPage } from './wp/siteRoutes';
import { noRoute, RestFailure, sendError } from './wp/restErrors';
import { readArguments, SCHEMA_OPTIONS, schemaFailure } from './wp/paramSchemas';

export interface SitesOptions {
  /** The port the sites are reached on, for requests without a Host header (default: the one listened on). */
  port?: number;
  /** Folder of a built web app, served on localhost:PORT. */
  webRoot?: string;
  /** SQLite folder; null or absent keeps accounts in memory. */
  dataDir?: string | null;
  /** Enables /__control/ for tests. */
  control?: boolean;
  contentDir?: string;
  /** Adds this many generated blog posts (for benchmarks). */
  extraPosts?: number;
}

export interface StartOptions extends SitesOptions {
  port: number;
  host?: string;
}

/** The server, ready for app.inject() or app.listen(), and what its routes share. */
export interface BuiltSites {
  app: FastifyInstance;
  ctx: SitesContext;
}

export interface RunningSites {
  port: number;
  /** The web app's origin (http://localhost:PORT). */
  origin: string;
  mainOrigin: string;
  learnOrigin: string;
  close(): Promise<void>;
}

declare module 'fastify' {
  interface FastifyRequest {
    logRecord: RequestRecord | null;
    /** The test fault this request is answered with, if any. */
    fault: Fault | null;
    /** Set by @fastify/cors when it answers the request as a preflight. */
    corsPreflightEnabled: boolean;
  }
}

/** Settings with demo defaults; a real deployment of anything would set its own. */
function settings() {
  const or = (value: string | undefined, fallback: string) =>
    value === undefined || value === '' ? fallback : value;
  return {
    jwtSecret: or(process.env.QEL_SITES_JWT_SECRET, 'qel-demo-sites-jwt-secret-not-for-production'),
    lmsKey: or(process.env.QEL_LMS_API_KEY, 'ck_demo_public'),
    lmsSecret: or(process.env.QEL_LMS_API_SECRET, 'cs_demo_public'),
    studentPassword: or(process.env.QEL_DEMO_STUDENT_PASSWORD, 'learn-qel-2026'),
  };
}

const isControl = (url: string) =>
  url === '/__control' || url.startsWith('/__control/') || url.startsWith('/__control?');

/** Content, accounts and records; `port` follows the port the server ends up on. */
function createContext(options: SitesOptions, port: () => number): SitesContext {
  const contentDir = options.contentDir ?? join(__dirname, 'content');
  const extraPosts = options.extraPosts ?? 0;
  if (!Number.isInteger(extraPosts) || extraPosts < 0 || extraPosts > 100_000) {
    throw new Error('extraPosts must be a whole number from 0 to 100000');
  }
  const config = settings();
  const catalog = loadCatalog({ contentDir, extraPosts });
  const accounts = AccountStore.open(options.dataDir, {
    students: seedStudents(contentDir, catalog),
    password: config.studentPassword,
  });
  return {
    catalog,
    accounts,
    tokens: new TokenIssuer(config.jwtSecret),
    control: new ControlState(),
    uploads: new UploadCache(),
    lmsKeys: { key: config.lmsKey, secret: config.lmsSecret },
    port,
  };
}

/** A path that is no valid URL (a bad percent escape): answered before any route is looked for. */
const badAddress = () =>
  new RestFailure(400, 'rest_invalid_request', 'The requested address is not valid.');

function createServer(): FastifyInstance {
  return Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    ajv: SCHEMA_OPTIONS,
    schemaErrorFormatter: (errors, dataVar) => schemaFailure(errors, dataVar),
    frameworkErrors: (error, _request, reply) =>
      sendError(
        reply,
        error.code === 'FST_ERR_BAD_URL'
          ? badAddress()
          : new RestFailure(error.statusCode ?? 400, 'rest_invalid_request', error.message)
      ),
  });
}

function bodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, parseJsonBody(String(body)));
    } catch (error) {
      done(error as RestFailure, undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    }
  );
  app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
}

const hasOrigin = (request: FastifyRequest) =>
  typeof request.headers.origin === 'string' && request.headers.origin !== '';

/**
 * CORS as WordPress answers it: an Origin is echoed with credentials allowed
 * and the paging headers readable; any OPTIONS (with an Origin or not) is a
 * preflight, unless a test fault answers it instead. The control endpoint
 * gets the CORS headers but no preflights.
 */
function corsOptions(request: FastifyRequest, controlEnabled: boolean): FastifyCorsOptions {
  const preflight =
    request.method === 'OPTIONS' &&
    !(controlEnabled && isControl(request.url)) &&
    !request.fault?.action;
  if (!hasOrigin(request) && !preflight) return { origin: false };
  return {
    origin: true,
    credentials: hasOrigin(request),
    ...(hasOrigin(request) ? { exposedHeaders: 'X-WP-Total, X-WP-TotalPages, Link' } : {}),
    preflight,
    strictPreflight: false,
    optionsSuccessStatus: 200,
    methods: 'OPTIONS, GET, POST',
    allowedHeaders: 'Authorization, Content-Type, X-WP-Nonce, Content-Disposition, Content-MD5',
    maxAge: 600,
  };
}

/**
 * In order: the request log and the test fault (with its delay), CORS, then
 * the fault's action. The log keeps the body as parsed, without credentials.
 */
async function trafficHooks(
  app: FastifyInstance,
  ctx: SitesContext,
  controlEnabled: boolean
): Promise<void> {
  app.decorateRequest('logRecord', null);
  app.decorateRequest('fault', null);

  app.addHook('onRequest', async (request) => {
    if (controlEnabled && isControl(request.url)) return;
    const host = splitHost(request.headers.host).name;
    request.logRecord = ctx.control.logRequest(
      request.method,
      host,
      request.url,
      request.headers,
      (header) => {
        const pair = readBasic(header);
        return pair ? { key: pair.key, valid: checkKeyPair(request, ctx.lmsKeys) } : null;
      }
    );
    request.fault = ctx.control.takeFault(request.method, host, request.url) ?? null;
    if (request.fault) await delayFor(request.fault);
  });

  await app.register(cors, {
    delegator: (request, callback) => callback(null, corsOptions(request, controlEnabled)),
  });

  app.addHook('onRequest', async (request, reply) => {
    // The plugin always varies by Origin, as its first header; WordPress only does when
    // an Origin was sent, after its CORS headers. (Compression adds its own token later.)
    const vary = reply.getHeader('Vary');
    reply.removeHeader('Vary');
    if (hasOrigin(request) && vary !== undefined) reply.header('Vary', vary);
    if (request.fault && (await applyFault(request.fault, request, reply))) return reply;
  });
  app.addHook('onSend', async (request, reply) => {
    if (request.corsPreflightEnabled) {
      if (!hasOrigin(request)) reply.removeHeader('Vary');
      // WordPress names the methods its routes take; Fastify then adds the (empty) length itself.
      reply.removeHeader('Content-Length');
      reply.header('Allow', 'GET, POST');
    }
  });
  // Before the route's own checks, so the log keeps the body as it was sent, valid or not.
  app.addHook('preValidation', async (request) => {
    if (request.logRecord && request.body !== undefined && request.body !== null) {
      request.logRecord.body = redact(request.body);
    }
  });
  app.addHook('onResponse', async (request, reply) => {
    if (request.logRecord) request.logRecord.status = reply.statusCode;
  });
}

/** Every failure answers as WordPress does: a REST error record, never a stack. */
function errorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error: unknown, _request, reply) => {
    if (error instanceof RestFailure) return sendError(reply, error);
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413)
      return sendError(
        reply,
        new RestFailure(413, 'rest_request_too_large', 'The request body is too large.')
      );
    if (status !== undefined && status >= 400 && status < 500) {
      return sendError(
        reply,
        new RestFailure(status, 'rest_invalid_request', (error as Error).message)
      );
    }
    process.stderr.write(`demo sites: ${(error as Error).stack ?? String(error)}\n`);
    return sendError(
      reply,
      new RestFailure(
        500,
        'internal_server_error',
        'There has been a critical error on this website.'
      )
    );
  });
}

/** A site's routes, registered so that they answer only the given host names. */
function forHosts<T extends object>(
  hosts: RegExp,
  site: FastifyPluginAsync<T>
): FastifyPluginAsync<T> {
  return async (instance, options) => {
    instance.addHook('onRoute', (route) => {
      route.constraints = { ...route.constraints, host: hosts };
    });
    await site(instance, options);
  };
}

/** What a host answers when none of its routes matched, as each site answers it. */
function notFoundAnswers(
  app: FastifyInstance,
  ctx: SitesContext,
  controlEnabled: boolean,
  web: WebNotFound
): void {
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (controlEnabled && isControl(request.url)) {
      return reply.code(404).send({
        message: `Route ${request.method}:${request.url} not found`,
        error: 'Not Found',
        statusCode: 404,
      });
    }
    switch (siteForHost(request.headers.host)) {
      case 'main':
        return answerPage(request, reply, ctx, ctx.catalog.main);
      case 'learn':
        return answerPage(request, reply, ctx, ctx.catalog.learn);
      case 'web':
        return web(request, reply);
      default:
        return request.url.startsWith('/wp-json')
          ? sendError(reply, noRoute())
          : reply
              .code(404)
              .type('text/plain; charset=UTF-8')
              .send(`No site answers for the host ${request.headers.host ?? ''}.`);
    }
  });
}

/** The sites as one Fastify instance, not yet listening: for app.inject() in tests, and for startSites. */
export async function buildSites(options: SitesOptions = {}): Promise<BuiltSites> {
  const controlEnabled = options.control === true;
  const app = createServer();
  const ctx = createContext(options, () => {
    const address = app.server.address();
    return typeof address === 'object' && address ? address.port : (options.port ?? 0);
  });
  try {
    // Every route with a schema reads its query and body as WordPress does, then checks them.
    app.addHook('onRoute', readArguments);
    bodyParsers(app);
    await trafficHooks(app, ctx, controlEnabled);
    errorAnswers(app);
    // Brotli or gzip as the client accepts, for the web app's files and every answer;
    // registered before the routes, so that the static files go through it too.
    await app.register(compress, {
      encodings: ['br', 'gzip'],
      globalDecompression: false,
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    });
    if (controlEnabled) await app.register(controlRoutes, { prefix: '/__control', ctx });
    await app.register(forHosts(SITE_HOSTS.main, mainSite), { ctx });
    await app.register(forHosts(SITE_HOSTS.learn, learningSite), { ctx });
    const web = await webApp(app, { webRoot: options.webRoot, hosts: SITE_HOSTS.web });
    notFoundAnswers(app, ctx, controlEnabled, web);
    app.addHook('onClose', async () => ctx.accounts.close());
    await app.ready();
  } catch (error) {
    ctx.accounts.close();
    throw error;
  }
  return { app, ctx };
}

export async function startSites(options: StartOptions): Promise<RunningSites> {
  const { app } = await buildSites(options);
  try {
    await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    await app.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    port,
    origin: `http://localhost:${port}`,
    mainOrigin: `http://lib.localhost:${port}`,
    learnOrigin: `http://learn.lib.localhost:${port}`,
    close: () => app.close(),
  };
}
