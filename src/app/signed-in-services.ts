import { createLoadingEditorRegistry } from '../components/editor-families';
import type { FieldEditorRegistry } from '../components/fields/field-editors';
import type { DatabaseConnection } from '../database/connection';
import { DatabaseService, storedMediaNames } from '../database/DatabaseService';
import { RecoveryStore } from '../database/RecoveryStore';
import { FormStatusChecker } from '../services/FormStatusChecker';
import { StoredFormsRead } from '../screens/forms-list/stored-forms-read';
import { SyncService } from '../services/sync/SyncService';
import { PageOpening } from './page-opening';
import type { AppServices, ShellServices } from './platform-context';

/**
 * The signed-in screens' services on top of the shell's, each once, on the given connection. The
 * app's field editors load with the forms that use them; pages that draw fields directly pass theirs.
 */
export function composeSignedInServices(
  shell: ShellServices,
  connection: DatabaseConnection,
  editors: FieldEditorRegistry = createLoadingEditorRegistry(),
): AppServices {
  const { platform, api } = shell;
  const openDatabase = (userId: string) => new DatabaseService(connection, userId);
  const storedForms = new StoredFormsRead();
  shell.formRows.follow((userId, rows) =>
    storedForms.begin(userId, async () => openDatabase(userId).summariesOfRows(await rows)),
  );
  const services: AppServices = {
    ...shell,
    openDatabase,
    mediaNames: storedMediaNames(connection),
    recovery: new RecoveryStore(connection),
    statusChecker: new FormStatusChecker(api),
    sync: new SyncService({ platform, openDatabase, api }),
    editors,
    storedForms,
    pageOpening: new PageOpening(),
    signedInServices: () => composed,
  };
  const composed = Promise.resolve(services);
  return services;
}
