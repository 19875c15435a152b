/**
 * Submissions the server refused stay out of later runs until something
 * changes: the form takes submissions again (its status check says so, which
 * also tells that it is assigned again) or the worker saves them anew.
 */
import { errorText } from '../../lib/errors';
import { hasZoneDesignator, parseIsoDateTime } from '../../lib/local-time';
import { log } from '../../lib/logger';
import type { JsonObject } from '../../models/json-read';
import type { Submission, SyncStatus } from '../../models/submission';
import type { ApiService } from '../ApiService';
import { formatStatusDate } from '../form-status-answer';

const WAITS_FOR_FORM: readonly SyncStatus[] = ['refused_closed', 'refused_not_assigned'];

/** Refused for a reason the server may lift on its own; `refused_invalid` waits for an edit. */
export function waitsForForm(submission: Submission): boolean {
  const status = submission.syncState?.status;
  return status !== undefined && WAITS_FOR_FORM.includes(status);
}

export function isRefused(submission: Submission): boolean {
  return waitsForForm(submission) || submission.syncState?.status === 'refused_invalid';
}

/**
 * The forms of refused submissions that take submissions from this worker
 * again, one status request per form. A form the server does not show the
 * worker (no longer assigned) or that cannot be asked about stays refused.
 */
export async function formsTakingAgain(
  unsynced: readonly Submission[],
  api: ApiService,
): Promise<Set<string>> {
  const formIds = new Set(unsynced.filter(waitsForForm).map((s) => s.formId));
  const open = new Set<string>();
  for (const formId of formIds) {
    try {
      const status = await api.getFormSubmissionStatus(formId);
      if (status.isAcceptingSubmissions !== false) open.add(formId);
    } catch (error) {
      log(`Form ${formId} still refuses submissions: ${errorText(error)}`);
    }
  }
  return open;
}

/**
 * "form closed by <who> on <date>: <reason>" from the form's status, the
 * parts it lacks left out; the server's own message when it cannot be asked.
 */
export async function closedFormDetail(api: ApiService, formId: string, fallback: string): Promise<string> {
  try {
    return describeClosure(await api.getFormSubmissionStatus(formId)) ?? fallback;
  } catch {
    return fallback;
  }
}

function describeClosure(status: JsonObject): string | undefined {
  if (status.isAcceptingSubmissions !== false) return undefined;
  let text = 'form closed';
  if (typeof status.statusChangedBy === 'string' && status.statusChangedBy !== '') {
    text += ` by ${status.statusChangedBy}`;
  }
  const at = typeof status.statusChangedAt === 'string' ? status.statusChangedAt : null;
  const date = at === null ? null : parseIsoDateTime(at);
  if (at !== null && date !== null) text += ` on ${formatStatusDate({ date, isUtc: hasZoneDesignator(at) })}`;
  if (typeof status.statusChangeReason === 'string' && status.statusChangeReason !== '') {
    text += `: ${status.statusChangeReason}`;
  }
  return text;
}
