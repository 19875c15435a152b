import { errorText } from '../../lib/errors';
import { log } from '../../lib/logger';
import type { CancelTimer } from '../../platform/clock/types';
import type { ConnectivityState } from '../../platform/connectivity/types';
import type { Platform } from '../../platform/types';
import { hasSignatureText } from './decisions';
import { ObserverList } from './observers';
import type { DatabaseService } from '../../database/DatabaseService';
import type { ApiService } from '../ApiService';
import { signedInUserId } from '../signed-in-user';
import type { RunSummary } from './sync-run';

export type SyncStatusCallback = (isSyncing: boolean) => void;
export type SyncMessageCallback = (message: string) => void;
/** What a finished run did; `manual` tells a run asked for by hand from a background one. */
export type SyncSummaryCallback = (summary: RunSummary & { manual: boolean }) => void;

export interface SyncServiceDeps {
  platform: Pick<Platform, 'connectivity' | 'clock' | 'preferences' | 'secureStore' | 'files'>;
  /** The signed-in user's store, asked for at each run. */
  openDatabase: (userId: string) => DatabaseService;
  api: ApiService;
}

const AUTO_SYNC_INTERVAL_MS = 300_000;
const FIRST_MANUAL_RUN_DELAY_MS = 10_000;

/**
 * The one place that sends complete submissions to the server. The app builds
 * one for the whole page; `dispose` only stops its timer and connectivity
 * listener and forgets its observers, and `initialize` may run again afterwards.
 */
export class SyncService {
  private readonly platform: SyncServiceDeps['platform'];
  private readonly openDatabase: (userId: string) => DatabaseService;
  private readonly api: ApiService;
  private syncing = false;
  private online = false;
  private cancelTimer: CancelTimer | undefined;
  private unsubscribeConnectivity: (() => void) | undefined;
  private readonly statusObservers = new ObserverList<boolean>();
  private readonly messageObservers = new ObserverList<string>();
  private readonly summaryObservers = new ObserverList<RunSummary & { manual: boolean }>();

  constructor(deps: SyncServiceDeps) {
    this.platform = deps.platform;
    this.openDatabase = deps.openDatabase;
    this.api = deps.api;
  }

  get isSyncing(): boolean {
    return this.syncing;
  }

  get isOnline(): boolean {
    return this.online;
  }

  /** Learns the network state, then starts the connectivity listener and both timers. */
  async initialize(): Promise<void> {
    log('=== INITIALIZING GLOBAL SYNC SERVICE ===');
    // A second initialize without dispose would otherwise leave two timers running.
    this.stopTriggers();
    await this.checkConnectivity();
    this.unsubscribeConnectivity = this.platform.connectivity.onChange((state) =>
      this.onConnectivityChanged(state),
    );
    this.cancelTimer = this.platform.clock.setInterval(() => {
      if (this.online && !this.syncing) void this.autoSync();
    }, AUTO_SYNC_INTERVAL_MS);
    this.platform.clock.setTimeout(() => {
      log('=== AUTO-TRIGGERING DEBUG SYNC FOR TESTING ===');
      void this.manualSync();
    }, FIRST_MANUAL_RUN_DELAY_MS);
  }

  /** A background run: reads the database first and starts nothing when there is nothing to send. Never throws. */
  async autoSync(): Promise<void> {
    if (this.syncing) return;
    try {
      const database = await this.signedInDatabase();
      if (database === null) return;
      const unsynced = await database.getUnsyncedSubmissions();
      if (unsynced.length === 0) return;
      log(`Global auto-sync: Found ${unsynced.length} unsynced submissions`);
      const withSignatures = unsynced.filter((s) => hasSignatureText(s.data)).length;
      if (withSignatures > 0) log(`Found ${withSignatures} submissions with signatures to sync`);
      await this.performSync(false);
    } catch (error) {
      log('Global auto-sync failed: ' + errorText(error));
    }
  }

  /** A run whose outcome goes to the message observers; returns at once while another run is under way. */
  async manualSync(): Promise<void> {
    await this.debugSubmissionStates();
    await this.performSync(true);
    await this.debugSubmissionStates();
  }

