import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useNavigation } from '../../app/navigation/navigation-context';
import { useAppServices } from '../../app/platform-context';
import { signedInDatabase } from '../../app/use-auth';
import { useSnackbar } from '../../app/snackbar/snackbar-context';
import { deleteSubmissionsWithMedia } from '../../services/media-cleanup';
import { errorText } from '../../lib/errors';
import { log } from '../../lib/logger';
import type { Submission } from '../../models/submission';
import { FormFillPage } from '../form-fill/FormFillPage';
import { formOf, submissionStatus } from './submission-display';
import { toLocalIsoString } from '../../lib/local-time';
import { SubmissionsController, type SubmissionsState } from './SubmissionsController';

export interface SubmissionActions {
  /** A draft opens for editing, a complete submission read-only; nothing happens without its form. */
  open: (submission: Submission) => void;
  /** Deletes after the user confirmed; reports the outcome in a snack bar. */
  delete: (submission: Submission) => Promise<void>;
  sync: () => void;
  debugSync: () => void;
  /** Writes every unsent submission and its media to one file the worker can share or keep. */
  exportUnsent: () => Promise<void>;
  install: () => void;
  reload: () => Promise<void>;
}

export interface StorageView {
  persisted: boolean;
  canInstall: boolean;
  exporting: boolean;
}

export function useSubmissions(): {
  state: SubmissionsState;
  actions: SubmissionActions;
  storage: StorageView;
} {
  const services = useAppServices();
  const { platform, sync } = services;
  const navigation = useNavigation();
  const snackbar = useSnackbar();
  const [controller] = useState(() => {
    const database = signedInDatabase(services);
    return new SubmissionsController({
      getSubmissions: () => database.getSubmissions(),
      getForms: () => database.getForms(),
      deleteSubmissionsByClientIds: (ids) =>
        deleteSubmissionsWithMedia(ids, { database, files: platform.files }),
      sync,
      onResumed: (listener) => platform.lifecycle.onResumed(listener),
      isOnline: async () => (await platform.connectivity.current()) !== 'none',
      onOnlineChange: (listener) => platform.connectivity.onChange((state) => listener(state !== 'none')),
    });
  });

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  const [persisted, setPersisted] = useState(true);
  const [exporting, setExporting] = useState(false);
  const canInstall = useSyncExternalStore(
    (listener) => platform.storage.onInstallChange(listener),
    () => platform.storage.canInstall,
  );

  useEffect(() => {
    let live = true;
    void platform.storage
      .isPersisted()
      .catch(() => false)
      .then((granted) => live && setPersisted(granted));
    return () => void (live = false);
  }, [platform]);

  const exportUnsent = useCallback(async () => {
    setExporting(true);
    try {
      const unsent = controller.getState().submissions.filter((s) => submissionStatus(s) === 'Pending');
      const stamp = toLocalIsoString(platform.clock.now());
      // The zip writer comes only with an export.
      const { buildRescueArchive, RESCUE_CONTENT_TYPE, rescueFileName } =
        await import('../../services/sync/rescue-export');
      const archive = await buildRescueArchive(unsent, platform.files, stamp);
      await platform.sharing.shareFile(rescueFileName(stamp), archive, RESCUE_CONTENT_TYPE);
    } catch (error) {
      if (!controller.isDisposed) snackbar.show('Export failed: ' + errorText(error), { severity: 'error' });
    } finally {
      if (!controller.isDisposed) setExporting(false);
    }
  }, [controller, platform, snackbar]);

  const open = useCallback(
    (submission: Submission) => {
      const form = formOf(submission, controller.getState().forms);
      if (!form) return;
      if (submission.isComplete) {
        void navigation.push(<FormFillPage form={form} submission={submission} readOnly />);
        return;
      }
      void navigation
        .push(<FormFillPage form={form} submission={submission} />)
        .then(() => controller.load());
    },
    [controller, navigation],
  );

  const remove = useCallback(
    async (submission: Submission) => {
      try {
        await controller.deleteSubmission(submission);
      } catch (error) {
        if (!controller.isDisposed)
          snackbar.show('Failed to delete submission: ' + errorText(error), { severity: 'error' });
        return;
      }
      if (!controller.isDisposed) snackbar.show('Submission deleted successfully', { severity: 'success' });
      await controller.load();
    },
    [controller, snackbar],
  );

  const actions = useMemo<SubmissionActions>(
    () => ({
      open,
      delete: remove,
      sync: () => {
        if (controller.getState().syncing) return;
        void controller.syncSubmissions().then((told) => {
          if (told === undefined || controller.isDisposed) return;
          snackbar.show(told, { severity: told.endsWith(' submissions synced') ? 'success' : 'warning' });
        });
      },
      debugSync: () => {
        if (controller.getState().syncing) return;
        log('=== DEBUG MANUAL SYNC TRIGGERED ===');
        void controller.syncSubmissions();
      },
      reload: () => controller.load(),
      exportUnsent,
      install: () => void platform.storage.install(),
    }),
    [controller, open, remove, snackbar, exportUnsent, platform],
  );
  return { state, actions, storage: { persisted, canInstall, exporting } };
}
