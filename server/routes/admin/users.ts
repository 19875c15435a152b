import crypto from 'node:crypto';
import type { FastifyPluginCallbackZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { MIN_PASSWORD_LENGTH } from '../../../contract/passwords.ts';
import { roles } from '../../../contract/user.ts';
import { userOf } from '../../auth/authenticate.ts';
import { hashPassword } from '../../auth/passwords.ts';
import { nowIso, type RouteOptions } from '../../context.ts';
import { sendError } from '../../http.ts';

const newUserBody = z.object({
  email: z.email(),
  password: z.string().min(MIN_PASSWORD_LENGTH),
  name: z.string().min(1),
  role: z.enum(roles).default('field_worker'),
});

export const userAdminRoutes: FastifyPluginCallbackZod<RouteOptions> = (app, { ctx }, done) => {
  const { users } = ctx.store;

  app.get('/users', async (request) =>
    Promise.all(
      (await users.listForOrganization(userOf(request).organizationId)).map((user) =>
        users.toAdminView(user),
      ),
    ),
  );

  app.post('/users', { schema: { body: newUserBody } }, async (request, reply) => {
    const now = nowIso();
    const user = {
      id: crypto.randomUUID(),
      organizationId: userOf(request).organizationId,
      email: request.body.email,
      name: request.body.name,
      role: request.body.role,
      passwordHash: await hashPassword(request.body.password),
      createdAt: now,
      updatedAt: now,
    };
    if (!(await users.insert(user))) {
      return sendError(reply, 409, 'conflict', 'A user with this email already exists');
    }
    return reply.code(201).send(await users.toPublic((await users.findById(user.id))!));
  });
  done();
};
