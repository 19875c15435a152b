import * as z from 'zod/mini';
import { bulkItemResultSchema, type BulkItemResult } from '../../../contract/submissions';

export type { BulkItemResult };

const resultsSchema = z.object({ results: z.array(bulkItemResultSchema) });

/** The per-item results of a bulk answer, or undefined for a server that gives none. */
export function bulkResultsOf(body: unknown): BulkItemResult[] | undefined {
  const parsed = resultsSchema.safeParse(body);
  return parsed.success ? parsed.data.results : undefined;
}
