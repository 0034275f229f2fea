/**
 * Carries out a fault a test asked for: a delay, an error page, a cut-off body,
 * WordPress's answer for a missing route, or a dropped connection.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Fault } from './ControlState';

const ERROR_PAGE = (status: number) => `<!DOCTYPE html>
<html><head><title>${status} Error</title></head>
<body><h1>${status} ${status === 503 ? 'Service Unavailable' : status === 502 ? 'Bad Gateway' : 'Error'}</h1>
<p>The server could not complete your request. Please try again later.</p><hr><address>nginx</address></body></html>`;

/** What WordPress answers for a route no installed plugin registers. */
const NO_ROUTE = JSON.stringify({
  code: 'rest_no_route',
  message: 'No route was found matching the URL and request method.',
  data: { status: 404 },
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** True when the fault answered the request (the route must not). */
export async function applyFault(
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
    case 'no-route':
      await reply.code(404).type('application/json; charset=UTF-8').send(NO_ROUTE);
      return true;
    case 'drop':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    default:
      return false;
  }
}
