import { errorText } from '../../lib/errors';
import { log } from '../../lib/logger';
import type { FormSummary } from '../../models/form-summary';
import type { Submission } from '../../models/submission';
import type { PreferencesStore } from '../../platform/preferences/types';
import { hasSignatureText } from './decisions';
import type { DatabaseService } from '../../database/DatabaseService';

const AUTO_DELETE_KEY_PREFIX = 'form_auto_delete_';

/**
 * Deletes the synced submissions of a form whose auto-delete flag was switched
 * on at the server since the last check. The last flag seen per form is kept
 * in the preferences store; a form seen for the first time deletes nothing.
 * Never throws.
 */
export async function checkForFormUpdatesAndAutoDelete(
  database: DatabaseService,
  preferences: PreferencesStore,
): Promise<void> {
  log('=== GLOBAL FORM UPDATES CHECK ===');
  try {
    for (const form of await database.getFormSummaries()) {
      if (form.autoDeleteAfterSync) {
        const synced = await database.getSyncedSubmissionsByFormId(form.id);
        if (synced.length > 0 && (await lastKnownAutoDeleteSetting(preferences, form.id)) === false) {
          log(
            `Form ${form.title} was updated to enable auto-delete, cleaning up ${synced.length} existing submissions`,
          );
          await database.deleteSyncedSubmissionsByFormId(form.id);
        }
      }
      await storeAutoDeleteSetting(preferences, form.id, form.autoDeleteAfterSync);
    }
  } catch (error) {
    log('Error in global form updates check: ' + errorText(error));
  }
}

async function storeAutoDeleteSetting(
  preferences: PreferencesStore,
  formId: string,
  value: boolean,
): Promise<void> {
  try {
    await preferences.setBool(AUTO_DELETE_KEY_PREFIX + formId, value);
  } catch (error) {
    log('Error storing auto-delete setting: ' + errorText(error));
  }
}

async function lastKnownAutoDeleteSetting(
  preferences: PreferencesStore,
  formId: string,
): Promise<boolean | null> {
  try {
    return await preferences.getBool(AUTO_DELETE_KEY_PREFIX + formId);
  } catch {
    return null;
  }
}

/**
 * After an accepted run, deletes the submissions just marked synced that
 * belong to a form flagged for auto-delete. Never throws: the run still
 * reports its success.
 */
export async function handleAutoDeleteAfterSync(
  database: DatabaseService,
  syncedClientIds: readonly string[],
  forms: readonly FormSummary[],
): Promise<void> {
  log('=== GLOBAL AUTO-DELETE AFTER SYNC ===');
  log('Synced client IDs:', syncedClientIds);
  try {
    const synced = (await database.getSubmissionsByClientIds(syncedClientIds)).filter((s) => s.isSynced);
    log(`Found ${synced.length} synced submissions to check for auto-delete`);

    const groups = new Map<string, Submission[]>();
    for (const submission of synced) {
      log(`Submission ${submission.clientId} belongs to form ${submission.formId}`);
      const group = groups.get(submission.formId);
      if (group) group.push(submission);
      else groups.set(submission.formId, [submission]);
    }

    for (const [formId, group] of groups) {
      const form = forms.find((candidate) => candidate.id === formId);
      const title = form?.title ?? 'Unknown';
      log(`Checking form ${formId}: ${title}, autoDeleteAfterSync: ${form?.autoDeleteAfterSync ?? false}`);
      if (!form?.autoDeleteAfterSync) {
        log(`Form ${title} does not have auto-delete enabled or form not found`);
        continue;
      }
      log(`Form ${title} has auto-delete enabled, deleting ${group.length} synced submissions`);
      for (const s of group) {
        log(
          `Deleting submission: ${s.clientId} (isSynced: ${s.isSynced}, isComplete: ${s.isComplete}, hasSignature: ${hasSignatureText(s.data)})`,
        );
      }
      const eligible = group.filter((s) => s.isSynced && s.isComplete).map((s) => s.clientId);
      if (eligible.length > 0) {
        await database.deleteSubmissionsByClientIds(eligible);
        log(`Actually deleted ${eligible.length} submissions`);
      } else {
        log('No submissions were eligible for deletion (not synced or not complete)');
      }
      log(`Auto-deleted ${group.length} submissions for form: ${title}`);
    }
  } catch (error) {
    log('Error in global auto-delete after sync: ' + errorText(error));
  }
}
