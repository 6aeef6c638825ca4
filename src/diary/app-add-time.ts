/*
 * Draws an entry's time as one line, or as a start and an end line, and edits either one through
 * Ionic dialogs. A click opens a dialog filled with the line's current value; when it closes with
 * a result, `apply` stores the value and then dispatches the matching event. The published profile
 * decides the clock format, the minute resolution and which time dialog is used. Setting
 * `startTime` switches between the one-line and the two-line form through `willUpdate`. Failures
 * while opening a dialog or drawing go to the log service.
 */
import { LitElement, css, html, nothing, type PropertyValues } from 'lit';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addCircleOutline, calendarOutline, closeCircleOutline, timeOutline } from 'ionicons/icons';
import { config } from '../core/config.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';
import { createCalendarDialog, createClockFaceDialog, type CalendarResult, type DialogForm } from '../ui/time-dialogs.ts';
import { ampmHint, dateLabel, endsBeforeStart, isFutureDay, timeLabel } from './time-row-labels.ts';
import { clockOf, withClock, type ClockTime } from './wall-clock.ts';
import { subscribe } from '../ui/subscribe.ts';

startIonic();
// Runs on import, ahead of this element's own definition, so its first drawing already finds the
// Ionic tags registered.
for (const define of [defineAlert, defineButton, defineItem, defineLabel, defineIcon]) define();
// The templates refer to these icons in kebab case: `calendarOutline` is drawn as
// `calendar-outline`.
addIcons({ addCircleOutline, calendarOutline, closeCircleOutline, timeOutline });

// The alert renders outside this element, so its bold answer is styled on the page, over the kit's own button weight.
const questionStyle = new CSSStyleSheet();
questionStyle.replaceSync('ion-alert .alert-button.time-format-12 { font-weight: bold; }');
// The list is copied and extended because assigning the new sheet alone would drop those the page
// has already adopted.
document.adoptedStyleSheets = [...document.adoptedStyleSheets, questionStyle];

/**
 * Selects the property, the event and the CSS class of a line, so both times can share the same
 * methods.
 */
type Which = 'start' | 'end';

/**
 * The date-and-time row of the entry screens. The screen passes the entry's times in; the row keeps
 * its own copies, edits them through the date and time dialogs and reports every change with
 * `timeChanged` (the new `entryTime`) and `startTimeChanged` (the new `startTime`, or null).
 */
export class AppAddTime extends LitElement {
  /**
   * A Boolean attribute counts as true whatever its text, so `includeDate` and `lines`, which
   * start as true, are turned off through the property. The entries marked `state` redraw the row
   * but have no attribute.
   */
  static override properties = {
    entryTime: {},
    startTime: {},
    includeDate: { type: Boolean },
    expandAvailable: { type: Boolean },
    ampmError: { type: Boolean },
    okText: {},
    lines: { type: Boolean },
    is24: { state: true },
    timeResolution: { state: true },
    clockFace: { state: true },
    isExpanded: { state: true },
  };

  static override styles = css`
    :host {
      display: block;
      font-family: var(--ion-font-family, inherit);
    }
    .line {
      display: flex;
      align-items: center;
    }
    .line ion-item {
      flex: 1 1 0;
      min-width: 0;
    }
    .caption {
      padding: 8px 16px 0;
      font-size: 13px;
      color: var(--ion-color-medium, #92949c);
    }
    .warning {
      padding: 2px 16px;
      font-size: 14px;
      color: var(--ion-color-danger, #c5000f);
    }
    .hint {
      padding: 2px 16px;
      font-size: 12px;
    }
    @media (max-width: 320px) {
      .row-icon {
        display: none;
      }
    }
  `;

  /**
   * An empty string means there is no time: the row draws nothing and its dialogs do not open.
   */
  entryTime = '';
  /**
   * Null means the entry has a single time, held in `entryTime`.
   */
  startTime: string | null = null;
  includeDate = true;
  expandAvailable = false;
  ampmError = false;
  okText = 'ok';
  lines = true;

  /**
   * These three values apply only until the first profile arrives.
   */
  protected is24: boolean | null = true;
  protected timeResolution = 15;
  protected clockFace = true;
  /** The start block is shown. */
  protected isExpanded = false;

  override connectedCallback(): void {
    super.connectedCallback();
    // Copying the profile into reactive state makes a changed setting redraw the labels. A dialog
    // receives its values when it is created, so one that is already open keeps the old ones.
    subscribe(this, profileService.profileSubject, (profile) => {
      this.is24 = profile.is24;
      this.timeResolution = profile.timeResolution;
      this.clockFace = profile.clockFace;
    });
  }

