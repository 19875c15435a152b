import type { FormSummary } from '../../models/form-summary';

/** A read handed out: its answer to wait for, and the forms themselves once it has answered. */
export interface StoredFormsTaken {
  readonly forms: Promise<FormSummary[]>;
  readonly answered: FormSummary[] | undefined;
}

interface PendingRead {
  readonly userId: string;
  readonly forms: Promise<FormSummary[]>;
  answered: FormSummary[] | undefined;
}

/**
 * The signed-in worker's stored forms, read as soon as the sign-in is known: the database
 * answers while the signed-in screens still load and draw, so the list does not start its
 * read only once it shows. Each read is handed out once, and only for the worker it was made for.
 * Only the list writes forms, after it has taken the read, so a read taken is never stale.
 */
export class StoredFormsRead {
  private pending: PendingRead | null = null;

  begin(userId: string, read: () => Promise<FormSummary[]>): void {
    if (this.pending?.userId === userId) return;
    const pending: PendingRead = { userId, forms: read(), answered: undefined };
    // Its failure is the list's to report, when it takes it.
    pending.forms.then(
      (forms) => (pending.answered = forms),
      () => undefined,
    );
    this.pending = pending;
  }

  /**
   * Settles once the read waiting to be taken has answered or failed, or after `longestMs`,
   * whichever comes first; at once when none waits. Never rejects.
   */
  settled(longestMs: number): Promise<void> {
    const forms = this.pending?.forms;
    if (forms === undefined) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, longestMs);
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      forms.then(done, done);
    });
  }

  /** The read begun for this worker, or null (none, or another worker's, which is dropped). */
  take(userId: string): StoredFormsTaken | null {
    const pending = this.pending;
    this.pending = null;
    return pending?.userId === userId ? pending : null;
  }
}
