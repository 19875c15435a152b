import type { AppLifecycle } from './types';

/** A page that becomes visible again has been resumed. */
export class BrowserAppLifecycle implements AppLifecycle {
  onResumed(listener: () => void): () => void {
    const onVisibilityChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibilityChange);
    return () => document.removeEventListener('visibilitychange', onVisibilityChange);
  }
}