  /**
   * Runs before `render`, so the start block appears or disappears in the same pass as the value.
   * Changes the row makes to `startTime` itself come through here too, and lead to the same state
   * its own methods set.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    // A start time the screen passes in (also once an edited entry has loaded) shows the start block.
    if (changed.has('startTime')) this.isExpanded = this.startTime != null;
  }

  // ---- public operations ---------------------------------------------------------------------

  /** Opens the end time's dialog, after the 12/24-hour question when it is due; resolves to the shown dialog. */
  async openTimeSelector(entryTime: string | null = null): Promise<HTMLIonModalElement | null> {
    // The question has to come first, because its answer changes `is24`, which is read when the
    // dialog is created.
    await this.askTimeFormatIfDue();
    // Takes over the caller's time without an event; null or an empty string keeps the current
    // one. The dialog below then starts from it.
    if (entryTime) this.entryTime = entryTime;
    return this.openTimeDialog('end');
  }

  /** The same for the start time. */
  async openTimeSelectorStart(startTime: string | null = null): Promise<void> {
    await this.askTimeFormatIfDue();
    if (startTime) this.startTime = startTime;
    await this.openTimeDialog('start');
  }

  // ---- dialogs -------------------------------------------------------------------------------

  private async askTimeFormatIfDue(): Promise<void> {
    // Both conditions must hold. The profile is read from the service at the moment of the call,
    // not from the row's copied state.
    if (!(profileService.profile.no24set && experimentSettings.timeSelector24)) return;
    // The handlers return undefined, so Ionic closes the alert after either answer; only a
    // returned false would hold it open. The saving itself is not awaited.
    const alert = await alertController.create({
      header: 'Time settings',
      message: 'Do you prefer to use 12-hour time (AM/PM) or 24-hour time?',
      buttons: [
        { text: '12 hour', cssClass: 'time-format-12', handler: () => void profileService.set24Hour(false) },
        { text: '24 hour', cssClass: 'time-format-24', handler: () => void profileService.set24Hour(true) },
      ],
    });
    await alert.present();
    // Holds back the caller's time dialog until the question is gone. Closing it without an answer
    // leaves the setting alone, and the dialog still follows.
    await alert.onDidDismiss();
  }

  private timeOf(which: Which): string | null {
    return which === 'end' ? this.entryTime : this.startTime;
  }

  /**
   * Stores the value before dispatching, so a listener that reads the property already finds the
   * new time.
   */
  private apply(which: Which, time: string): void {
    if (which === 'end') {
      this.entryTime = time;
      this.emit('timeChanged', time);
    } else {
      this.startTime = time;
      this.emit('startTimeChanged', time);
    }
  }

  /**
   * Resolves once the dialog is shown, not when it is closed; the result arrives later through the
   * dismissal handler. Null means the line has no time to edit.
   */
  private async openTimeDialog(which: Which): Promise<HTMLIonModalElement | null> {
    const time = this.timeOf(which);
    if (!time) return null;
    if (this.clockFace) {
      const modal = await createClockFaceDialog({ ...clockOf(time), is24: this.is24 === true, okText: this.okText });
      // Registered before `present`, so the closing cannot be missed.
      void modal.onDidDismiss<ClockTime>().then(({ data }) => {
        // Reads the time again at closing, because it may have changed or been removed while the
        // dialog was open. The clock face returns only hour and minute, which replace those of the
        // current value: 9:05 turns `2024-03-05T07:00:00.000+01:00` into
        // `2024-03-05T09:05:00.000+01:00`. Cancelling brings no data, so nothing is applied.
        const current = this.timeOf(which);
        if (data && current) this.apply(which, withClock(current, data));
      });
      await modal.present();
      return modal;
    }
    const modal = await createCalendarDialog(
      { initialDate: time, presentation: 'time', timeResolution: this.timeResolution },
      'calendarModalTime',
    );
    // Unlike the clock face, this dialog returns a complete timestamp, which replaces the old
    // value as a whole.
    this.applyOnDone(modal, which);
    await modal.present();
    return modal;
  }

  private async openDateDialog(which: Which): Promise<void> {
    const time = this.timeOf(which);
    if (!time) return;
    const uid = authService.getUserUid();
    // The large form is limited to the end line of a signed-in account on the configured list; a
    // null `uid` rules it out.
    const large = which === 'end' && uid !== null && config.largeCalendarAccountIds.includes(uid);
    const form: DialogForm = large ? 'calendarModalBig' : 'calendarModal';
    // The two forms are opposites: the large one shows a title and no wheel, the normal one a
    // wheel and no title.
    const modal = await createCalendarDialog({ initialDate: time, presentation: 'date', preferWheel: !large, showTitle: large }, form);
    this.applyOnDone(modal, which);
    await modal.present();
  }

  private applyOnDone(modal: HTMLIonModalElement, which: Which): void {
    void modal.onDidDismiss<CalendarResult>().then(({ data, role }) => {
      // Needs the role as well as a date, so closing by a tap on the backdrop never changes the
      // time.
      if (role === 'done' && data?.date) this.apply(which, data.date);
    });
  }

  /**
   * Click handlers do not wait for the promise, so a failed opening would otherwise end as an
   * unhandled rejection.
   */
  private opening(open: Promise<unknown>): void {
    open.catch((error: unknown) => logService.sendSentryError('app-add-time open dialog error', error));
  }

