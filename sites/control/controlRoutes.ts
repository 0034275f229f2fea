/**
 * The test control endpoint, /__control/ on any host, present only when the
 * sites are started with control enabled. See sites/README.md.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { SitesContext } from '../context';
import { validateFault } from './ControlState';

type Req = FastifyRequest<{
  Querystring: Record<string, string | undefined>;
  Params: { id: string };
  Body: unknown;
}>;

export async function controlRoutes(
  app: FastifyInstance,
  { ctx }: { ctx: SitesContext }
): Promise<void> {
  const { control, accounts } = ctx;

  app.get('/', async () => ({
    endpoints: [
      'GET /__control/signups',
      'GET /__control/analytics',
      'GET /__control/requests?host=&path=&method=',
      'DELETE /__control/requests',
      'GET /__control/accounts',
      'POST /__control/reset',
      'GET /__control/faults',
      'POST /__control/faults',
      'DELETE /__control/faults',
      'DELETE /__control/faults/:id',
    ],
  }));

  app.get('/signups', async () => control.signups);
  app.get('/analytics', async () => control.analytics);

  app.get('/requests', async (request: Req) => {
    const { host, path, method } = request.query;
    return control.requests.filter(
      (r) =>
        (!host || r.host === host.toLowerCase()) &&
        (!path || r.path.startsWith(path)) &&
        (!method || r.method === method.toUpperCase())
    );
  });
  app.delete('/requests', async (_request, reply) => {
    control.requests = [];
    return reply.code(204).send();
  });

  app.get('/accounts', async () =>
    accounts.students().map((student) => ({
      ...student,
      enrollments: accounts.enrollments(student.id),
      completedLessons: [...accounts.completions(student.id).keys()].sort((a, b) => a - b),
    }))
  );

  app.post('/reset', async () => {
    accounts.reset();
    control.clear();
    return { reset: true };
  });

  app.get('/faults', async () => control.faults);
  app.post('/faults', async (request: Req, reply) => {
    const asked = validateFault(request.body);
    if (typeof asked === 'string') return reply.code(400).send({ error: asked });
    return reply.code(201).send(control.addFault(asked));
  });
  app.delete('/faults', async (_request, reply) => {
    control.faults = [];
    return reply.code(204).send();
  });
  app.delete('/faults/:id(^\\d+$)', async (request: Req, reply) =>
    control.removeFault(Number(request.params.id))
      ? reply.code(204).send()
      : reply.code(404).send({ error: 'No such fault.' })
  );
}
