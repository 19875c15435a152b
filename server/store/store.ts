import { openPostgres, openSqlite } from './database.ts';
import { FormStore } from './forms.ts';
import { LoginAttemptStore } from './login-attempts.ts';
import { MediaStore } from './media.ts';
import { openMediaStorage, type MediaLocation, type MediaStorage } from './media-storage/index.ts';
import type { Sql } from './sql.ts';
import { SecretStore } from './secrets.ts';
import { SubmissionPages } from './submission-pages.ts';
import { SubmissionStore } from './submissions.ts';
import { UserStore } from './users.ts';

/** The tables, as one connection (or one open transaction) sees them. */
export interface Tables {
  sql: Sql;
  users: UserStore;
  forms: FormStore;
  submissions: SubmissionStore;
  submissionPages: SubmissionPages;
  media: MediaStore;
  loginAttempts: LoginAttemptStore;
  secrets: SecretStore;
}

/** The server's data: the database and the media's bytes. */
export interface Store extends Tables {
  mediaFiles: MediaStorage;
  /** Runs `work` in one transaction; everything it does through the given tables commits together. */
  transaction<T>(work: (tables: Tables) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface StoreLocation extends MediaLocation {
  /** A postgres:// URL; without it the data live in an SQLite file under the data directory. */
  databaseUrl?: string | undefined;
}

export async function openStore(location: StoreLocation | string): Promise<Store> {
  const where = typeof location === 'string' ? { dataDir: location } : location;
  const sql = where.databaseUrl ? await openPostgres(where.databaseUrl) : await openSqlite(where.dataDir);
  let mediaFiles: MediaStorage;
  try {
    mediaFiles = await openMediaStorage(where);
  } catch (error) {
    await sql.close();
    throw error;
  }
  const tablesOn = (on: Sql): Tables => ({
    sql: on,
    users: new UserStore(on),
    forms: new FormStore(on),
    submissions: new SubmissionStore(on),
    submissionPages: new SubmissionPages(on),
    media: new MediaStore(on),
    loginAttempts: new LoginAttemptStore(on),
    secrets: new SecretStore(on),
  });
  return {
    ...tablesOn(sql),
    mediaFiles,
    transaction: (work) => sql.transaction((tx) => work(tablesOn(tx))),
    close: async () => {
      mediaFiles.close();
      await sql.close();
    },
  };
}
