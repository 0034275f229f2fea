/**
 * localhost and 127.0.0.1: the built web app, with every unknown path
 * answered by its index.html so the app's own routes survive a reload.
 */
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

// Types only (erased when compiled): they add reply.sendFile.
import type {} from '@fastify/static';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import { nativeRequire } from '../nativeRequire';

type StaticOptions = { root: string; prefix: string; wildcard: boolean; index: string[] };
const fastifyStatic = nativeRequire('@fastify/static') as FastifyPluginAsync<StaticOptions>;

const NO_BUILD = `The demo sites are running, but no web app build was given.

Build the web app and start the sites with it:

  npx expo export --platform web --output-dir dist
  npx tsx sites/main.ts --web dist

The sites themselves answer at http://lib.localhost:PORT/ (main site)
and http://learn.lib.localhost:PORT/ (learning site).
`;

export async function webApp(
  app: FastifyInstance,
  { webRoot }: { webRoot?: string }
): Promise<void> {
  const root = webRoot ? resolve(webRoot) : undefined;
  if (!root || !existsSync(resolve(root, 'index.html'))) {
    const text = root ? `No index.html in ${root}.\n\n${NO_BUILD}` : NO_BUILD;
    app.setNotFoundHandler((request, reply) =>
      reply
        .code(request.url.endsWith('/') ? 200 : 404)
        .type('text/plain; charset=UTF-8')
        .send(text)
    );
    return;
  }
  await app.register(fastifyStatic, { root, prefix: '/', wildcard: true, index: ['index.html'] });
  app.setNotFoundHandler((request, reply) => {
    const last = request.url.split('?')[0].split('/').pop() ?? '';
    // A path with a file extension is a missing asset, not a route of the app.
    if (request.method !== 'GET' || /\.[a-z0-9]+$/i.test(last)) {
      return reply.code(404).type('text/plain; charset=UTF-8').send('Not found');
    }
    return reply.type('text/html; charset=UTF-8').sendFile('index.html');
  });
}
