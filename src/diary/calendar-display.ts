/*
 * Shows a date picker or a time picker inside a modal and returns the choice through the modal's
 * dismissal. The opener hands in `modal` and `initialDate`; nothing is drawn until the date is
 * there and the picker's code has loaded. In the date form the picker's own change event closes
 * the dialog, while the time form collects changes in `currentDate` until OK. Both end in `done`,
 * which dismisses with the data, and Cancel dismisses without any.
 */
import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { live } from 'lit/directives/live.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { profileService } from '../stores/profile-service-instance.ts';
import { experimentSettings, logService } from '../core/services.ts';
import { floorMinutes, withLocalOffset } from '../model/time-utils.ts';
import { startIonic } from '../ui/ionic.ts';
import { fullWallClock, minuteChoices, minuteStep, withPickedClock, withPickedDate } from './wall-clock.ts';
import { subscribe } from '../ui/subscribe.ts';

startIonic();
defineButton();
defineButtons();

/**
 * Held at module level, so all dialogs share one load.
 */
let datetimeLoad: Promise<void> | null = null;

/** The kit's date picker is large, so it loads with the first date dialog. */
function loadDatetime(): Promise<void> {
  // Later calls get the same promise, even while the first load is still running, so the picker is
  // imported and registered once.
  datetimeLoad ??= import('@ionic/core/components/ion-datetime.js').then(({ defineCustomElement }) => defineCustomElement());
  return datetimeLoad;
}

/** Base font size of the date wheels; a larger rendered size means the system text is enlarged. */
const BASE_FONT_PX = 22;

type Presentation = 'date' | 'month-year' | 'time';

/**
 * The date dialog, with a digital time form. It closes with the role "done" and {`date`}: the picked
 * wall clock with the local offset. Any other close has no data.
 */
