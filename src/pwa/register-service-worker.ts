/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { log } from '../lib/logger';

/**
 * Installs the service worker that keeps the app shell for offline starts.
 * An update waits for the next start of the app instead of reloading this one.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) {
    log('Service worker not supported: the app will not start offline');
    return;
  }
  registerSW({
    immediate: true,
    onNeedRefresh: () => log('A new version of Quillmap is installed; it starts when the app is next opened'),
    onOfflineReady: () => log('Quillmap is ready to work offline'),
    onRegisterError: (error: unknown) => log('Service worker registration failed:', error),
  });
}
