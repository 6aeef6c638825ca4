import type { PluginListenerHandle } from '@capacitor/core';
import { ReplaySubject } from 'rxjs';

/** A status as the bridge's network plugin reports it. */
export interface NetworkStatus {
  readonly connected: boolean;
  readonly connectionType: string;
}

/** What the service needs of the network plugin. */
export interface NetworkPort {
  getStatus(): Promise<NetworkStatus>;
  addListener(eventName: 'networkStatusChange', listener: (status: NetworkStatus) => void): Promise<PluginListenerHandle>;
}

export interface NetworkReports {
  sendSentryError(message: string, error?: unknown): void;
  sendSentryBreadcrumb(message: string): void;
}

/** Whether the device is online, for the page's lifetime. */
export class NetworkService {
  /** Replays the last status; silent until the first one arrives. */
  readonly networkSubject = new ReplaySubject<NetworkStatus>(1);
  /** `connected` of the last status; undefined until one has arrived. */
  status: boolean | undefined;
  private started = false;

  constructor(
    private readonly plugin: () => NetworkPort,
    private readonly reports: () => NetworkReports,
  ) {}

  init(): void {
    if (this.started) return;
    this.started = true;
    this.reports().sendSentryBreadcrumb('network service init');
    // The first answer and the first event race; whichever arrives last wins.
    const plugin = this.plugin();
    plugin.getStatus().then(
      (status) => this.apply(status),
      (error: unknown) => this.reports().sendSentryError('get network status fail', error),
    );
    plugin
      .addListener('networkStatusChange', (status) => this.apply(status))
      .catch((error: unknown) => this.reports().sendSentryError('network listener fail', error));
  }

  private apply(status: NetworkStatus): void {
    this.status = status.connected;
    this.networkSubject.next(status);
  }
}
