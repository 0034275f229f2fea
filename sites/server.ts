/**
 * The demo sites: one Fastify server on one port that answers as the main
 * site, the learning site or the built web app depending on the Host header.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { AccountStore, type SeedStudent } from './accounts/AccountStore';
import { TokenIssuer } from './accounts/tokens';
import { loadCatalog } from './catalog/loadCatalog';
import type { Catalog } from './catalog/types';
import { UploadCache } from './catalog/uploads';
import { ControlState, redact, type Fault, type RequestRecord } from './control/ControlState';
import { controlRoutes } from './control/controlRoutes';
import { originalUrl, type SitesContext } from './context';
import { siteForHost, splitHost } from './hosts';
import { learningSite } from './learningSite';
import { checkKeyPair, readBasic } from './lmsRoutes';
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

interface StudentSeedFile {
  students: {
    id: number;
    login: string;
    email: string;
    first_name: string;
    last_name: string;
    registered: string;
    billing_city?: string;
    billing_state?: string;
    billing_postcode?: string;
    billing_country?: string;
    enrollments: {
      course: number;
      date: string;
      completed: 'all' | number[];
      completed_date: string;
    }[];
  }[];
}

function seedStudents(contentDir: string, catalog: Catalog): SeedStudent[] {
  const file = JSON.parse(
    readFileSync(join(contentDir, 'learn/students.json'), 'utf8')
  ) as StudentSeedFile;
  const lessonsOf = (courseId: number) =>
    [...catalog.lessonPlaces.values()]
      .filter((p) => p.courseId === courseId)
      .map((p) => p.lessonId);
  return file.students.map((s) => ({
    id: s.id,
    login: s.login,
    email: s.email,
    firstName: s.first_name,
    lastName: s.last_name,
    registered: s.registered,
    roles: ['student'],
    billing: {
      city: s.billing_city,
      state: s.billing_state,
      postcode: s.billing_postcode,
      country: s.billing_country,
    },
    enrollments: s.enrollments.map((e) => ({
      courseId: e.course,
      date: e.date,
      completedLessons: e.completed === 'all' ? lessonsOf(e.course) : e.completed,
      completedDate: e.completed_date,
    })),
  }));
}

const ERROR_PAGE = (status: number) => `<!DOCTYPE html>
<html><head><title>${status} Error</title></head>
<body><h1>${status} ${status === 503 ? 'Service Unavailable' : status === 502 ? 'Bad Gateway' : 'Error'}</h1>
<p>The server could not complete your request. Please try again later.</p><hr><address>nginx</address></body></html>`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  switch (fault.action) {
    case 'status':
      await reply
        .code(fault.status ?? 500)
        .type('text/html; charset=UTF-8')
        .send(ERROR_PAGE(fault.status ?? 500));
      return true;
    case 'malformed':
      await reply
        .code(200)
        .type('application/json; charset=UTF-8')
        .send('[{"id":1,"title":{"rendered":"Trunc');
      return true;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    default:
      return false;
  }
}

export async function startSites(options: StartOptions): Promise<RunningSites> {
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
  let listeningPort = options.port;
  const ctx: SitesContext = {
    catalog,
    accounts,
    tokens: new TokenIssuer(config.jwtSecret),
    control: new ControlState(),
    uploads: new UploadCache(),
    lmsKeys: { key: config.lmsKey, secret: config.lmsSecret },
    port: () => listeningPort,
  };
  const controlEnabled = options.control === true;
  const isControl = (url: string) =>
    url === '/__control' || url.startsWith('/__control/') || url.startsWith('/__control?');

  const app: FastifyInstance = Fastify({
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

  if (controlEnabled) await app.register(controlRoutes, { prefix: '/__control', ctx });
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

  try {
    await app.listen({ port: options.port, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    accounts.close();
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
      accounts.close();
    },
  };
}
