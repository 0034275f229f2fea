/** Carries out a fault a test asked for: a delay, an error page, a missing route, a cut-off body or a dropped connection. */
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Fault } from './ControlState';

const ERROR_PAGE = (status: number) => `<!DOCTYPE html>
<html><head><title>${status} Error</title></head>
<body><h1>${status} ${status === 503 ? 'Service Unavailable' : status === 502 ? 'Bad Gateway' : 'Error'}</h1>
<p>The server could not complete your request. Please try again later.</p><hr><address>nginx</address></body></html>`;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A fault's delay, before anything is answered. */
export async function delayFor(fault: Fault): Promise<void> {
  if (fault.delayMs) await sleep(fault.delayMs);
}

/** Carries out a fault's action; true when that answered the request (the route must not). */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply
): Promise<boolean> {
  switch (fault.action) {
    case 'status':
      await reply
        .code(fault.status ?? 500)
        .type('text/html; charset=UTF-8')
        .send(ERROR_PAGE(fault.status ?? 500));
      return true;
    case 'no-route':
      await reply
        .code(404)
        .type('application/json; charset=UTF-8')
        .send({
          code: 'rest_no_route',
          message: 'No route was found matching the URL and request method.',
          data: { status: 404 },
        });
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
