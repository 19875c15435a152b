import type { Sql } from './sql.ts';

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

/** The rows describing uploaded media; their bytes are in the media storage. */
export class MediaStore {
  constructor(private readonly sql: Sql) {}

  async insert(media: MediaRow): Promise<void> {
    await this.sql.run(
      `INSERT INTO media (id, "organizationId", "userId", "submissionId", "fileName", "contentType", size, "createdAt")
         VALUES (@id, @organizationId, @userId, @submissionId, @fileName, @contentType, @size, @createdAt)`,
      media,
    );
  }

  async findById(id: string): Promise<MediaRow | undefined> {
    return await this.sql.get<MediaRow>('SELECT * FROM media WHERE id = ?', [id]);
  }

  async list(organizationId: string, submissionId: string | undefined): Promise<MediaRow[]> {
    return await this.sql.all<MediaRow>(
      `SELECT * FROM media WHERE "organizationId" = @organizationId
           AND (CAST(@submissionId AS TEXT) IS NULL OR "submissionId" = @submissionId)
         ORDER BY rowid`,
      { organizationId, submissionId: submissionId ?? null },
    );
  }
}
