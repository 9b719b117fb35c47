// Platform sources of the connection kind.
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, ConnectivityMonitor } from './networkStatus.ts';

/** The web has no connection kinds: it follows the browser's online/offline state. */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly win: Window = window) {}

  check(): Promise<ConnectionKind> {
    return Promise.resolve(this.win.navigator.onLine ? 'wifi' : 'none');
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const online = () => listener('wifi');
    const offline = () => listener('none');
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
    };
  }
}

function kindOf(status: ConnectionStatus): ConnectionKind {
  switch (status.connectionType) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}

/** Android and iOS, through the Capacitor network plugin. */
export class CapacitorConnectivityMonitor implements ConnectivityMonitor {
  async check(): Promise<ConnectionKind> {
    return kindOf(await Network.getStatus());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(kindOf(status)));
    return () => void handle.then((h) => h.remove());
  }
}
