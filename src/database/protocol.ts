/** Messages between the page and the database worker. */
import type { SqlResult, SqlStatement } from './driver';

export type WorkerRequest =
  | { readonly id: number; readonly kind: 'open' }
  | { readonly id: number; readonly kind: 'exec'; readonly statement: SqlStatement }
  | { readonly id: number; readonly kind: 'transaction'; readonly statements: readonly SqlStatement[] };

/** Why the worker failed, sorted so that the page can tell the user what to do. */
export type FailureKind =
  | 'unsupported' // no private file system in this browser
  | 'quota' // storage full
  | 'refused' // the browser refuses site storage
  | 'in-use' // another tab holds the database
  | 'newer' // the file was written by a newer app
  | 'other';

export interface WorkerFailure {
  readonly kind: FailureKind;
  readonly name: string;
  readonly message: string;
}

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly results: readonly SqlResult[] }
  | { readonly id: number; readonly ok: false; readonly failure: WorkerFailure };
