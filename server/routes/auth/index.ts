import type { FastifyPluginCallback } from 'fastify';
import { z } from 'zod';
import { verifyAgainstNothing, verifyPassword } from '../../auth/passwords.ts';
import type { RouteOptions } from '../../context.ts';
import { parseBody, sendMessage } from '../../http.ts';

const loginBody = z.object({ email: z.string(), password: z.string() });

export const authRoutes: FastifyPluginCallback<RouteOptions> = (app, { ctx }, done) => {
  app.post('/login', async (request, reply) => {
    const address = request.ip;
    const retryAfter = ctx.loginLimiter.retryAfterSeconds(address);
    if (retryAfter > 0) {
      reply.header('Retry-After', String(retryAfter));
      return sendMessage(reply, 429, 'Too many failed sign-in attempts. Try again later.');
    }
    const body = parseBody(loginBody, request.body);
    if (!body.ok) return sendMessage(reply, 400, body.message);

    const user = ctx.store.users.findByEmail(body.value.email);
    const valid = user
      ? await verifyPassword(user.passwordHash, body.value.password)
      : await verifyAgainstNothing(body.value.password).then(() => false);
    if (!user || !valid) {
      ctx.loginLimiter.recordFailure(address);
      return sendMessage(reply, 401, 'Invalid email or password');
    }
    ctx.loginLimiter.recordSuccess(address);
    return {
      access_token: await ctx.tokens.issue(user.id),
      token_type: 'Bearer',
      expires_in: ctx.settings.jwtTtlSeconds,
      user: ctx.store.users.toPublic(user),
    };
  });
  done();
};
