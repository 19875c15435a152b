import type { AppForm } from '../../models/form';

/**
 * The signed-in worker's stored forms, read as soon as the sign-in is known: the database
 * answers while the signed-in screens still load and draw, so the list does not start its
 * read only once it shows. Each read is handed out once, and only for the worker it was made for.
 * Only the list writes forms, after it has taken the read, so a read taken is never stale.
 */
export class StoredFormsRead {
  private pending: { userId: string; forms: Promise<AppForm[]> } | null = null;

  begin(userId: string, read: () => Promise<AppForm[]>): void {
    if (this.pending?.userId === userId) return;
    const forms = read();
    // Its failure is the list's to report, when it takes it.
    forms.catch(() => undefined);
    this.pending = { userId, forms };
  }

  /** The read begun for this worker, or null (none, or another worker's, which is dropped). */
  take(userId: string): Promise<AppForm[]> | null {
    const pending = this.pending;
    this.pending = null;
    return pending?.userId === userId ? pending.forms : null;
  }
}
