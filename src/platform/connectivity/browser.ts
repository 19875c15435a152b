import type { Connectivity, ConnectivityState } from './types';

/** The part of the Network Information API that is read; most browsers other than Chromium lack it. */
interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

function networkInformation(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function connectionKind(type: string | undefined): ConnectivityState {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

function currentState(): ConnectivityState {
  if (!navigator.onLine) return 'none';
  return connectionKind(networkInformation()?.type);
}

export class BrowserConnectivity implements Connectivity {
  current(): Promise<ConnectivityState> {
    return Promise.resolve(currentState());
  }

  onChange(listener: (state: ConnectivityState) => void): () => void {
    let last = currentState();
    // The browser fires several events for one change (offline, then the connection's own change).
    const report = () => {
      const state = currentState();
      if (state === last) return;
      last = state;
      listener(state);
    };
    const connection = networkInformation();
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    connection?.addEventListener('change', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
      connection?.removeEventListener('change', report);
    };
  }
}
