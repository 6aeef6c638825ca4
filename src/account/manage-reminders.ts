/**
 * The log reminders: each one's time, changed in the clock-face or the time dialog as the user's time
 * picker setting says, and its switch. Switching one on asks for the notification permission first;
 * without it the switch goes back off and nothing is written.
 */
import { LitElement, html, nothing } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { logService } from '../core/services.ts';
import { type Reminder, reminderNotificationId, reminderTimeText } from '../model/reminder.ts';
import { toLocalIsoString, withLocalOffset } from '../model/time-utils.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { reminderService } from '../stores/reminder-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { showAlert } from '../ui/overlays.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { subscribe } from '../ui/subscribe.ts';
import { type CalendarResult, createCalendarDialog, createClockFaceDialog } from '../ui/time-dialogs.ts';
import './reminders.css';
import type { ClockTime } from '../model/time-utils.ts';

startIonic();
for (const define of [defineContent, defineList, defineItem, defineLabel, defineToggle]) define();

/**
 * Shown by switchReminder for any answer other than "granted", a missing answer included.
 */
export const PERMISSION_TEXT =
  'You need to grant Tavelin permission to display notifications in order to use this feature. Please go to your phone settings and grant permission.';

/** Today at the reminder's time, as a local wall clock with the offset: the time dialog's first value. */
function todayAt(hour: number, minute: number): string {
  const now = new Date();
  // The constructor takes its parts as local time, with seconds and milliseconds set to zero so
  // that only the reminder's hour and minute count.
  const at = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  // toISOString writes UTC: where local time is two hours ahead, 07:30 becomes 05:30Z. The
  // conversion back is needed for the dialog to open at the reminder's own time.
  return toLocalIsoString(at.toISOString());
}

/** Hour and minute of the time dialog's answer: the whole numbers around the first ":" after the "T". */
export function pickedClock(date: string): ClockTime | null {
  // For a text ending in "T07:05:00+02:00" the part after the "T" splits at the colons into "07",
  // "05" and the rest, giving hour 7 and minute 5. Without a "T" the part is empty.
  const time = date.split('T')[1] ?? '';
  const [hourText = '', minuteText = ''] = time.split(':');
  const hour = Number.parseInt(hourText, 10);
  const minute = Number.parseInt(minuteText, 10);
  // parseInt gives NaN for an empty or non-numeric part, and NaN is not an integer, so such a text
  // ends as null and changeTime writes nothing.
  return Number.isInteger(hour) && Number.isInteger(minute) ? { hour, minute } : null;
}

export class ManageReminders extends LitElement {
  static override properties = {
    reminders: { state: true },
  };

  /**
   * Kept in order of notification id and replaced as a whole with each list from the service.
   */
  reminders: Reminder[] = [];

  protected override createRenderRoot(): HTMLElement {
    // switchOf searches with this.querySelector, which finds the toggles only because they are
    // rendered into the element itself and not into a shadow root.
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // The time form follows the profile.
    subscribe(this, profileService.profileSubject, () => this.requestUpdate());
    subscribe(this, reminderService.getReminderSubject(), (list) => {
      // An empty list is reported but still taken over; render then leaves the list out and shows
      // the introduction alone.
      if (list.length === 0) logService.sendSentryError('No reminders found');
      // sort works in place, so it runs on a copy and leaves the service's own list in its order.
      this.reminders = [...list].sort((a, b) => reminderNotificationId(a) - reminderNotificationId(b));
    });
  }

  /** The switch of one reminder, to set it back. */
  private switchOf(reminder: Reminder): HTMLIonToggleElement | null {
    // The id goes into a quoted selector, where a quote or backslash would break the query;
    // CSS.escape prevents that.
    return this.querySelector<HTMLIonToggleElement>(`ion-toggle[data-id="${CSS.escape(reminder.firestoreId)}"]`);
  }