  // ---- start time ----------------------------------------------------------------------------

  private addStart(): void {
    // The new start equals the end, 7:00 to 7:00 for example, which raises no before-start warning
    // until one of them is edited.
    this.startTime = this.entryTime;
    this.isExpanded = true;
    this.emit('startTimeChanged', this.startTime);
  }

  private removeStart(): void {
    this.isExpanded = false;
    this.startTime = null;
    this.emit('startTimeChanged', null);
  }

  /** Drops the end: the start becomes the entry's single time. */
  private removeEnd(): void {
    this.isExpanded = false;
    // Must run before `startTime` is cleared, or the time to keep would be lost. From 7:00 to
    // 8:00, the entry is left with 7:00.
    if (this.startTime) this.entryTime = this.startTime;
    this.startTime = null;
    this.emit('timeChanged', this.entryTime);
    this.emit('startTimeChanged', null);
  }

  private emit(name: 'timeChanged' | 'startTimeChanged', detail: string | null): void {
    // The event neither bubbles nor leaves a shadow root, so listeners have to be attached to this
    // element itself.
    this.dispatchEvent(new CustomEvent(name, { detail }));
  }

  // ---- drawing -------------------------------------------------------------------------------

  protected override render() {
    // The labels and warnings are worked out right here, so a time they cannot handle empties the
    // row and is logged instead of failing the update.
    try {
      if (!this.entryTime) return nothing;
      // From here on null stands for "single time", which leaves out the captions and the
      // comparison with the end.
      const start = this.isExpanded ? this.startTime : null;
      return html`
        ${
          start
            ? html`
              <div class="caption">Start</div>
              ${this.renderLine('start', start)}
              ${isFutureDay(start) ? html`<div class="warning start-warning">This is in the future!</div>` : nothing}
              <div class="caption">End</div>
            `
            : nothing
        }
        ${this.renderLine('end', this.entryTime)} ${this.renderEndWarning(start)}
        ${this.ampmError ? html`<div class="hint">${ampmHint(this.entryTime, this.is24)}</div>` : nothing}
      `;
    } catch (error) {
      logService.sendSentryError('app-add-time render error', error);
      return nothing;
    }
  }

  /**
   * Shows at most one warning. An end before its start takes precedence, even when it also lies on
   * a future day.
   */
  private renderEndWarning(start: string | null) {
    const warning = endsBeforeStart(start, this.entryTime)
      ? 'End time is before start time!'
      : isFutureDay(this.entryTime)
        ? 'This is in the future!'
        : null;
    return warning ? html`<div class="warning end-warning">${warning}</div>` : nothing;
  }

  /**
   * The time item goes through the public operations and so may bring up the 12/24-hour question
   * first; the date item opens its dialog directly.
   */
  private renderLine(which: Which, time: string) {
    const lines = this.lines ? 'inset' : 'none';
    return html`
      <div class="line ${which}">
        ${
          this.includeDate
            ? html`<ion-item class="date" button detail="false" lines=${lines} @click=${() => this.opening(this.openDateDialog(which))}>
              <ion-icon aria-hidden="true" class="row-icon" slot="start" name="calendar-outline"></ion-icon>
              <ion-label>${dateLabel(time)}</ion-label>
            </ion-item>`
            : nothing
        }
        <ion-item
          class="time"
          button
          detail="false"
          lines=${lines}
          @click=${() => this.opening(which === 'end' ? this.openTimeSelector() : this.openTimeSelectorStart())}
        >
          <ion-icon aria-hidden="true" class="row-icon" slot="start" name="time-outline"></ion-icon>
          <ion-label>${timeLabel(time, this.is24)}</ion-label>
        </ion-item>
        ${this.expandAvailable ? this.renderSpanButton(which) : nothing}
      </div>
    `;
  }

  /**
   * The start line can only lose its time. The end line offers removal while a start is shown, and
   * adding one otherwise. Lit calls these listeners with the element as `this`, so the methods
   * need no binding.
   */
  private renderSpanButton(which: Which) {
    if (which === 'start') {
      return html`<ion-button class="remove-start" fill="clear" aria-label="Remove start time" @click=${this.removeStart}>
        <ion-icon aria-hidden="true" slot="icon-only" name="close-circle-outline"></ion-icon>
      </ion-button>`;
    }
    return this.isExpanded
      ? html`<ion-button class="remove-end" fill="clear" aria-label="Remove end time" @click=${this.removeEnd}>
          <ion-icon aria-hidden="true" slot="icon-only" name="close-circle-outline"></ion-icon>
        </ion-button>`
      : html`<ion-button class="add-start" fill="clear" aria-label="Add start time" @click=${this.addStart}>
          <ion-icon aria-hidden="true" slot="icon-only" name="add-circle-outline"></ion-icon>
        </ion-button>`;
  }
}

customElements.define('app-add-time', AppAddTime);

/**
 * Gives `document.createElement('app-add-time')` and the query methods the element's own type.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-add-time': AppAddTime;
  }
}
