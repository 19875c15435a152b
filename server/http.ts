import type { FastifyReply } from 'fastify';
import type { z } from 'zod';

/** Every error answer of the API is a JSON object with a "message". */
export function sendMessage(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: object = {},
): FastifyReply {
  return reply.code(status).send({ ...extra, message });
}

export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

/** Checks a request body against a schema; the message names the first offending key. */
export function parseBody<T>(schema: z.ZodType<T>, body: unknown): Parsed<T> {
  const result = schema.safeParse(body);
  if (result.success) return { ok: true, value: result.data };
  const issue = result.error.issues[0];
  const where = issue && issue.path.length > 0 ? `${issue.path.join('.')}: ` : '';
  return { ok: false, message: `Invalid request body: ${where}${issue?.message ?? 'malformed'}` };
}
