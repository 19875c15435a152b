import { useEffect, useState, useSyncExternalStore } from 'react';
import { useBackGuard, useNavigation } from '../../app/navigation/navigation-context';
import { useAppServices } from '../../app/platform-context';
import { signedInDatabase } from '../../app/use-auth';
import { useSnackbar } from '../../app/snackbar/snackbar-context';
import type { FormStatusResult } from '../../services/FormStatusChecker';
import { saveSubmissionReleasingMedia } from '../../services/media-cleanup';
import { submitOutcomeText } from '../../services/sync/send-state';
import { FormFillController } from './FormFillController';
import type { FormFillOptions, FormFillState } from './form-fill-types';

export type FormFill = FormFillController<FormStatusResult>;

/**
 * The state of one filling of a form on its screen. The controller is made
 * once per screen with the app's services; the screen re-renders on each of
 * its changes.
 */
export function useFormFill(options: FormFillOptions<FormStatusResult>): {
  controller: FormFill;
  state: FormFillState<FormStatusResult>;
} {
  const services = useAppServices();
  const { platform, auth, recovery, statusChecker, sync } = services;
  const navigation = useNavigation();
  const snackbar = useSnackbar();
  const [controller] = useState(() => {
    const database = signedInDatabase(services);
    return new FormFillController<FormStatusResult>(
      options,
      {
        saveSubmission: (submission) =>
          saveSubmissionReleasingMedia(submission, { database, files: platform.files }),
        checkFormStatus: (formId) => statusChecker.checkFormStatus(formId),
        manualSync: () => sync.manualSync(),
        submitOutcome: async (clientId) => {
          const [stored] = await database.getSubmissionsByClientIds([clientId]);
          return submitOutcomeText(stored, (await platform.connectivity.current()) !== 'none');
        },
        currentUserId: () => auth.user?.id ?? null,
        newId: platform.uuid,
        now: () => platform.clock.now(),
        setTimeout: (callback, ms) => platform.clock.setTimeout(callback, ms),
        acceptingStatus: { isAcceptingSubmissions: true },
        recovery,
      },
      {
        showSnackbar: (message, severity) => snackbar.show(message, { severity }),
        close: (result) => navigation.pop(result),
      },
    );
  });

  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);

  useEffect(() => platform.lifecycle.onHidden(controller.flushRecovery), [platform, controller]);

  useBackGuard(controller.holdSystemBack);

  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { controller, state };
}
