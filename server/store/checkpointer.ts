import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often the log is copied into the database file. */
const EVERY_MS = 500;

/**
 * Pages the log may hold before a commit copies it on the server's thread after all, should the
 * copies here stop (SQLite's own default is 1,000).
 */
export const FALLBACK_CHECKPOINT_PAGES = 10_000;

// PASSIVE never waits for a lock, so neither the server's writes nor these copies hold each other up.
const CHECKPOINTS = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
const timer = setInterval(() => db.pragma('wal_checkpoint(PASSIVE)'), workerData.everyMs);
parentPort.once('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Copies SQLite's write-ahead log into the database file from a thread and connection of its own: a
 * checkpoint writes many pages and waits for the disk twice, which on the server's thread would
 * stall every request for as long.
 */
export class Checkpointer {
  private readonly worker: Worker;
  private readonly exited: Promise<void>;

  constructor(file: string) {
    const driver = createRequire(import.meta.url).resolve('better-sqlite3');
    this.worker = new Worker(CHECKPOINTS, { eval: true, workerData: { file, driver, everyMs: EVERY_MS } });
    this.worker.unref();
    this.exited = new Promise((resolve) => this.worker.once('exit', () => resolve()));
    this.worker.on('error', (error) =>
      process.emitWarning(`Background checkpoints stopped, commits take them over: ${error.message}`),
    );
  }

  stop(): Promise<void> {
    // Held open until it has closed its connection, even when nothing else keeps the process alive.
    this.worker.ref();
    this.worker.postMessage('stop');
    return this.exited;
  }
}
