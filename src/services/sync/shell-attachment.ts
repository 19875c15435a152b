import { errorText } from '../../lib/errors';
import { log } from '../../lib/logger';
import type { PageOpening } from '../../app/page-opening';
import type { SyncService } from './SyncService';

/** The main shell's moments, as the app's shell offers them; attaching returns the detach. */
export interface ShellMomentSource {
  attach(listener: { onShellShown(): void; onAppResumed(): void; onShellTornDown(): void }): () => void;
}

/**
 * Ties the sync service to the main shell: the start sequence when the shell
 * is shown (once a form tapped meanwhile has opened), a background run and the
 * form-update check when the app returns to the foreground, and `dispose` when
 * the shell goes. Returns the detach.
 */
export function attachSyncServiceToShell(
  moments: ShellMomentSource,
  sync: SyncService,
  opening: PageOpening,
): () => void {
  // Counts the shells shown, so that a start sequence still waiting when its shell went never runs.
  let shell = 0;
  return moments.attach({
    onShellShown: () => {
      const shown = ++shell;
      void opening.settled().then(() => {
        if (shown === shell) void initializeGlobalSync(sync);
      });
    },
    onAppResumed: () => {
      log('App resumed - triggering global sync');
      void sync.autoSync();
      void sync.checkForFormUpdatesAndAutoDelete();
    },
    onShellTornDown: () => {
      shell++;
      sync.dispose();
    },
  });
}

/** The start sequence; failures end it with one log line and are not retried. */
export async function initializeGlobalSync(sync: SyncService): Promise<void> {
  log('=== INITIALIZING GLOBAL SYNC ===');
  try {
    await sync.initialize();
    await sync.checkForFormUpdatesAndAutoDelete();
    if (sync.isOnline) await sync.autoSync();
  } catch (error) {
    log('Error initializing global sync: ' + errorText(error));
  }
}
