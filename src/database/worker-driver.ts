import type { SqlDriver, SqlResult, SqlStatement } from './driver';
import type { WorkerFailure, WorkerReply, WorkerRequest } from './protocol';

type Pending = { resolve: (results: readonly SqlResult[]) => void; reject: (error: unknown) => void };
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/** A failure reported by the database worker, keeping its sort for start-up messages. */
export class WorkerDatabaseError extends Error {
  constructor(readonly failure: WorkerFailure) {
    super(failure.message);
    this.name = failure.name;
  }
}

/**
 * The page's side of the database worker. Requests are sent at once, without waiting for the
 * file to open: the worker answers them in order, once it has the file.
 */
export class WorkerSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private stopped: WorkerFailure | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.settle(event.data);
    // A worker that cannot start (its script failed to load) fails everything waiting on it.
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.stop({ kind: 'other', name: 'Error', message: event.message || 'The database worker stopped' });
    };
  }

  /**
   * Settles once the worker has opened the file and brought its schema up to date. When it
   * cannot, the worker is ended (giving the tab lock back) and every request fails with the reason.
   */
  async open(): Promise<void> {
    try {
      await this.request({ kind: 'open' });
    } catch (error) {
      if (error instanceof WorkerDatabaseError) this.stop(error.failure);
      throw error;
    }
  }

  async exec(statement: SqlStatement): Promise<SqlResult> {
    const [result] = await this.request({ kind: 'exec', statement });
    if (result === undefined) throw new Error('The database worker returned no result');
    return result;
  }

  async transaction(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return [...(await this.request({ kind: 'transaction', statements }))];
  }

  private request(body: RequestBody): Promise<readonly SqlResult[]> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      if (this.stopped !== undefined) {
        reject(new WorkerDatabaseError(this.stopped));
        return;
      }
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } satisfies WorkerRequest);
    });
  }

  private settle(reply: WorkerReply): void {
    const waiting = this.pending.get(reply.id);
    if (waiting === undefined) return;
    this.pending.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.results);
    else waiting.reject(new WorkerDatabaseError(reply.failure));
  }

  private stop(failure: WorkerFailure): void {
    this.worker.terminate();
    this.stopped = failure;
    for (const waiting of this.pending.values()) waiting.reject(new WorkerDatabaseError(failure));
    this.pending.clear();
  }
}
