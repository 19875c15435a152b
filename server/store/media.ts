import path from 'node:path';
import type { Db } from './database.ts';

export interface MediaRow {
  id: string;
  organizationId: string;
  userId: string;
  submissionId: string;
  fileName: string;
  contentType: string;
  size: number;
  createdAt: string;
}

export class MediaStore {
  constructor(
    private readonly db: Db,
    readonly folder: string,
  ) {}

  /** Files are named by their generated id only, so nothing a client sends reaches a path. */
  pathOf(id: string): string {
    return path.join(this.folder, id);
  }

  insert(media: MediaRow): void {
    this.db
      .prepare(
        `INSERT INTO media (id, organizationId, userId, submissionId, fileName, contentType, size, createdAt)
         VALUES (@id, @organizationId, @userId, @submissionId, @fileName, @contentType, @size, @createdAt)`,
      )
      .run(media);
  }

  findById(id: string): MediaRow | undefined {
    return this.db.prepare('SELECT * FROM media WHERE id = ?').get(id) as MediaRow | undefined;
  }

  list(organizationId: string, submissionId: string | undefined): MediaRow[] {
    return this.db
      .prepare(
        `SELECT * FROM media WHERE organizationId = @organizationId
           AND (@submissionId IS NULL OR submissionId = @submissionId)
         ORDER BY rowid`,
      )
      .all({ organizationId, submissionId: submissionId ?? null }) as MediaRow[];
  }
}
