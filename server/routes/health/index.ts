import type { FastifyPluginCallback } from 'fastify';
import type { RouteOptions } from '../../context.ts';

export const healthRoutes: FastifyPluginCallback<RouteOptions> = (app, { ctx }, done) => {
  app.get('/', async (_request, reply) => {
    try {
      await ctx.store.sql.ping();
    } catch {
      return reply.code(503).send({ status: 'unavailable', database: 'unreachable' });
    }
    return { status: 'ready', database: 'ok', time: new Date().toISOString() };
  });
  done();
};
