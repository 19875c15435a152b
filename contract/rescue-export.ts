import * as z from 'zod/mini';
import { bulkItemSchema } from './submissions.ts';

/**
 * The file a worker exports when sync is impossible: a ZIP holding this JSON
 * and every local media file its submissions name, each under "media" + its path.
 */
export const RESCUE_JSON_NAME = 'submissions.json';

export function rescueMediaEntry(localPath: string): string {
  return `media${localPath}`;
}

export const rescueSubmissionSchema = z.extend(bulkItemSchema, {
  userId: z.string(),
  updatedAt: z.string(),
  syncStatus: z.nullable(z.string()),
  syncMessage: z.nullable(z.string()),
  lastAttemptAt: z.nullable(z.string()),
  /** The local paths in "data" whose files the archive holds. */
  files: z.array(z.string()),
});
export type RescueSubmission = z.infer<typeof rescueSubmissionSchema>;

export const rescueFileSchema = z.object({
  exportedAt: z.string(),
  submissions: z.array(rescueSubmissionSchema),
});
export type RescueFile = z.infer<typeof rescueFileSchema>;

/** Every text in an answer that names a file on the phone, however deep it sits. */
export function localPathsIn(value: unknown, found: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string') {
    if (value.startsWith('/')) found.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) localPathsIn(item, found);
  } else if (value !== null && typeof value === 'object') {
    for (const item of Object.values(value)) localPathsIn(item, found);
  }
  return found;
}

/** The answer with each local path that `urls` knows replaced by its URL, however deep it sits. */
export function replacePaths(value: unknown, urls: ReadonlyMap<string, string>): unknown {
  if (typeof value === 'string') return urls.get(value) ?? value;
  if (Array.isArray(value)) return value.map((item) => replacePaths(item, urls));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, replacePaths(item, urls)]));
  }
  return value;
}
