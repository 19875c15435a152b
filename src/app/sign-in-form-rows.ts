import type { DatabaseConnection } from '../database/connection';
import { readActiveFormRows, type StoredRow } from '../database/active-form-rows';
import type { AuthProvider } from '../providers/AuthProvider';

/** Takes each signed-in worker's form rows as they are read. */
export type FormRowsListener = (userId: string, rows: Promise<StoredRow[]>) => void;

interface RowsRead {
  readonly userId: string;
  readonly rows: Promise<StoredRow[]>;
}

/**
 * Asks the database for a worker's stored form rows the moment they are known to be signed in (or
 * at once, when they already are), so that it answers while the code that makes forms of the rows
 * still loads. Each read goes to the listener; one that comes later gets the read of the worker
 * signed in then. Only the forms list, which comes after the listener, writes forms, so a read
 * handed over late is never stale.
 */
export class SignInFormRows {
  private listener: FormRowsListener | null = null;
  /** The read made before there was a listener, kept only until one comes. */
  private waiting: RowsRead | null = null;

  constructor(auth: AuthProvider, connection: DatabaseConnection) {
    let signedIn: string | null = null;
    const follow = () => {
      const user = auth.isLoading ? signedIn : (auth.user?.id ?? null);
      if (user !== signedIn) this.read(user, connection);
      signedIn = user;
    };
    auth.subscribe(follow);
    follow();
  }

  /** Hands `listener` the read of the worker signed in now, if any, and every later one. */
  follow(listener: FormRowsListener): void {
    this.listener = listener;
    if (this.waiting !== null) listener(this.waiting.userId, this.waiting.rows);
    this.waiting = null;
  }

  private read(userId: string | null, connection: DatabaseConnection): void {
    if (userId === null) {
      this.waiting = null;
      return;
    }
    const rows = readActiveFormRows(connection, userId);
    // Its failure is the listener's to report.
    rows.catch(() => undefined);
    if (this.listener === null) this.waiting = { userId, rows };
    else this.listener(userId, rows);
  }
}
