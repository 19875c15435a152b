import crypto from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { FastifyPluginCallbackZod } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { userOf } from '../../auth/authenticate.ts';
import { nowIso, type RouteOptions } from '../../context.ts';
import { formSectionsSchema } from '../../../contract/form-definition.ts';
import { formIdSchema } from '../../../contract/ids.ts';
import { sendError } from '../../http.ts';
import { formJson, type FormRow } from '../../store/forms.ts';
import type { UserRow } from '../../store/users.ts';

const formChanges = z.object({
  title: z.string().optional(),
  description: z.string().nullable().optional(),
  sections: z.optional(formSectionsSchema),
  isActive: z.boolean().optional(),
  autoDeleteAfterSync: z.boolean().optional(),
  isAcceptingSubmissions: z.boolean().optional(),
  statusChangeReason: z.string().nullable().optional(),
});

const newFormBody = formChanges.extend({
  id: z.optional(formIdSchema),
  title: z.string(),
  sections: formSectionsSchema,
  /** Users of the organisation to assign the new form to. */
  assignTo: z.array(z.string()).default([]),
});

const assignmentBody = z.object({ userIds: z.array(z.string()).min(1) });

const formParams = z.object({ id: z.string() });
const assignmentParams = formParams.extend({ userId: z.string() });

type FormChanges = z.infer<typeof formChanges>;

/** Applies the changes; naming the accepting flag or a reason records a status change by the admin. */
function applyChanges(form: FormRow, changes: FormChanges, admin: UserRow, now: string): FormRow {
  const next: FormRow = { ...form, updatedAt: now };
  if (changes.title !== undefined) next.title = changes.title;
  if (changes.description !== undefined) next.description = changes.description;
  if (changes.sections !== undefined) next.sections = JSON.stringify(changes.sections);
  if (changes.isActive !== undefined) next.isActive = changes.isActive ? 1 : 0;
  if (changes.autoDeleteAfterSync !== undefined)
    next.autoDeleteAfterSync = changes.autoDeleteAfterSync ? 1 : 0;
  if (changes.isAcceptingSubmissions !== undefined || changes.statusChangeReason !== undefined) {
    if (changes.isAcceptingSubmissions !== undefined)
      next.isAcceptingSubmissions = changes.isAcceptingSubmissions ? 1 : 0;
    next.statusChangedAt = now;
    next.statusChangedBy = admin.name;
    next.statusChangeReason = changes.statusChangeReason ?? null;
  }
  return next;
}

export const formAdminRoutes: FastifyPluginCallbackZod<RouteOptions> = (app, { ctx }, done) => {
  const { forms, users } = ctx.store;

  const adminView = async (form: FormRow) => ({
    ...formJson(form),
    isAcceptingSubmissions: form.isAcceptingSubmissions === 1,
    assignedUserIds: await forms.assignedUserIds(form.id),
  });

  const ownForm = async (id: string, admin: UserRow) => {
    const form = await forms.findById(id);
    return form?.organizationId === admin.organizationId ? form : undefined;
  };

  /** Every id must name a user of the admin's organisation; otherwise the reply is sent. */
  const checkUsers = async (ids: string[], admin: UserRow, reply: FastifyReply) => {
    const unknown: string[] = [];
    for (const id of ids) {
      if ((await users.findById(id))?.organizationId !== admin.organizationId) unknown.push(id);
    }
    return unknown.length === 0
      ? undefined
      : sendError(reply, 400, 'invalid_body', `Unknown user ${unknown.join(', ')}`);
  };

  app.get('/forms', async (request) =>
    Promise.all((await forms.listForOrganization(userOf(request).organizationId)).map(adminView)),
  );

  app.get('/forms/:id', { schema: { params: formParams } }, async (request, reply) => {
    const form = await ownForm(request.params.id, userOf(request));
    return form ? adminView(form) : sendError(reply, 404, 'not_found', 'Form not found');
  });

  app.post('/forms', { schema: { body: newFormBody } }, async (request, reply) => {
    const admin = userOf(request);
    const { body } = request;
    const refused = await checkUsers(body.assignTo, admin, reply);
    if (refused) return refused;
    const now = nowIso();
    const blank: FormRow = {
      id: body.id ?? crypto.randomUUID(),
      organizationId: admin.organizationId,
      title: body.title,
      description: null,
      sections: '[]',
      isActive: 1,
      autoDeleteAfterSync: 0,
      isAcceptingSubmissions: 1,
      statusChangedAt: null,
      statusChangedBy: null,
      statusChangeReason: null,
      createdAt: now,
      updatedAt: now,
    };
    const form = applyChanges(blank, body, admin, now);
    const inserted = await ctx.store.transaction(async (tables) => {
      if (!(await tables.forms.insert(form))) return false;
      for (const userId of body.assignTo) await tables.forms.assign(form.id, userId, now);
      return true;
    });
    if (!inserted) return sendError(reply, 409, 'conflict', `A form with id ${form.id} already exists`);
    return reply.code(201).send(await adminView(form));
  });

  app.patch('/forms/:id', { schema: { params: formParams, body: formChanges } }, async (request, reply) => {
    const admin = userOf(request);
    const form = await ownForm(request.params.id, admin);
    if (!form) return sendError(reply, 404, 'not_found', 'Form not found');
    const updated = applyChanges(form, request.body, admin, nowIso());
    await forms.update(updated);
    return adminView(updated);
  });

  app.post(
    '/forms/:id/assignments',
    { schema: { params: formParams, body: assignmentBody } },
    async (request, reply) => {
      const admin = userOf(request);
      const form = await ownForm(request.params.id, admin);
      if (!form) return sendError(reply, 404, 'not_found', 'Form not found');
      const { userIds } = request.body;
      const refused = await checkUsers(userIds, admin, reply);
      if (refused) return refused;
      const now = nowIso();
      for (const userId of userIds) await forms.assign(form.id, userId, now);
      return adminView(form);
    },
  );

  app.delete(
    '/forms/:id/assignments/:userId',
    { schema: { params: assignmentParams } },
    async (request, reply) => {
      const form = await ownForm(request.params.id, userOf(request));
      if (!form) return sendError(reply, 404, 'not_found', 'Form not found');
      await forms.unassign(form.id, request.params.userId);
      return adminView(form);
    },
  );
  done();
};