  async checkForFormUpdatesAndAutoDelete(): Promise<void> {
    const database = await this.signedInDatabase().catch(() => null);
    if (database !== null) {
      const { checkForFormUpdatesAndAutoDelete } = await import('./auto-delete');
      await checkForFormUpdatesAndAutoDelete(database, this.platform.preferences);
    }
  }

  addSyncStatusCallback(callback: SyncStatusCallback): void {
    this.statusObservers.add(callback);
  }

  removeSyncStatusCallback(callback: SyncStatusCallback): void {
    this.statusObservers.remove(callback);
  }

  addSyncMessageCallback(callback: SyncMessageCallback): void {
    this.messageObservers.add(callback);
  }

  removeSyncMessageCallback(callback: SyncMessageCallback): void {
    this.messageObservers.remove(callback);
  }

  addSyncSummaryCallback(callback: SyncSummaryCallback): void {
    this.summaryObservers.add(callback);
  }

  removeSyncSummaryCallback(callback: SyncSummaryCallback): void {
    this.summaryObservers.remove(callback);
  }

  /** Logs every stored submission of every active form with its flags. */
  async debugSubmissionStates(): Promise<void> {
    log('=== DEBUG SUBMISSION STATES ===');
    try {
      const database = await this.signedInDatabase();
      if (database === null) return;
      const forms = await database.getFormSummaries();
      const submissions = await database.getSubmissions();
      for (const form of forms) {
        log(`Form: ${form.title} (autoDelete: ${form.autoDeleteAfterSync})`);
        for (const s of submissions) {
          if (s.formId !== form.id) continue;
          log(
            `  - ${s.clientId}: synced=${s.isSynced}, complete=${s.isComplete}, hasSignature=${hasSignatureText(s.data)}`,
          );
        }
      }
    } catch (error) {
      log('Debug error: ' + errorText(error));
    }
  }

  /** Stops the timer and the connectivity listener and forgets every observer; the flags stay. */
  dispose(): void {
    this.stopTriggers();
    this.statusObservers.clear();
    this.messageObservers.clear();
    this.summaryObservers.clear();
  }

  private stopTriggers(): void {
    this.unsubscribeConnectivity?.();
    this.unsubscribeConnectivity = undefined;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }

  private async checkConnectivity(): Promise<void> {
    try {
      this.online = (await this.platform.connectivity.current()) !== 'none';
      log('Connectivity status: ' + (this.online ? 'Connected' : 'Disconnected'));
    } catch (error) {
      log('Connectivity check error: ' + errorText(error));
      this.online = false;
    }
  }

  private onConnectivityChanged(state: ConnectivityState): void {
    const wasOnline = this.online;
    this.online = state !== 'none';
    if (!wasOnline && this.online) {
      log('Internet connection restored - triggering global auto sync');
      void this.autoSync();
    }
  }

  /**
   * The store of the user whose sign-in is stored: a run sends only their
   * submissions, with their token. Null when nobody is signed in.
   */
  private async signedInDatabase(): Promise<DatabaseService | null> {
    const userId = await signedInUserId(this.platform.secureStore);
    return userId === null ? null : this.openDatabase(userId);
  }

  private async performSync(manual: boolean): Promise<void> {
    if (this.syncing) return;
    // Set before the first wait, so no second run can start meanwhile.
    this.syncing = true;
    try {
      this.notifySyncStatus(true);
      const database = await this.signedInDatabase().catch((error: unknown) => {
        log('Global sync error: ' + errorText(error));
        return null;
      });
      if (database === null) return;
      // The run's code loads with the first run rather than with the forms list.
      const [{ runSync }, { handleAutoDeleteAfterSync }] = await Promise.all([
        import('./sync-run'),
        import('./auto-delete'),
      ]);
      const summary = await runSync({
        database,
        api: this.api,
        connectivity: this.platform.connectivity,
        files: this.platform.files,
        clock: this.platform.clock,
        manual,
        sendMessage: (text) => this.messageObservers.notify(text),
        autoDeleteAfterSync: (clientIds, forms) => handleAutoDeleteAfterSync(database, clientIds, forms),
      });
      this.summaryObservers.notify({ ...summary, manual });
    } finally {
      this.notifySyncStatus(false);
    }
  }

  private notifySyncStatus(value: boolean): void {
    this.syncing = value;
    this.statusObservers.notify(value);
  }
}
