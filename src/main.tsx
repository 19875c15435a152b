// First, so that the database worker's thread starts ahead of the work the rest of the start queues.
import { earlyDatabaseWorker } from './database/early-worker';
import './zod-setup';
import { createRoot } from 'react-dom/client';
import { afterFirstScreen } from './app/after-first-screen';
import { MyApp } from './app/MyApp';
import { composeShellServices } from './app/shell-services';
import { StartupScreen } from './app/StartupScreen';
import { startupFailureText } from './app/startup-failure';
import { beginBrowserDatabase, type StartingDatabase } from './database/browser-start';
import { errorText } from './lib/errors';
import { log } from './lib/logger';
import { createBrowserPlatform } from './platform/browser';
import type { Platform } from './platform/types';
import { cacheBarcodeReader } from './pwa/barcode-reader-cache';
import { registerServiceWorker } from './pwa/register-service-worker';
import { attachSyncServiceToShell } from './services/sync/shell-attachment';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');
const root = createRoot(rootElement);

function showStartupFailure(error: unknown): void {
  log('Start-up failed: ' + errorText(error));
  root.render(<StartupScreen failure={startupFailureText(error)} />);
}

function start(): void {
  let platform: Platform;
  let database: StartingDatabase;
  try {
    platform = createBrowserPlatform();
    // The shell shows while the database opens; only what reads it waits.
    database = beginBrowserDatabase(earlyDatabaseWorker());
  } catch (error) {
    showStartupFailure(error);
    return;
  }

  const services = composeShellServices(platform, database.connection, {
    onSignedInComposed: (signedIn) =>
      attachSyncServiceToShell(signedIn.shellMoments, signedIn.sync, signedIn.pageOpening),
  });
  // The service worker's downloads and the barcode reader's wait for the first screen.
  afterFirstScreen(services.auth, () => {
    registerServiceWorker();
    cacheBarcodeReader();
  });

  // No StrictMode: its doubled effects would report the shell's moments twice and start the sync service twice.
  root.render(<MyApp services={services} />);
  database.ready.catch(showStartupFailure);
}

start();
