import { createEditorRegistry } from '../components/editor-registry';
import type { DatabaseConnection } from '../database/connection';
import type { Platform } from '../platform/types';
import type { AppServices } from './platform-context';
import { composeShellServices } from './shell-services';
import { composeSignedInServices } from './signed-in-services';

/**
 * Builds all of the app's services at once, each once, on the given platform
 * and database connection: for pages and tests that draw signed-in screens
 * directly. Screens and hooks receive them through context and never build a
 * service of their own. `serverBaseUrl` defaults to the configured server.
 */
export function composeAppServices(
  platform: Platform,
  connection: DatabaseConnection,
  serverBaseUrl?: string,
): AppServices {
  return composeSignedInServices(
    composeShellServices(platform, connection, { serverBaseUrl }),
    connection,
    createEditorRegistry(),
  );
}
