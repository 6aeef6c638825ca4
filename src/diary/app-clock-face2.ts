/*
 * Puts a `clock-face-picker` into an Ionic modal and turns its events into actions on that modal
 * and the profile. Each profile on the stream sets `is24`, which is passed down to the picker. A
 * choice in the picker's select goes the long way round: it is stored through `profileService` and
 * changes the face only when the profile comes back on the stream. Errors while rendering or
 * closing are reported and not thrown.
 */
import { LitElement, css, html, nothing } from 'lit';
import { profileService } from '../stores/profile-service-instance.ts';
import { experimentSettings, logService } from '../core/services.ts';
import './clock-face-picker.ts';
import type { ClockTime } from './wall-clock.ts';
import { subscribe } from '../ui/subscribe.ts';

/**
 * The clock-face time dialog. It closes with the picked {`hour`, `minute`} in 24-hour terms, or
 * without data on cancel; its 12- or 24-hour face follows the profile while it is open.
 */
export class AppClockFace2 extends LitElement {
  static override properties = {
    hour: { type: Number },
    minute: { type: Number },
    is24: { type: Boolean },
    okText: {},
  };

  static override styles = css`
    :host {
      display: flex;
      justify-content: center;
      height: 100%;
      background: var(--ion-background-color, #fff);
    }
  `;

  hour = 0;
  minute = 0;
  is24 = false;
  okText = 'ok';

  override connectedCallback(): void {
    super.connectedCallback();
    subscribe(this, profileService.profileSubject, (profile) => {
      // The comparison turns a missing choice (`null`) into the 12-hour form.
      this.is24 = profile.is24 === true;
    });
  }

  protected override render() {
    try {
      return html`
        <clock-face-picker
          .hour=${this.hour}
          .minute=${this.minute}
          .is24=${this.is24}
          .okText=${this.okText}
          .showSelect=${experimentSettings.timeSelector24}
          @timePicked=${(event: CustomEvent<ClockTime>) => this.close(event.detail, 'app-clock-face2 onOk error')}
          @pickCancelled=${() => this.close(undefined, 'app-clock-face2 onCancel error')}
          @selectChanged=${(event: CustomEvent<{ value: string }>) => profileService.set24Hour(event.detail.value === 'true')}
        ></clock-face-picker>
      `;
    } catch (error) {
      // Covers the building of this template only; the picker renders later, in its own update.
      logService.sendSentryError('app-clock-face2 render error', error);
      return nothing;
    }
  }

  /** Closes the dialog holding this face; on failure it stays open. */
  private async close(data: ClockTime | undefined, failure: string): Promise<void> {
    try {
      const modal = this.closest('ion-modal');
      // Thrown into the `catch` below, so a face outside a modal is reported under the same label
      // as a failed dismissal.
      if (!modal) throw new Error('app-clock-face2 is not in a dialog');
      await modal.dismiss(data);
    } catch (error) {
      logService.sendSentryError(failure, error);
    }
  }
}

customElements.define('app-clock-face2', AppClockFace2);

declare global {
  interface HTMLElementTagNameMap {
    'app-clock-face2': AppClockFace2;
  }
}
