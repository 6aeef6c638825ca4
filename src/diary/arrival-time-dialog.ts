/**
 * The time dialog an entry screen opens by itself when the user arrives from the diary (the
 * profile's `openTimeSelector`). A dialog handed back after the user already left is closed at once,
 * and one left open is closed when the user leaves, so that it never covers whatever page comes next.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { logService } from '../core/services.ts';
import type { AppAddTime } from './app-add-time.ts';

type Host = ReactiveControllerHost & HTMLElement;

export class ArrivalTimeDialog implements ReactiveController {
  private openModals: HTMLIonModalElement[] = [];

  /** `page` is the screen's own path: a dialog is kept only while the app still shows it. */
  constructor(
    private readonly host: Host,
    private readonly page: string,
  ) {
    host.addController(this);
  }

  hostDisconnected(): void {
    this.dismissAll();
  }

  /** Opens the end time's dialog of the screen's time row at `entryTime`. */
  async open(entryTime: string): Promise<void> {
    await this.host.updateComplete;
    const row = this.host.querySelector<AppAddTime>('app-add-time');
    if (!this.host.isConnected || !row) return;
    let modal: HTMLIonModalElement | null;
    try {
      modal = await row.openTimeSelector(entryTime);
    } catch (error) {
      logService.sendSentryError('add entry open time error', error);
      return;
    }
    if (!modal) return;
    // Handed back after the user already left: removed, or on another page of the app.
    if (!this.host.isConnected || logService.currentPage !== this.page) {
      modal.dismiss().catch((error: unknown) => logService.sendSentryError('m dismiss 2 error', error));
      return;
    }
    this.openModals.push(modal);
    void modal.onDidDismiss().then(() => (this.openModals = this.openModals.filter((open) => open !== modal)));
  }

  dismissAll(): void {
    for (const modal of this.openModals) modal.dismiss().catch((error: unknown) => logService.sendSentryError('m dismiss error', error));
    this.openModals = [];
  }
}
