// Follows the device's connection; content controllers read connectionType to choose network or cache.
import { observable, type IObservableValue } from 'mobx';
import { debugLog, debugLogError } from './debugLog.ts';

export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface ConnectivityMonitor {
  check(): Promise<ConnectionKind>;
  /** Calls back on every change; returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

/** Shows the "Network Error" bar for a connection kind the app cannot use. */
export type NetworkErrorNotice = (title: string, message: string) => void;

export class NetworkStatusService {
  private assigned = false;
  private readonly value: IObservableValue<number>;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly monitor: ConnectivityMonitor,
    private readonly showNetworkError: NetworkErrorNotice,
  ) {
    // Equal values notify nobody, except the first assignment after construction.
    this.value = observable.box(0, { equals: (a, b) => this.assigned && a === b });
  }

  /** 0 = none, 1 = wi-fi, 2 = mobile data. */
  get connectionType(): number {
    return this.value.get();
  }

  onInit(): void {
    void this.checkConnectionType();
    this.unsubscribe = this.monitor.onChange((kind) => this.applyConnectivity(kind));
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async checkConnectionType(): Promise<void> {
    let kind: ConnectionKind;
    try {
      kind = await this.monitor.check();
    } catch (error) {
      debugLogError(error);
      return;
    }
    this.applyConnectivity(kind);
  }

  applyConnectivity(kind: ConnectionKind): void {
    debugLog(`connectivityResult: ${kind}`);
    const type = kind === 'wifi' ? 1 : kind === 'mobile' ? 2 : kind === 'none' ? 0 : null;
    if (type === null) {
      this.showNetworkError('Network Error', 'Failed to get network connection');
      return;
    }
    this.set(type);
  }

  private set(type: number): void {
    this.value.set(type);
    this.assigned = true;
  }
}

/** The offline rule: online means wi-fi or mobile data at the moment of the test. */
export function isOnline(network: Pick<NetworkStatusService, 'connectionType'>): boolean {
  return network.connectionType === 1 || network.connectionType === 2;
}

/** On mobile data, where a download costs the teacher money. */
export function isMobileData(network: Pick<NetworkStatusService, 'connectionType'>): boolean {
  return network.connectionType === 2;
}