  async changeTime(reminder: Reminder): Promise<void> {
    // Both settings are read when the dialog is opened, so a change in the profile decides the
    // kind of dialog from the next tap on.
    const { is24, clockFace } = profileService.profile;
    try {
      if (clockFace === true) {
        const modal = await createClockFaceDialog({ hour: reminder.hour, minute: reminder.minute, is24: is24 === true });
        // The handler is attached before present, so no dismissal can be missed. It is not
        // awaited: changeTime ends once the dialog is open, and the write follows later.
        void modal.onDidDismiss<ClockTime>().then(async ({ data }) => {
          if (!data) return;
          // The time is written before permission is asked for, so a refusal does not cost the
          // user the new time.
          await reminderService.setTime(reminder, data.hour, data.minute);
          await reminderService.checkAndRequestPermission();
        });
        await modal.present();
        return;
      }
      const modal = await createCalendarDialog(
        { initialDate: withLocalOffset(todayAt(reminder.hour, reminder.minute)), presentation: 'time', timeResolution: 1 },
        'calendarModalTime',
      );
      void modal.onDidDismiss<CalendarResult>().then(({ data, role }) => {
        // Only the role "done" with data counts as an answer. Any other way of closing, or a date
        // without a readable time, gives null and leaves the reminder as it was.
        const picked = role === 'done' && data ? pickedClock(data.date) : null;
        if (picked) void reminderService.setTime(reminder, picked.hour, picked.minute);
      });
      await modal.present();
    } catch (error) {
      logService.sendSentryError('manage reminders time dialog fail', error);
    }
  }

  async switchReminder(reminder: Reminder, enabled: boolean): Promise<void> {
    // Switching off needs no permission and goes straight to the write.
    if (enabled) {
      const permission = await reminderService.checkAndRequestPermission();
      if (permission?.display !== 'granted') {
        const toggle = this.switchOf(reminder);
        // The toggle has already moved under the user's finger while reminder.enabled is still
        // false. Lit compares the bound value with the last one it set, sees false both times and
        // would leave the toggle on, so it is set back directly.
        if (toggle) toggle.checked = false;
        void showAlert(PERMISSION_TEXT);
        return;
      }
    }
    await reminderService.setEnablement(reminder, enabled);
  }

  protected override render() {
    try {
      const is24 = profileService.profile.is24;
      // The rows are keyed by firestoreId, so when the order changes each toggle moves with its
      // reminder instead of being reused for another one.
      return html`
        ${renderPageHeader('Manage Reminders')}
        <ion-content class="ion-padding">
          <p>Set below the times that you wish to be reminded to add a diary entry. You may add up to three reminders.</p>
          ${
            this.reminders.length > 0
              ? html`<ion-list>
                ${repeat(
                  this.reminders,
                  (reminder) => reminder.firestoreId,
                  (reminder) => {
                    const time = reminderTimeText(reminder.hour, reminder.minute, is24);
                    return html`
                      <ion-item class="reminder">
                        <ion-label>
                          <button class="reminder-time" type="button" @click=${() => void this.changeTime(reminder)}>${time}</button>
                        </ion-label>
                        <ion-toggle
                          slot="end"
                          data-id=${reminder.firestoreId}
                          aria-label=${`Reminder at ${time.trim()}`}
                          .checked=${reminder.enabled}
                          @ionChange=${(event: CustomEvent<{ checked: boolean }>) => void this.switchReminder(reminder, event.detail.checked)}
                        ></ion-toggle>
                      </ion-item>
                    `;
                  },
                )}
              </ion-list>`
              : nothing
          }
        </ion-content>
      `;
    } catch (error) {
      logService.sendSentryError('manage-reminders render error', error);
      // An error while building the rows is reported and leaves an empty page.
      return nothing;
    }
  }
}

customElements.define('manage-reminders', ManageReminders);

/**
 * Gives querySelector and createElement the right type for this tag; it has no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'manage-reminders': ManageReminders;
  }
}
