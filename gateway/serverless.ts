/**
 * The gateway as a serverless function, in Fastify's documented pattern: one
 * instance per warm container, each request handed to its server. The
 * settings come from the function's environment, as for gateway/main.ts.
 *
 * Google Cloud Functions reads the body before the function runs; set
 * QEL_GATEWAY_BODY_READ_BY_PLATFORM=true there.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { buildGateway } from './gateway';
import { settingsFromEnv } from './settings';

let instance: Promise<FastifyInstance> | undefined;

function gateway(): Promise<FastifyInstance> {
  instance ??= (async () => {
    const app = await buildGateway({
      ...settingsFromEnv(process.env).options,
      bodyReadByPlatform: process.env.QEL_GATEWAY_BODY_READ_BY_PLATFORM === 'true',
    });
    await app.ready();
    return app;
  })();
  return instance;
}

export async function handler(request: IncomingMessage, response: ServerResponse): Promise<void> {
  const app = await gateway();
  app.server.emit('request', request, response);
}
