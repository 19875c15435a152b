import * as z from 'zod/mini';

/**
 * The stable words an error answer carries in "code", so a client decides on them and never on
 * the English "message" (which may quote ids chosen by users).
 */
export const errorCodes = [
  'invalid_body',
  'invalid_credentials',
  'unauthorized',
  'forbidden',
  'not_found',
  'conflict',
  'duplicate',
  'form_closed',
  'not_assigned',
  'too_large',
  'unsupported_media_type',
  'rate_limited',
  'internal',
] as const;

export const errorCodeSchema = z.enum(errorCodes);
export type ErrorCode = z.infer<typeof errorCodeSchema>;

/** The body of every error answer. */
export const errorBodySchema = z.object({ message: z.string(), code: errorCodeSchema });
export type ErrorBody = z.infer<typeof errorBodySchema>;
