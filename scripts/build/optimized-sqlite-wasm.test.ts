import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { DatabaseConnection } from '../../src/database/connection';
import { DatabaseService } from '../../src/database/DatabaseService';
import { WasmSqlDriver } from '../../src/database/wasm-driver';
import { buildSubmission, richFormJson } from '../../tests/support/model-builders';
import { optimizeSqliteWasm, UNUSED_EXPORTS } from './optimized-sqlite-wasm';
import { formFromJson } from '../../src/models/form-json';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;

const shippedWasm = path.join(
  path.dirname(createRequire(import.meta.url).resolve('@sqlite.org/sqlite-wasm/package.json')),
  'dist',
  'sqlite3.wasm',
);
// The library's types leave out Emscripten's module options. Its loader ignores wasmBinary and
// reads its own file; instantiateWasm is the option that makes it run a given one.
type Instantiate = (imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) => object;
const initWith = sqlite3InitModule as (options: { instantiateWasm: Instantiate }) => Promise<Sqlite>;
const load = (file: string): Promise<Sqlite> =>
  initWith({
    instantiateWasm: (imports, done) => {
      void WebAssembly.instantiate(fs.readFileSync(file), imports).then(({ instance }) => done(instance));
      return {};
    },
  });

let shipped: Sqlite;
let optimized: Sqlite;
let optimizedFile: string;
beforeAll(async () => {
  optimizedFile = await optimizeSqliteWasm(shippedWasm);
  [shipped, optimized] = await Promise.all([load(shippedWasm), load(optimizedFile)]);
}, 120_000);

