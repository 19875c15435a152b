import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

// The pool writes each file with a 4 KiB header naming it; the SQLite file follows the header.
const POOL_HEADER_BYTES = 4096;

function* filesUnder(directory: string): Generator<string> {
  for (const entry of fs.readdirSync(directory, { withFileTypes: true })) {
    const full = path.join(directory, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** The file of a closed Chromium profile's origin private file system that holds the app's SQLite file. */
function poolFileOf(profileDir: string, databaseName: string): string {
  const wanted = Buffer.from(databaseName);
  for (const file of filesUnder(profileDir)) {
    if (!file.includes(`${path.sep}File System${path.sep}`)) continue;
    const bytes = fs.readFileSync(file);
    if (bytes.length > POOL_HEADER_BYTES && bytes.subarray(0, wanted.length + 1).includes(wanted))
      return file;
  }
  throw new Error(`No ${databaseName} in the profile's file system`);
}

/**
 * Copies the app's SQLite file out of a closed Chromium profile's origin private
 * file system into `target`, so a test can open it with SQLite itself.
 */
export function copyPhoneDatabase(profileDir: string, databaseName: string, target: string): void {
  fs.writeFileSync(target, fs.readFileSync(poolFileOf(profileDir, databaseName)).subarray(POOL_HEADER_BYTES));
}

/** Changes the app's SQLite file in a closed Chromium profile with SQLite itself, as a hand edit or damage would. */
export function rewritePhoneDatabase(
  profileDir: string,
  databaseName: string,
  edit: (file: Database.Database) => void,
): void {
  const pool = poolFileOf(profileDir, databaseName);
  const bytes = fs.readFileSync(pool);
  const copy = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-phone-file-')), databaseName);
  fs.writeFileSync(copy, bytes.subarray(POOL_HEADER_BYTES));
  const file = new Database(copy);
  try {
    edit(file);
  } finally {
    file.close();
  }
  fs.writeFileSync(pool, Buffer.concat([bytes.subarray(0, POOL_HEADER_BYTES), fs.readFileSync(copy)]));
  fs.rmSync(path.dirname(copy), { recursive: true, force: true });
}
