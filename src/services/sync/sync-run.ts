import { AppError, errorText, HttpStatusError } from '../../lib/errors';
import { toLocalIsoString } from '../../lib/local-time';
import { log } from '../../lib/logger';
import type { AppForm } from '../../models/form';
import type { FormSummary } from '../../models/form-summary';
import type { Submission } from '../../models/submission';
import type { Clock } from '../../platform/clock/types';
import type { Connectivity } from '../../platform/connectivity/types';
import type { FileStore } from '../../platform/files/types';
import {
  bulkItem,
  CLOSED_FORM_MESSAGE,
  CONFLICT_MESSAGE,
  failureMessage,
  NO_INTERNET,
  NOTHING_TO_SYNC_MESSAGE,
  remainingLocalPaths,
  syncedMessage,
} from './decisions';
import { BatchBuilder, REQUEST_LIMITS, type BatchLimits } from './batches';
import { closedFormDetail, formsTakingAgain, isRefused } from './refusals';
import {
  acceptedOutcome,
  failureReason,
  refusedOutcome,
  type ItemState,
  type SendOutcome,
} from './send-outcome';
import type { BulkItem } from '../../../contract/submissions';
import type { DatabaseService } from '../../database/DatabaseService';
import type { ApiService } from '../ApiService';
import { processAnswers } from './process-submission';

export interface SyncRunContext {
  database: DatabaseService;
  api: ApiService;
  connectivity: Connectivity;
  files: FileStore;
  clock: Clock;
  /** Only a run started by hand tells the user its outcome. */
  manual: boolean;
  sendMessage(text: string): void;
  autoDeleteAfterSync(syncedClientIds: readonly string[], forms: readonly FormSummary[]): Promise<void>;
  /** Bounds on one bulk request; the app's own by default. */
  limits?: BatchLimits;
}

/** What a run did, for the user-facing texts and the background-run notice. */
export interface RunSummary {
  synced: number;
  refused: number;
}

/**
 * One sync run between its start and end notifications: uploads media,
 * stores the processed answers, posts the ready submissions in bounded
 * requests and marks, item by item, what the server took. A refused
 * submission keeps its reason and stays out of later runs until its form
 * takes it again. Every failure is logged here; only a message observer's
 * own failure escapes.
 */
export async function runSync(context: SyncRunContext): Promise<RunSummary> {
  const run = new Run(context);
  try {
    await run.perform();
  } catch (error) {
    const text = errorText(error);
    log('Global sync error: ' + text);
    if (context.manual) context.sendMessage(failureMessage(error));
  }
  return run.summary;
}

class Run {
  readonly summary: RunSummary = { synced: 0, refused: 0 };
  private readonly acceptedIds: string[] = [];
  // Written once, at the end: a commit per request took a large run's time in the browser, and a
  // run cut short before its write only sends again what the server then reports as held.
  private readonly synced: string[] = [];
  private readonly unsent: ItemState[] = [];
  private wholeRefusal: SendOutcome['wholeRefusal'];
  private readonly closedDetails = new Map<string, string>();

  constructor(private readonly context: SyncRunContext) {}

  async perform(): Promise<void> {
    try {
      await this.sendAll();
    } catch (error) {
      // The run's own failure is the one to report; a write failing after it is only logged.
      await this.recordOutcome().catch((writeError: unknown) =>
        log('Global sync error: ' + errorText(writeError)),
      );
      throw error;
    }
    await this.recordOutcome();
    if (this.acceptedIds.length > 0) {
      log('Checking for auto-delete after sync...');
      await this.context.autoDeleteAfterSync(
        this.acceptedIds,
        await this.context.database.getFormSummaries(),
      );
    }
    if (this.messageText === undefined) return;
    log('Global sync completed: ' + this.messageText);
    if (this.context.manual) this.context.sendMessage(this.messageText);
  }

  private messageText: string | undefined;

  private recordOutcome(): Promise<void> {
    const { database, clock } = this.context;
    return database.recordSyncOutcome(this.synced, this.unsent, toLocalIsoString(clock.now()));
  }

  private async sendAll(): Promise<void> {
    const { database, manual } = this.context;
    if ((await this.context.connectivity.current()) === 'none') throw new AppError(NO_INTERNET);

    const unsynced = await database.getUnsyncedSubmissions();
    if (unsynced.length === 0) {
      if (manual) this.context.sendMessage(NOTHING_TO_SYNC_MESSAGE);
      return;
    }
    const reopened = await formsTakingAgain(unsynced, this.context.api);
    const toSend = unsynced.filter((s) => !isRefused(s) || reopened.has(s.formId));
    const leftOut = unsynced.length - toSend.length;
    if (leftOut > 0) log(`Leaving out ${leftOut} refused submissions until their forms take them again`);
    this.summary.refused += leftOut;
    const forms = await database.getForms();

    const batches = new BatchBuilder(this.context.limits ?? REQUEST_LIMITS);
    let attempted = 0;
    for (const submission of toSend) {
      const item = await this.prepare(submission, forms);
      if (!item) continue;
      attempted++;
      const full = batches.add(item);
      if (full) await this.send(full);
    }

    log(`Attempting to sync ${attempted} submissions to server...`);
    if (attempted === 0) {
      log('No submissions ready for sync (all have upload failures)');
      if (this.summary.refused > 0) this.messageText = refusedMessage(this.summary);
      return;
    }
    if (!batches.isEmpty) await this.send(batches.take());
    this.messageText = this.outcomeMessage();
  }

