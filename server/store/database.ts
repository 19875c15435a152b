import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrate.ts';
import { PostgresSql } from './postgres-sql.ts';
import type { Sql } from './sql.ts';
import { SqliteSql } from './sqlite-sql.ts';

/** Opens (creating when needed) the server's database file and brings its schema up to date. */
export async function openSqlite(dataDir: string): Promise<SqliteSql> {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, 'server.db');
  const db = new Database(file);
  const sql = new SqliteSql(db);
  // Created with the process's umask; readable by the owner only, whatever existed before.
  for (const suffix of ['', '-wal', '-shm']) {
    if (fs.existsSync(file + suffix)) fs.chmodSync(file + suffix, 0o600);
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  try {
    await migrate(sql);
  } catch (error) {
    await sql.close();
    throw error;
  }
  return sql;
}

/** Connects to the PostgreSQL database at the URL and brings its schema up to date. */
export async function openPostgres(url: string): Promise<Sql> {
  const sql = PostgresSql.connect(url);
  try {
    await migrate(sql);
  } catch (error) {
    await sql.close();
    throw error;
  }
  return sql;
}
