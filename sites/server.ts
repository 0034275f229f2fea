/**
 * The demo sites: one Fastify server on one port that answers as the main
 * site, the learning site or the built web app depending on the Host header.
 */
import { join } from 'node:path';

import { constants as zlib } from 'node:zlib';

import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { AccountStore } from './accounts/AccountStore';
import { seedStudents } from './accounts/seedStudents';
import { TokenIssuer } from './accounts/tokens';
import { loadCatalog } from './catalog/loadCatalog';
import { UploadCache } from './catalog/uploads';
import { applyFault } from './control/applyFault';
import { ControlState, redact, type RequestRecord } from './control/ControlState';
import { controlRoutes } from './control/controlRoutes';
import { originalUrl, type SitesContext } from './context';
import { siteForHost, splitHost } from './hosts';
import { learningSite } from './learningSite';
import { checkKeyPair, readBasic } from './lms/keyPair';
import { mainSite } from './mainSite';
import { webApp } from './web/webApp';
import { noRoute, RestFailure, sendError } from './wp/restErrors';

export interface StartOptions {
  port: number;
  host?: string;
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
function createContext(options: StartOptions, port: () => number): SitesContext {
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

/** The server, with every request's path put under the site its Host names. */
function createServer(controlEnabled: boolean): FastifyInstance {
  return Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    rewriteUrl: (req) => {
      const url = req.url ?? '/';
      if (controlEnabled && isControl(url)) return url;
      return `/_site/${siteForHost(req.headers.host)}${url.startsWith('/') ? url : `/${url}`}`;
    },
  });
}

function bodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  // An empty JSON body is allowed: the app enrolls with the JSON type and no body.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new RestFailure(400, 'rest_invalid_json', 'Invalid JSON body passed.'), undefined);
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

/** CORS as WordPress answers it, the request log, preflights, and the faults a test asked for. */
function trafficHooks(app: FastifyInstance, ctx: SitesContext, controlEnabled: boolean): void {
  app.decorateRequest('logRecord', null);

  app.addHook('onRequest', async (request, reply) => {
    const url = originalUrl(request);
    const host = splitHost(request.headers.host).name;
    const origin = request.headers.origin;
    if (typeof origin === 'string' && origin !== '') {
      // WordPress echoes whatever origin asks, and lets it read the paging headers.
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Access-Control-Allow-Credentials', 'true');
      reply.header('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Link');
      reply.header('Vary', 'Origin');
    }
    if (controlEnabled && isControl(url)) return;
    request.logRecord = ctx.control.logRequest(
      request.method,
      host,
      url,
      request.headers,
      (header) => {
        const pair = readBasic(header);
        return pair ? { key: pair.key, valid: checkKeyPair(request, ctx.lmsKeys) } : null;
      }
    );
    if (request.method === 'OPTIONS') {
      const fault = ctx.control.faults.some((f) => f.method === 'OPTIONS')
        ? ctx.control.takeFault('OPTIONS', host, url)
        : undefined;
      if (fault && (await applyFault(fault, request, reply))) return reply;
      reply.header('Access-Control-Allow-Methods', 'OPTIONS, GET, POST');
      reply.header(
        'Access-Control-Allow-Headers',
        'Authorization, Content-Type, X-WP-Nonce, Content-Disposition, Content-MD5'
      );
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(200).header('Allow', 'GET, POST').send();
    }
    const fault = ctx.control.takeFault(request.method, host, url);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });

  app.addHook('preHandler', async (request) => {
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

async function registerSites(
  app: FastifyInstance,
  ctx: SitesContext,
  options: StartOptions
): Promise<void> {
  // Brotli or gzip as the client accepts, for the web app's files and every answer;
  // registered first, so that the static files go through it too.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
  });
  if (options.control === true) await app.register(controlRoutes, { prefix: '/__control', ctx });
  await app.register(mainSite, { prefix: '/_site/main', ctx });
  await app.register(learningSite, { prefix: '/_site/learn', ctx });
  await app.register(webApp, { prefix: '/_site/web', webRoot: options.webRoot });
  await app.register(
    async (unknown) => {
      unknown.setNotFoundHandler((request, reply) =>
        originalUrl(request).startsWith('/wp-json')
          ? sendError(reply, noRoute())
          : reply
              .code(404)
              .type('text/plain; charset=UTF-8')
              .send(`No site answers for the host ${request.headers.host ?? ''}.`)
      );
    },
    { prefix: '/_site/unknown' }
  );
}

export async function startSites(options: StartOptions): Promise<RunningSites> {
  let listeningPort = options.port;
  const ctx = createContext(options, () => listeningPort);
  const controlEnabled = options.control === true;
  const app = createServer(controlEnabled);
  bodyParsers(app);
  trafficHooks(app, ctx, controlEnabled);
  errorAnswers(app);
  await registerSites(app, ctx, options);

  try {
    await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    ctx.accounts.close();
    throw error;
  }
  const address = app.server.address();
  listeningPort = typeof address === 'object' && address ? address.port : options.port;

  return {
    port: listeningPort,
    origin: `http://localhost:${listeningPort}`,
    mainOrigin: `http://lib.localhost:${listeningPort}`,
    learnOrigin: `http://learn.lib.localhost:${listeningPort}`,
    close: async () => {
      await app.close();
      ctx.accounts.close();
    },
  };
}