  private outcomeMessage(): string {
    if (this.wholeRefusal === 'closed-form') return CLOSED_FORM_MESSAGE;
    if (this.wholeRefusal === 'conflict') return CONFLICT_MESSAGE;
    return this.summary.refused > 0 ? refusedMessage(this.summary) : syncedMessage(this.summary.synced);
  }

  /** Uploads the submission's media and stores the result; its bulk item when nothing stays on the phone. */
  private async prepare(submission: Submission, forms: readonly AppForm[]): Promise<BulkItem | undefined> {
    const { context } = this;
    log(`=== PROCESSING SUBMISSION ${submission.clientId} ===`);
    log('Form ID: ' + submission.formId);
    log('Submission data:', submission.data);
    // Each save writes the row whole; a row whose answers did not change is not written again.
    let saved = JSON.stringify(submission.data);
    const keep = async (data: Record<string, unknown>): Promise<void> => {
      const text = JSON.stringify(data);
      if (text === saved) return;
      await context.database.saveSubmission(
        submission.copyWith({
          data,
          isComplete: true,
          isSynced: false,
          updatedAt: toLocalIsoString(context.clock.now()),
        }),
      );
      saved = text;
    };
    const processed = await processAnswers(submission, forms, {
      api: context.api,
      files: context.files,
      keep,
      database: context.database,
    });
    await keep(processed);

    const remaining = remainingLocalPaths(processed);
    for (const { path, inList } of remaining) {
      const where = inList ? 'still has local file path in list' : 'still has local file path';
      log(`WARNING: Submission ${submission.clientId} ${where}: ${path}`);
    }
    const [first] = remaining;
    if (first) {
      log(`Skipping submission ${submission.clientId} due to failed media uploads`);
      this.unsent.push({ clientId: submission.clientId, status: 'waiting_media', message: first.path });
      return undefined;
    }
    return bulkItem({ ...submission, location: submission.location ?? null }, processed);
  }

  /** Posts one request and records what became of each item; a transport failure ends the run. */
  private async send(batch: readonly BulkItem[]): Promise<void> {
    const clientIds = batch.map((item) => item.clientId);
    let outcome: SendOutcome | undefined;
    try {
      outcome = acceptedOutcome(clientIds, await this.context.api.bulkCreateSubmissions(batch));
    } catch (error) {
      outcome =
        error instanceof HttpStatusError
          ? refusedOutcome(clientIds, error, await resultsIn(error))
          : undefined;
      if (!outcome) {
        const reason = failureReason(error);
        for (const clientId of clientIds)
          this.unsent.push({ clientId, status: 'failed_transport', message: reason });
        throw error;
      }
    }
    await this.apply(outcome, batch);
  }

  private async apply(outcome: SendOutcome, batch: readonly BulkItem[]): Promise<void> {
    if (outcome.wholeRefusal === 'conflict') {
      log(
        'Some submissions were rejected due to conflicts (duplicates). Marking them as synced to prevent retry...',
      );
    } else if (outcome.wholeRefusal === 'closed-form') {
      log('Some submissions were rejected due to form status. Continuing with other submissions...');
    } else {
      log('Server sync successful, marking submissions as synced...');
    }
    this.wholeRefusal ??= outcome.wholeRefusal;
    this.synced.push(...outcome.synced);
    for (const clientId of outcome.synced) log(`Marked submission ${clientId} as synced`);
    this.summary.synced += outcome.synced.length;
    if (outcome.accepted) this.acceptedIds.push(...outcome.synced);

    const formOf = new Map(batch.map((item) => [item.clientId, item.formId]));
    for (const state of outcome.unsent) {
      log(`Submission ${state.clientId} was not taken: ${state.status} ${state.message}`);
      const formId = formOf.get(state.clientId) ?? '';
      this.unsent.push(
        state.status === 'refused_closed'
          ? { ...state, message: await this.closedDetail(formId, state.message) }
          : state,
      );
      if (state.status !== 'failed_transport') this.summary.refused++;
    }
  }

  private async closedDetail(formId: string, fallback: string): Promise<string> {
    let detail = this.closedDetails.get(formId);
    if (detail === undefined) {
      detail = await closedFormDetail(this.context.api, formId, fallback);
      this.closedDetails.set(formId, detail);
    }
    return detail;
  }
}

// Its schemas load with the first refusal, not with the forms list.
async function resultsIn(error: HttpStatusError) {
  return (await import('../http/bulk-answer')).bulkResultsOf(error.body);
}

export function refusedMessage({ synced, refused }: RunSummary): string {
  return `${syncedMessage(synced)}, ${refused} refused`;
}