export class CalendarDisplay extends LitElement {
  static override properties = {
    modal: { attribute: false },
    initialDate: {},
    doneText: {},
    presentation: {},
    timeResolution: { type: Number },
    preferWheel: { type: Boolean },
    showTitle: { type: Boolean },
    is24: { state: true },
    fontSizePx: { state: true },
    pickerLoaded: { state: true },
  };

  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      background: var(--ion-background-color, #fff);
    }
    ion-datetime {
      flex: 1 1 auto;
      width: 100%;
      --background: var(--ion-background-color, #fff);
    }
    .title {
      padding: 16px 16px 8px;
      font-size: 20px;
      font-weight: 500;
    }
    .footer {
      display: flex;
      align-items: center;
      padding: 4px 8px;
    }
    select {
      font-size: 13px;
      margin-inline-end: auto;
    }
  `;

  /**
   * The dialog this element sits in. It has to be set before a choice is confirmed: without it
   * `done` reports an error and `cancel` does nothing.
   */
  modal: HTMLIonModalElement | null = null;
  initialDate = '';
  doneText = 'OK';
  presentation: Presentation = 'date';
  timeResolution = 15;
  preferWheel = true;
  showTitle = false;

  /** The profile's 12/24-hour setting; only true gives the 24-hour cycle. */
  protected is24: boolean | null = false;
  protected fontSizePx = BASE_FONT_PX;
  protected pickerLoaded = false;

  /** The time form's value so far: the initial wall clock until the wheels turn. */
  private currentDate = '';

  override connectedCallback(): void {
    super.connectedCallback();
    subscribe(this, profileService.profileSubject, (profile) => {
      this.is24 = profile.is24;
    });
    // Setting `pickerLoaded` triggers the first visible render. If the load fails, the error is
    // reported and the element stays empty.
    loadDatetime().then(
      () => (this.pickerLoaded = true),
      (error: unknown) => logService.sendSentryError('calendar-display load error', error),
    );
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Done before the render and only when the initial date changed, so a re-render for another
    // reason, such as a new hour cycle, does not discard the time already turned to.
    if (changed.has('initialDate') && this.initialDate) this.currentDate = fullWallClock(this.initialDate);
  }

  protected override render() {
    try {
      if (!this.pickerLoaded || !this.initialDate) return nothing;
      return this.presentation === 'time' ? this.renderTimeForm() : this.renderDateForm();
    } catch (error) {
      logService.sendSentryError('calendar-display render error', error);
      return nothing;
    }
  }

  /**
   * The first 19 characters drop milliseconds and offset: 2024-03-05T10:07:23.456+01:00 is given
   * to the picker as 2024-03-05T10:07:23. The buttons sit in the picker's own slot, and Done works
   * by asking the picker to confirm.
   */
  private renderDateForm() {
    return html`
      <ion-datetime
        .presentation=${this.presentation}
        .preferWheel=${this.preferWheel}
        .showDefaultTitle=${this.showTitle}
        .value=${fullWallClock(this.initialDate).slice(0, 19)}
        size="cover"
        style="font-size: ${this.fontSizePx}px"
        @ionChange=${this.onDatePicked}
      >
        <ion-buttons slot="buttons">
          <ion-button class="cancel" @click=${this.cancel}>Cancel</ion-button>
          <ion-button class="done" @click=${this.confirmDate}>${this.doneText}</ion-button>
        </ion-buttons>
      </ion-datetime>
    `;
  }

  /**
   * `live` compares the select with what it shows now, not with the last rendered value. A choice
   * the profile did not take over is therefore put back at the next render.
   */
  private renderTimeForm() {
    // With a step of 15, 10:07 starts the wheels at 10:00. `currentDate` keeps 10:07, so OK
    // without turning returns the initial time unrounded.
    const wheelStart = floorMinutes(fullWallClock(this.initialDate), minuteStep(this.timeResolution)).slice(0, 19);
    return html`
      <div class="title">Set time</div>
      <ion-datetime
        presentation="time"
        .preferWheel=${this.preferWheel}
        .hourCycle=${this.is24 === true ? 'h23' : 'h12'}
        .minuteValues=${minuteChoices(this.timeResolution)}
        .value=${wheelStart}
        size="cover"
        @ionChange=${this.onTimeTurned}
      ></ion-datetime>
      <div class="footer">
        ${
          experimentSettings.timeSelector24
            ? html`<select class="time-format" .value=${live(this.is24 === true ? 'true' : 'false')} @change=${this.onTimeFormat}>
              <option value="false">12 hour</option>
              <option value="true">24 hour</option>
            </select>`
            : nothing
        }
        <ion-button class="cancel" fill="clear" @click=${this.cancel}>Cancel</ion-button>
        <ion-button class="done" fill="clear" @click=${this.confirmTime}>OK</ion-button>
      </div>
    `;
  }

  protected override updated(): void {
    // Both values set below break this condition, so the correction runs once and the update it
    // causes does not start another.
    if (!(this.preferWheel && this.presentation === 'date' && this.fontSizePx === BASE_FONT_PX)) return;
    try {
      const picker = this.renderRoot.querySelector('ion-datetime');
      if (!picker) return;
      // The computed size includes the system's text scaling, which the inline style does not
      // show.
      const rendered = parseFloat(getComputedStyle(picker).fontSize);
      // Enlarged system text: smaller wheels, and month and year only so that they still fit.
      if (rendered > BASE_FONT_PX + 1) {
        // Scales down by the factor the system scaled up. A picker rendered at 33px is enlarged
        // 1.5 times, so 22 * 22 / 33, about 14.67px, comes out near 22px again. The 1px margin
        // above ignores rounding.
        this.fontSizePx = (BASE_FONT_PX * BASE_FONT_PX) / rendered;
        this.presentation = 'month-year';
      }
    } catch (error) {
      logService.sendSentryError('calendar-display font size error', error);
    }
  }

  private picker(): HTMLIonDatetimeElement | null {
    return this.renderRoot.querySelector('ion-datetime');
  }

  /**
   * Returns nothing itself: the picked value arrives through the picker's change event in
   * `onDatePicked`, which closes the dialog.
   */
  private confirmDate(): void {
    void this.picker()?.confirm();
  }

  /** The user confirmed a date: close at once with it and the initial time of day. */
  private onDatePicked(event: CustomEvent<{ value?: string | string[] | null }>): void {
    const { value } = event.detail;
    // A cleared value or a list of dates is ignored, and the dialog stays open.
    if (typeof value !== 'string') return;
    void this.done(() => withPickedDate(this.initialDate, value));
  }

  private onTimeTurned(event: CustomEvent<{ value?: string | string[] | null }>): void {
    const { value } = event.detail;
    // Each turn changes the clock of the value so far and keeps its day, seconds and milliseconds:
    // 10:07:23.456 turned to 22:45:00 becomes 22:45:23.456.
    if (typeof value === 'string') this.currentDate = withPickedClock(this.currentDate, value);
  }

  private confirmTime(): void {
    void this.done(() => withLocalOffset(this.currentDate));
  }

  private onTimeFormat(event: Event): void {
    // `is24` is not touched here. The wheels change their cycle only when the profile subject
    // publishes the new setting.
    void profileService.set24Hour((event.target as HTMLSelectElement).value === 'true');
  }

  private cancel(): void {
    void this.modal?.dismiss();
  }

  /** Closes with the role "done"; on failure the dialog stays open. */
  private async done(result: () => string): Promise<void> {
    try {
      if (!this.modal) throw new Error('calendar-display has no dialog');
      // `result` is called inside the try, so a value that cannot be converted is reported like a
      // failed dismissal and the dialog stays open.
      await this.modal.dismiss({ date: result() }, 'done');
    } catch (error) {
      logService.sendSentryError('calendar-display addTimeZoneAndDismiss error', error);
    }
  }
}

customElements.define('calendar-display', CalendarDisplay);

declare global {
  interface HTMLElementTagNameMap {
    'calendar-display': CalendarDisplay;
  }
}
