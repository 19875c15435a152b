import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { ShellMoments } from './app/shell-moments';
import { StartupScreen } from './app/StartupScreen';
import './components/editor-registry';
import { DatabaseStartupError, startBrowserDatabase } from './database/browser-start';
import { errorText, userFacingErrorText } from './lib/errors';
import { log } from './lib/logger';
import { createBrowserPlatform } from './platform/browser';
import { AuthProvider } from './providers/AuthProvider';
import { registerServiceWorker } from './pwa/register-service-worker';
import { attachSyncServiceToShell } from './services/sync/shell-attachment';
import { SyncService } from './services/sync/SyncService';

const rootElement = document.getElementById('root');
if (!rootElement) throw new Error('The page has no #root element');
const root = createRoot(rootElement);

async function start(): Promise<void> {
  const platform = createBrowserPlatform();
  registerServiceWorker();
  root.render(<StartupScreen />);
  try {
    await startBrowserDatabase();
  } catch (error) {
    log('Start-up failed: ' + errorText(error));
    const failure =
      error instanceof DatabaseStartupError
        ? error.message
        : 'Quillmap could not start: ' + userFacingErrorText(error);
    root.render(<StartupScreen failure={failure} />);
    return;
  }

  const auth = new AuthProvider({ secureStore: platform.secureStore, files: platform.files });
  const shellMoments = new ShellMoments();
  attachSyncServiceToShell(shellMoments, SyncService.instance({ platform }));

  // No StrictMode: its doubled effects would report the shell's moments twice and start the sync service twice.
  root.render(<MyApp services={{ platform, auth, shellMoments }} />);
}

void start();
