import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openPostgres, openSqlite } from './database.ts';
import { createScratchDatabase, type ScratchDatabase } from './scratch-databases.ts';
import type { Sql } from './sql.ts';

// On PostgreSQL when the suite is given one, else on SQLite.
let dataDir: string;
let database: ScratchDatabase | undefined;
let sql: Sql;

beforeEach(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quillmap-sql-'));
  const server = process.env.TEST_DATABASE_URL;
  database = server ? await createScratchDatabase(server) : undefined;
  sql = database ? await openPostgres(database.url) : await openSqlite(dataDir);
});
afterEach(async () => {
  await sql.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
  await database?.drop();
});

describe('ping', () => {
  it('answers while open transactions hold every connection and other statements wait', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const held = Array.from({ length: 12 }, () =>
      sql.transaction(async (tx) => {
        await tx.get('SELECT 1');
        await gate;
      }),
    );
    let waitingAnswered = false;
    const waiting = sql.get('SELECT 1').then(() => (waitingAnswered = true));

    await sql.ping();
    expect(waitingAnswered).toBe(false);
    release();
    await Promise.all([...held, waiting]);
  });

  it.runIf(process.env.TEST_DATABASE_URL)(
    'answers again after the database drops every connection, and the process lives on',
    async () => {
      await sql.ping();
      await sql.get('SELECT 1');
      const admin = await openPostgres(database!.url);
      try {
        await admin.transaction((tx) =>
          tx.all(
            `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
               WHERE datname = current_database() AND pid <> pg_backend_pid()`,
          ),
        );
      } finally {
        await admin.close();
      }
      await vi.waitFor(() => sql.ping(), { timeout: 5000 });
      await vi.waitFor(() => sql.get('SELECT 1'), { timeout: 5000 });
    },
  );
});

describe('queued transactions', () => {
  it('let other work run between them when each takes long', async () => {
    const finished: number[] = [];
    let finishedWhenTimerRan: number | undefined;
    setTimeout(() => (finishedWhenTimerRan = finished.length), 0);
    await Promise.all(
      Array.from({ length: 10 }, (_, n) =>
        sql.transaction(async (tx) => {
          await tx.get('SELECT 1');
          const until = performance.now() + 10;
          while (performance.now() < until); // a transaction that keeps the process busy
          finished.push(n);
        }),
      ),
    );
    expect(finishedWhenTimerRan).toBeLessThan(10);
  });
});

describe.runIf(!process.env.TEST_DATABASE_URL)('the SQLite log', () => {
  it('is copied into the database file in the background while the server runs', async () => {
    const file = path.join(dataDir, 'server.db');
    const before = fs.statSync(file).size;
    await sql.exec('CREATE TABLE notes (text TEXT)');
    for (let n = 0; n < 50; n++) await sql.run('INSERT INTO notes (text) VALUES (?)', ['x'.repeat(4000)]);
    await vi.waitFor(() => expect(fs.statSync(file).size).toBeGreaterThan(before + 50 * 4000), {
      timeout: 5000,
    });
  });
});
