import { AppError } from '../lib/errors';
import { FINGERPRINT_FUNCTION, type SqlDriver, type SqlStatement } from './driver';

export const DATABASE_FILE_NAME = 'quillmap.db';

/** One upgrade of the file, from `version - 1` to `version`. Never edit a released step: add one. */
interface SchemaStep {
  readonly version: number;
  readonly statements: readonly string[];
}

// A new file gets the tables as they stood at this version, then every later step.
const CREATED_AT_VERSION = 2;

const CREATE_TABLES: readonly string[] = [
  `CREATE TABLE forms (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT,
  sections TEXT NOT NULL,
  isActive INTEGER DEFAULT 1,
  autoDeleteAfterSync INTEGER DEFAULT 0,
  organizationId TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
)`,
  `CREATE TABLE submissions (
  id TEXT PRIMARY KEY,
  clientId TEXT UNIQUE NOT NULL,
  formId TEXT NOT NULL,
  userId TEXT NOT NULL,
  data TEXT NOT NULL,
  location TEXT,
  isSynced INTEGER DEFAULT 0,
  isComplete INTEGER DEFAULT 1,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL
)`,
];

/** The upgrades of existing files, oldest first. */
const STEPS: readonly SchemaStep[] = [
  // Rows from version 1 had no draft state; the column default makes them complete.
  { version: 2, statements: ['ALTER TABLE submissions ADD COLUMN isComplete INTEGER DEFAULT 1'] },
  {
    version: 3,
    // What became of a submission's last send, kept until it is sent or edited.
    statements: [
      'ALTER TABLE submissions ADD COLUMN syncStatus TEXT',
      'ALTER TABLE submissions ADD COLUMN syncMessage TEXT',
      'ALTER TABLE submissions ADD COLUMN lastAttemptAt TEXT',
    ],
  },
  {
    version: 4,
    // The answers of a filling not yet in a draft or a submission, one row per filling.
    statements: [
      `CREATE TABLE form_recovery (
  clientId TEXT PRIMARY KEY,
  formId TEXT NOT NULL,
  userId TEXT NOT NULL,
  data TEXT NOT NULL,
  savedAt TEXT NOT NULL
)`,
    ],
  },
  {
    version: 5,
    // Each worker on a shared phone keeps their own copy of a form. Rows from before
    // belong to nobody yet: the first worker to read forms takes them.
    statements: [
      `CREATE TABLE forms_by_user (
  id TEXT NOT NULL,
  title TEXT NOT NULL,
  description TEXT,
  sections TEXT NOT NULL,
  isActive INTEGER DEFAULT 1,
  autoDeleteAfterSync INTEGER DEFAULT 0,
  organizationId TEXT NOT NULL,
  createdAt TEXT NOT NULL,
  updatedAt TEXT NOT NULL,
  userId TEXT NOT NULL,
  PRIMARY KEY (id, userId)
)`,
      `INSERT INTO forms_by_user SELECT *, '' FROM forms`,
      'DROP TABLE forms',
      'ALTER TABLE forms_by_user RENAME TO forms',
      'CREATE INDEX submissions_by_user ON submissions(userId)',
    ],
  },
  {
    version: 6,
    // The digest of the server's forms answer each worker's stored forms were last written from,
    // so an unchanged answer is neither read nor written again; and which app version's reader
    // checked each stored form, so that version reads it back without checking it again.
    statements: [
      `CREATE TABLE forms_answers (
  userId TEXT PRIMARY KEY,
  digest TEXT NOT NULL
)`,
      'ALTER TABLE forms ADD COLUMN readerId TEXT',
    ],
  },
  {
    version: 7,
    // Each stored definition's fingerprint, written beside it, so that reading forms at the
    // start works none out: on a large definition that kept the forms list waiting.
    statements: [
      'ALTER TABLE forms ADD COLUMN sectionsFingerprint TEXT',
      `UPDATE forms SET sectionsFingerprint = ${FINGERPRINT_FUNCTION}(sections)`,
    ],
  },
];

/** The owner of stored forms from before forms had one. */
export const NO_OWNER = '';

export const SCHEMA_VERSION = STEPS.at(-1)?.version ?? CREATED_AT_VERSION;

export const NEWER_DATABASE_MESSAGE =
  'The data on this device was saved by a newer version of Quillmap. Reload the page to update the app; the data stays as it is.';

/** The file was written by a newer app: this one leaves it untouched rather than misread it. */
export class NewerDatabaseError extends AppError {
  constructor(readonly fileVersion: number) {
    super(NEWER_DATABASE_MESSAGE);
    this.name = 'NewerDatabaseError';
  }
}

const statementsOf = (sqls: readonly string[], version: number): SqlStatement[] => [
  ...sqls.map((sql) => ({ sql })),
  { sql: `PRAGMA user_version = ${version}` },
];

/**
 * Brings a freshly opened file to the current schema, one step per
 * transaction so that each is all or nothing.
 */
export async function prepareSchema(driver: SqlDriver): Promise<void> {
  const { rows } = await driver.exec({ sql: 'PRAGMA user_version' });
  let version = Number(rows[0]?.['user_version'] ?? 0);
  if (version > SCHEMA_VERSION) throw new NewerDatabaseError(version);
  if (version === 0) {
    await driver.transaction(statementsOf(CREATE_TABLES, CREATED_AT_VERSION));
    version = CREATED_AT_VERSION;
  }
  for (const step of STEPS) {
    if (step.version > version) await driver.transaction(statementsOf(step.statements, step.version));
  }
}
