/**
 * localhost and 127.0.0.1: the built web app, with every unknown path
 * answered by its index.html so the app's own routes survive a reload.
 * Registered on the server itself (not in a plugin of its own), so that the
 * not-found answer, given from the server's one not-found handler, can send
 * the build's files too.
 * Served as a production host serves a web build: files whose name carries
 * their content hash are cached for a year, everything else is revalidated
 * (ETag, Last-Modified) on every use; compression is the server's.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Types only (erased when compiled): they add reply.sendFile.
import type {} from '@fastify/static';
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { nativeRequire } from '../nativeRequire';

type StaticOptions = {
  root: string;
  prefix: string;
  wildcard: boolean;
  index: string[];
  cacheControl: boolean;
  constraints: { host: RegExp };
  setHeaders: (reply: FastifyReply, path: string) => void;
};
const fastifyStatic = nativeRequire('@fastify/static') as FastifyPluginAsync<StaticOptions>;

const NO_BUILD = `The demo sites are running, but no web app build was given.

Build the web app and start the sites with it:

  npx expo export --platform web --output-dir dist
  npx tsx sites/main.ts --web dist

The sites themselves answer at http://lib.localhost:PORT/ (main site)
and http://learn.lib.localhost:PORT/ (learning site).
`;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** A hex content hash in the file name: "index-9702abcb….js", "MaterialIcons.4e85bc9e….ttf", "close-icon.808e…@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Whether a file of the build may be cached for good: Expo's bundles and every asset named by its hash. */
export function isHashedAsset(path: string): boolean {
  const normal = path.replace(/\\/g, '/');
  return normal.includes('/_expo/static/') || HASHED_NAME.test(normal.split('/').pop() ?? '');
}

/**
 * The folders of the build's own files (and the server's): a missing path
 * under one of them is a missing file, whatever its name looks like.
 */
const FILE_FOLDERS = ['/_expo/', '/assets/', '/__control/', '/.well-known/'];

/** A last path segment with a file extension ("index.js", "logo.png", "sw.js"). */
const FILE_NAME = /\.[a-z0-9]+$/i;

/**
 * Whether a request no file matched is for a screen of the app, answered with
 * its page (history fallback): a GET or HEAD of a path outside the build's
 * folders whose last segment has no file extension, such as `/articles/12`,
 * `/lessons/5/quiz` or `/search?query=x`. Anything else is a missing file and
 * answers 404, so a stale bundle name never comes back as HTML.
 */
export function answersWithPage(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const path = url.split(/[?#]/)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  if (FILE_FOLDERS.some((folder) => decoded.startsWith(folder) || decoded + '/' === folder)) {
    return false;
  }
  return !FILE_NAME.test(decoded.split('/').pop() ?? '');
}

/** Answers a request no file of the build matched. */
export type WebNotFound = (request: FastifyRequest, reply: FastifyReply) => FastifyReply;

/**
 * Serves the build's files to the hosts given (the static routes carry them
 * as their host constraint) and answers with the not-found handler returned,
 * which the server calls for those hosts.
 */
export async function webApp(
  app: FastifyInstance,
  { webRoot, hosts }: { webRoot?: string; hosts: RegExp }
): Promise<WebNotFound> {
  const root = webRoot ? resolve(webRoot) : undefined;
  if (!root || !existsSync(resolve(root, 'index.html'))) {
    const text = root ? `No index.html in ${root}.\n\n${NO_BUILD}` : NO_BUILD;
    return (request, reply) =>
      reply
        .code(request.url.endsWith('/') ? 200 : 404)
        .type('text/plain; charset=UTF-8')
        .send(text);
  }
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    cacheControl: false,
    constraints: { host: hosts },
    setHeaders: (reply, path) =>
      reply.header('Cache-Control', isHashedAsset(path) ? IMMUTABLE : REVALIDATE),
  });
  const notFound: WebNotFound = (request, reply) => {
    if (!answersWithPage(request.method, request.url)) {
      return reply.code(404).type('text/plain; charset=UTF-8').send('Not found');
    }
    return reply.type('text/html; charset=UTF-8').sendFile('index.html');
  };
  // "/" is a route of the app like any other, answered the same way (and, like them, not compressed).
  app.route({
    method: ['GET', 'HEAD'],
    url: '/',
    constraints: { host: hosts },
    compress: false,
    handler: notFound,
  });
  return notFound;
}
