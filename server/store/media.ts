import path from 'node:path';
import { statementCache, type Db, type Prepare } from './database.ts';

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
  private readonly sql: Prepare;

  constructor(
    db: Db,
    readonly folder: string,
  ) {
    this.sql = statementCache(db);
  }

  /** Files are named by their generated id only, so nothing a client sends reaches a path. */
  pathOf(id: string): string {
    return path.join(this.folder, id);
  }

  insert(media: MediaRow): void {
    this.sql(
      `INSERT INTO media (id, organizationId, userId, submissionId, fileName, contentType, size, createdAt)
         VALUES (@id, @organizationId, @userId, @submissionId, @fileName, @contentType, @size, @createdAt)`,
    ).run(media);
  }

  findById(id: string): MediaRow | undefined {
    return this.sql('SELECT * FROM media WHERE id = ?').get(id) as MediaRow | undefined;
  }

  list(organizationId: string, submissionId: string | undefined): MediaRow[] {
    return this.sql(
      `SELECT * FROM media WHERE organizationId = @organizationId
           AND (@submissionId IS NULL OR submissionId = @submissionId)
         ORDER BY rowid`,
    ).all({ organizationId, submissionId: submissionId ?? null }) as MediaRow[];
  }
}