// Statements across the engine: each runs on a fresh in-memory database of both builds.
const PROBES: readonly [area: string, sql: string][] = [
  ['version', `SELECT sqlite_version() AS v, sqlite_source_id() AS id`],
  [
    'numbers',
    `SELECT printf('%.6f|%e|%d|%x', pi(), 1e-300 * 3, 9223372036854775807, 255) AS p,
    9223372036854775807 + 1 AS overflow, 7 / 2 AS div, 7 % -3 AS m, round(2.5) AS r, CAST('12abc' AS INTEGER) AS c`,
  ],
  ['math', `SELECT sqrt(2) AS s, ln(10) AS l, pow(2, 0.5) AS p, atan2(1, 2) AS a, floor(-1.5) AS f`],
  [
    'text',
    `SELECT upper('straße') AS u, length('日本語') AS n, instr('haystack', 'st') AS i,
    substr('quillmap', -3) AS s, replace('a-b-c', '-', '+') AS r, 'abc' LIKE 'A_C' AS l, 'abc' GLOB 'a*' AS g,
    hex(zeroblob(4)) AS z, unicode('é') AS code, char(9731) AS snow, trim('  x  ') AS t`,
  ],
  [
    'json',
    `SELECT json_object('a', 1, 'b', json_array(1, 2.5, 'x', NULL)) AS o,
    json_extract('{"a":{"b":[10,20]}}', '$.a.b[1]') AS e, json_set('{"a":1}', '$.c', 'new') AS s,
    (SELECT group_concat(key || '=' || value, ' ') FROM json_each('{"x":1,"y":"two"}')) AS each,
    json_valid('{bad') AS invalid, json('  [1,  2 ] ') AS tidy, jsonb_object('k', 3) AS b`,
  ],
  [
    'dates',
    `SELECT date('2024-02-28', '+1 day') AS d, datetime(1700000000, 'unixepoch') AS t,
    strftime('%Y-%j %H:%M:%f', '2025-12-31 23:59:59.123') AS f, julianday('2000-01-01') AS j,
    unixepoch('2026-01-01T00:00:00Z') AS u`,
  ],
  [
    'cte and windows',
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200)
    SELECT sum(i) AS total, (SELECT group_concat(r) FROM (SELECT rank() OVER (ORDER BY i % 7) AS r FROM n LIMIT 12)) AS ranks,
    (SELECT max(s) FROM (SELECT sum(i) OVER (ORDER BY i ROWS 3 PRECEDING) AS s FROM n)) AS running FROM n`,
  ],
  [
    'tables',
    `CREATE TABLE t(id INTEGER PRIMARY KEY, name TEXT COLLATE NOCASE UNIQUE, data BLOB, score REAL);
    CREATE INDEX t_score ON t(score DESC);
    INSERT INTO t(name, data, score) SELECT 'n' || value, x'00ff', value * 1.5
      FROM (WITH RECURSIVE s(value) AS (SELECT 1 UNION ALL SELECT value + 1 FROM s WHERE value < 500) SELECT value FROM s);
    INSERT INTO t(name, score) VALUES ('N1', 0) ON CONFLICT(name) DO UPDATE SET score = -1;
    DELETE FROM t WHERE id % 3 = 0; UPDATE t SET name = upper(name) WHERE id < 10;
    SELECT count(*) AS rows, sum(score) AS total, (SELECT name FROM t ORDER BY score LIMIT 1) AS lowest,
      (SELECT hex(data) FROM t WHERE id = 2) AS blob, (SELECT integrity_check FROM pragma_integrity_check) AS ok FROM t`,
  ],
  [
    'large values',
    `SELECT length(x) AS n, substr(x, 999990) AS tail, hex(substr(CAST(x AS BLOB), 1, 4)) AS head
    FROM (SELECT printf('%.*c', 1000000, 'q') || 'end' AS x)`,
  ],
  [
    'vacuum',
    `CREATE TABLE v(x); 
    INSERT INTO v WITH RECURSIVE s(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM s WHERE i < 1000) SELECT randomblob(100) FROM s;
    DELETE FROM v WHERE rowid % 2 = 0; VACUUM; SELECT count(*) AS n, (SELECT integrity_check FROM pragma_integrity_check) AS ok FROM v`,
  ],
];

/** The rows of the last statement, or the error the engine gave. */
function run(sqlite: Sqlite, sql: string): unknown {
  const db = new sqlite.oo1.DB(':memory:');
  try {
    const statements = sql.split(/;\s*(?=\S)/);
    const last = statements.pop() ?? '';
    for (const statement of statements) db.exec(statement);
    return db.exec({ sql: last, rowMode: 'object', returnValue: 'resultRows' });
  } catch (error) {
    return { error: String(error) };
  } finally {
    db.close();
  }
}

describe('the optimised SQLite wasm', () => {
  it('is smaller than the shipped one', () => {
    expect(fs.statSync(optimizedFile).size).toBeLessThan(fs.statSync(shippedWasm).size);
  });

  it('binds every function of the shipped one but those of the left-out APIs', () => {
    const bound = (sqlite: Sqlite) =>
      Object.keys(sqlite.capi).filter(
        (name) => typeof sqlite.capi[name as keyof Sqlite['capi']] === 'function',
      );
    // The library's own JavaScript wrappers around them stay, failing only when called.
    const leftOut = (name: string) =>
      name in shipped.wasm.exports && UNUSED_EXPORTS.some((start) => name.startsWith(start));
    const expected = bound(shipped).filter((name) => !leftOut(name));
    expect(bound(shipped).some(leftOut)).toBe(true);
    expect(bound(optimized).sort()).toEqual(expected.sort());
  });

  it.each(PROBES)('answers like the shipped one: %s', (_, sql) => {
    const expected = run(shipped, sql);
    expect(expected).not.toHaveProperty('error');
    expect(run(optimized, sql)).toEqual(expected);
  });

  it.each([
    [
      'a constraint violation',
      `CREATE TABLE u(x UNIQUE NOT NULL); INSERT INTO u VALUES (1); INSERT INTO u VALUES (1)`,
    ],
    ['a syntax error', `SELEC 1`],
    ['bad JSON', `SELECT json_extract('{"a":', '$.a')`],
    [
      'a rolled-back transaction',
      `CREATE TABLE r(x); BEGIN; INSERT INTO r VALUES (1); ROLLBACK; SELECT count(*) AS n FROM r; COMMIT`,
    ],
  ])('fails like the shipped one on %s', (_, sql) => {
    expect(run(optimized, sql)).toEqual(run(shipped, sql));
  });

  it("keeps the app's forms and submissions through its own database code", async () => {
    const roundTrip = async (sqlite: Sqlite) => {
      const driver = new WasmSqlDriver(new sqlite.oo1.DB(':memory:'));
      const db = new DatabaseService(new DatabaseConnection(() => Promise.resolve(driver)), 'user-1');
      await db.saveForms([formFromJson(richFormJson()), formFromJson(richFormJson({ id: 'form-2' }))]);
      await db.saveSubmission(buildSubmission({ id: 'v1', clientId: 'c1', formId: 'form-1' }));
      await db.saveSubmission(buildSubmission({ id: 'v2', clientId: 'c2', formId: 'form-2' }));
      await db.markSubmissionsSynced(['c2']);
      const read = {
        forms: await db.getForms(),
        submissions: await db.getSubmissions(),
        unsynced: await db.countUnsyncedSubmissions(),
      };
      driver.close();
      return read;
    };
    const expected = await roundTrip(shipped);
    expect(expected.forms).toHaveLength(2);
    expect(expected.unsynced).toBe(1);
    expect(await roundTrip(optimized)).toEqual(expected);
  });
});
