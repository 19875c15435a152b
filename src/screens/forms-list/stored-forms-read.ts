import { AnswerAhead } from '../../lib/answer-ahead';
import type { FormSummary } from '../../models/form-summary';

interface PendingRead {
  readonly userId: string;
  readonly read: AnswerAhead<FormSummary[]>;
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
    // Its failure is the list's to report, when it takes it.
    this.pending = { userId, read: new AnswerAhead(read()) };
  }

  /**
   * Settles once the read waiting to be taken has answered or failed, or after `longestMs`,
   * whichever comes first; at once when none waits. Never rejects.
   */
  settled(longestMs: number): Promise<void> {
    return this.pending?.read.within(longestMs) ?? Promise.resolve();
  }

  /** The read begun for this worker, or null (none, or another worker's, which is dropped). */
  take(userId: string): AnswerAhead<FormSummary[]> | null {
    const pending = this.pending;
    this.pending = null;
    return pending?.userId === userId ? pending.read : null;
  }
}
