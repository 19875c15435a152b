import { useEffect, useState, useSyncExternalStore } from 'react';
import { useAppServices } from '../../app/platform-context';
import { signedInDatabase } from '../../app/use-auth';
import { FormsListController, formsListDeps, type FormsListState } from './FormsListController';

/** The forms tab's controller, made once per showing of the tab with the app's services. */
export function useFormsList(): { controller: FormsListController; state: FormsListState } {
  const services = useAppServices();
  const { platform, api, sync, pageOpening } = services;
  const [controller] = useState(() => {
    const database = signedInDatabase(services);
    const taken = services.storedForms.take(database.userId);
    return new FormsListController(
      formsListDeps(
        { database, api, connectivity: platform.connectivity, sync, pageOpening },
        () => taken?.answer ?? database.getFormSummaries(),
      ),
      taken?.known,
    );
  });

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return { controller, state };
}
