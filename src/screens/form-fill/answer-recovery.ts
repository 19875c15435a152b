import { errorText } from '../../lib/errors';
import { log } from '../../lib/logger';
import type { JsonObject } from '../../models/json-read';

/** Where the copies of a filling's answers are kept (the phone's database). */
export interface RecoveryRecordStore {
  save(record: {
    clientId: string;
    formId: string;
    userId: string;
    data: JsonObject;
    savedAt: string;
  }): Promise<void>;
  delete(clientId: string): Promise<void>;
}

/** A copy as the filling hands it over; `null` when there is nothing to keep (no user signed in). */
export type RecoverySnapshot = () => {
  clientId: string;
  formId: string;
  userId: string;
  data: JsonObject;
  savedAt: string;
} | null;

/** Time a burst of changes may take before its copy is written. */
export const RECOVERY_DELAY_MS = 1000;

/**
 * Keeps a copy of the answers of one filling on the phone while they are not
 * yet in a draft: written about a second after the last change, or at once
 * when asked (the page is being hidden). Copies are written in order on the
 * shared connection, so a later copy or deletion always wins.
 */
export class AnswerRecovery {
  private cancelTimer: (() => void) | null = null;
  private dueAt = 0;

  constructor(
    private readonly store: RecoveryRecordStore,
    private readonly snapshot: RecoverySnapshot,
    private readonly setTimer: (callback: () => void, ms: number) => () => void,
    private readonly now: () => number,
  ) {}

  /** A change was made: copy it once the changes pause. */
  schedule(): void {
    this.dueAt = this.now() + RECOVERY_DELAY_MS;
    // One timer per burst: setting a new one at every keystroke costs more than the rest of the keystroke.
    if (this.cancelTimer === null) this.wait(RECOVERY_DELAY_MS);
  }

  /** Writes a pending copy now. */
  flush(): void {
    if (this.cancelTimer === null) return;
    this.cancel();
    this.write();
  }

  /** Drops a pending copy without writing it. */
  cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  /** The answers are stored elsewhere now (or thrown away): the copy goes. */
  async discard(clientId: string): Promise<void> {
    this.cancel();
    try {
      await this.store.delete(clientId);
    } catch (error) {
      log('Error deleting recovered answers: ' + errorText(error));
    }
  }

  private wait(ms: number): void {
    this.cancelTimer = this.setTimer(() => {
      this.cancelTimer = null;
      const left = this.dueAt - this.now();
      if (left > 0) this.wait(left);
      else this.write();
    }, ms);
  }

  private write(): void {
    const record = this.snapshot();
    if (record === null) return;
    this.store.save(record).catch((error: unknown) => {
      log('Error keeping answers for recovery: ' + errorText(error));
    });
  }
}
