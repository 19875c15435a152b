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
  private current: RowsRead | null = null;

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

  /**
   * Hands `listener` the read of the worker signed in now, if any, and every later one. A read
   * handed over is not kept: its rows hold every stored definition, which the page has no more use for.
   */
  follow(listener: FormRowsListener): void {
    this.listener = listener;
    if (this.current !== null) listener(this.current.userId, this.current.rows);
    this.current = null;
  }

  private read(userId: string | null, connection: DatabaseConnection): void {
    if (userId === null) {
      this.current = null;
      return;
    }
    const rows = readActiveFormRows(connection, userId);
    // Its failure is the listener's to report.
    rows.catch(() => undefined);
    if (this.listener === null) this.current = { userId, rows };
    else this.listener(userId, rows);
  }
}
