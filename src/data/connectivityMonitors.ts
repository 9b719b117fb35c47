// Platform sources of the connection kind.
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { ConnectionKind, ConnectivityMonitor } from './networkStatus.ts';

/** The browser's connection information, where it has any (Chromium on phones). */
interface NetworkInformation extends EventTarget {
  type?: string;
}

/**
 * The web follows the browser's online/offline state; where the browser tells the connection's type, a cellular
 * one is mobile data (a save ahead asks before using it).
 */
export class BrowserConnectivityMonitor implements ConnectivityMonitor {
  constructor(private readonly win: Window = window) {}

  private get connection(): NetworkInformation | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformation }).connection;
  }

  private kind(): ConnectionKind {
    if (!this.win.navigator.onLine) return 'none';
    return this.connection?.type === 'cellular' ? 'mobile' : 'wifi';
  }

  check(): Promise<ConnectionKind> {
    return Promise.resolve(this.kind());
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    const online = () => listener(this.kind());
    const offline = () => listener('none');
    const connection = this.connection;
    this.win.addEventListener('online', online);
    this.win.addEventListener('offline', offline);
    connection?.addEventListener('change', online);
    return () => {
      this.win.removeEventListener('online', online);
      this.win.removeEventListener('offline', offline);
      connection?.removeEventListener('change', online);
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
