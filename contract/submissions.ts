import * as z from 'zod/mini';
import { errorCodeSchema } from './errors.ts';

export const locationSchema = z.object({ latitude: z.number(), longitude: z.number() });
export type BulkLocation = z.infer<typeof locationSchema>;

/** One finished submission as the app sends it, keys in the order the server documents. */
export const bulkItemSchema = z.object({
  clientId: z.string().check(z.minLength(1)),
  formId: z.string().check(z.minLength(1)),
  data: z.record(z.string(), z.unknown()),
  location: z.nullable(locationSchema),
  createdAt: z.string(),
});
export type BulkItem = z.infer<typeof bulkItemSchema>;

/** The most items one bulk request may hold; a client splits larger batches. */
export const MAX_BULK_ITEMS = 1000;

export const bulkItemStatuses = ['stored', 'duplicate', 'form_closed', 'not_assigned', 'invalid'] as const;
export const bulkItemStatusSchema = z.enum(bulkItemStatuses);
export type BulkItemStatus = z.infer<typeof bulkItemStatusSchema>;

/** What became of one item of the batch. */
export const bulkItemResultSchema = z.object({
  clientId: z.string(),
  status: bulkItemStatusSchema,
  message: z.string(),
});
export type BulkItemResult = z.infer<typeof bulkItemResultSchema>;

/**
 * Every answer to a bulk request, stored or refused: the counts, one result per item in the
 * request's order, and for a refusal the error's message and code.
 */
export const bulkAnswerSchema = z.object({
  created: z.int(),
  duplicates: z.int(),
  results: z.array(bulkItemResultSchema),
  message: z.optional(z.string()),
  code: z.optional(errorCodeSchema),
});
export type BulkAnswer = z.infer<typeof bulkAnswerSchema>;
