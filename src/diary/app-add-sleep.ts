/**
 * The sleep editor: when the user fell asleep and woke (the entry's time, so the night belongs to
 * the day of waking), and optionally a sleep quality from 0 (best) to 10. The bed time moves by whole
 * days to keep the night within 24 hours; the wake time never moves.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { happyOutline, sadOutline } from 'ionicons/icons';
import { experimentSettings } from '../core/services.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
import { sleepLengthText } from '../model/entry-texts.ts';
import { isTimeText } from '../model/time-utils.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import './app-add-time.ts';
import { EntryEditorFrame } from './entry-editor-frame.ts';
import { defaultSleepTimes, keepSpan, wakeLooksLikeAmPmSlip, withOwnOffset } from './sleep-times.ts';
import { keepDragOnSlider } from './slider-drag.ts';

startIonic();
for (const define of [
  defineButton,
  defineItem,
  defineItemSliding,
  defineItemOptions,
  defineItemOption,
  defineLabel,
  defineRange,
  defineIcon,
]) {
  define();
}
// The slider's icons are drawn by name, and those names resolve only once they are registered
// here.
addIcons({ happyOutline, sadOutline });

/** A quality of the 0 to 10 scale, rounded as the slider shows it; null for anything else. */
function readQuality(value: unknown): number | null {
  // The range is tested before rounding, so 6.6 gives 7 but 10.2 gives null, not 10. NaN fails
  // both comparisons and gives null too.
  return typeof value === 'number' && value >= 0 && value <= 10 ? Math.round(value) : null;
}

/**
 * The two times live in different places: the wake time is the frame's entryTime, the bed time is
 * startTime here. Whatever changes the wake time must fit the bed time to it again.
 */
export class AppAddSleep extends LitElement {
  static override properties = {
    entryId: { attribute: false },
  };

  /** The edited entry's id as the route wrote it; absent on "/add-sleep". */
  entryId: string | undefined = undefined;

  /**
   * Empty until an entry is loaded or the default times are set; the form leaves out the sleep
   * length until then.
   */
  private startTime = '';
  /**
   * A separate flag is needed because 0 is a real quality, the best one, and so cannot stand for
   * "none given".
   */
  private hasQuality = false;
  /**
   * Kept while the quality is hidden, so adding it again starts from the last value. It is a whole
   * number from 0 to 10, which lets it serve as an index into the scale's labels.
   */
  private quality = 0;

  private readonly frame = new EntryEditorFrame(
    this,
    {
      entryType: EntryType.Sleep,
      addPage: '/add-sleep',
      editPage: '/edit-sleep',
      renderError: 'app-add-sleep render error',
      loadFailure: 'did not get entry in add sleep',
      followsPages: true,
      timeDialogOnArrival: false,
      deletePlace: 'content',
    },
    {
      load: (entry) => this.load(entry),
      // The quality stays for the next night; only the times are new.
      clear: () => undefined,
      // Bed time and quality are handed over here; the wake time is not among them, as the frame
      // holds it already.
      fields: () => this.fields(),
      defaultTimes: (day) => this.setDefaultTimes(day),
    },
  );

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private load(entry: DiaryEntry): void {
    // The wake time is read from the frame, not from the entry, so the frame must have taken over
    // the entry's time before it calls this.
    const wake = this.frame.entryTime;
    // A night without a valid bed time opens with the default one before its wake time.
    this.startTime = isTimeText(entry.startTime) ? entry.startTime : keepSpan(defaultSleepTimes(wake, NO_MEMORY).startTime, wake);
    // A stored 0 sets the flag and stays 0; a missing or invalid quality clears the flag, and the
    // 0 is then only the slider's starting point.
    const quality = readQuality(entry.quality);
    this.hasQuality = quality !== null;
    this.quality = quality ?? 0;
  }

  /**
   * Sets both times from one result, so they belong to the same night. The profile and the setting
   * are read at each call, so a change to either counts from the next new entry on.
   */
  private setDefaultTimes(day: string): void {
    const profile = profileService.profile;
    const times = defaultSleepTimes(day, {
      useLast: experimentSettings.lastSleepTime,
      lastSleepTime: profile.lastSleepTime,
      lastWakeTime: profile.lastWakeTime,
    });
    this.startTime = times.startTime;
    this.frame.entryTime = times.entryTime;
  }

  /**
   * Without a quality the key is left out altogether instead of being given a 0, which would read
   * as the best sleep.
   */
  private fields(): Partial<DiaryEntry> {
    return this.hasQuality ? { startTime: this.startTime, quality: this.quality } : { startTime: this.startTime };
  }

  private sleepTimeChanged(time: string): void {
    // The picker offers no date, so the day has to be worked out from the wake time: 23:00 chosen
    // on the day of a 07:00 wake belongs to the evening before.
    this.startTime = keepSpan(withOwnOffset(time), this.frame.entryTime);
    this.requestUpdate();
  }

  private wakeTimeChanged(time: string): void {
    // The new wake time must be stored first, because the next line measures the bed time against
    // it. In the other order the night would be fitted to the old wake time.
    this.frame.entryTime = withOwnOffset(time);
    this.startTime = keepSpan(this.startTime, this.frame.entryTime);
    this.requestUpdate();
  }

  private setQuality(value: unknown): void {
    // Text such as "7" is converted first; an object, as a two-knob slider would report, becomes
    // NaN and is ignored, leaving the old quality in place.
    const quality = readQuality(typeof value === 'number' ? value : Number(value));
    if (quality === null) return;
    this.quality = quality;
    this.requestUpdate();
  }

  /**
   * Serves the add button, the full swipe and the Delete option. Only the flag changes, and that
   * alone decides whether the quality is saved.
   */
  private setHasQuality(hasQuality: boolean): void {
    this.hasQuality = hasQuality;
    this.requestUpdate();
  }

  protected override render() {
    // Nothing in the form holds back a save, as the quality is optional.
    return this.frame.render({ saveText: 'Save Sleep', canSave: true, body: () => this.renderForm() });
  }

  private renderForm() {
    const wake = this.frame.entryTime;
    // A throwaway entry in the shape that sleepLengthText takes; it is never stored. It is null
    // unless both times are set, and then neither the length nor the morning/evening mix-up mark
    // is shown.
    const times = this.startTime && wake ? { id: '', entryType: EntryType.Sleep, startTime: this.startTime, entryTime: wake } : null;
    return html`
      <div class="editor-caption">Sleep time</div>
      <app-add-time
        class="sleep-time"
        .includeDate=${false}
        .entryTime=${this.startTime}
        @timeChanged=${(event: CustomEvent<string>) => this.sleepTimeChanged(event.detail)}
      ></app-add-time>
      <div class="editor-caption">Wake time</div>
      <app-add-time
        class="wake-time"
        .includeDate=${false}
        .entryTime=${wake}
        .ampmError=${times !== null && wakeLooksLikeAmPmSlip(times.startTime, times.entryTime)}
        @timeChanged=${(event: CustomEvent<string>) => this.wakeTimeChanged(event.detail)}
      ></app-add-time>
      ${this.hasQuality ? this.renderQuality() : html`<ion-button class="add-quality" expand="full" fill="clear" @click=${() => this.setHasQuality(true)}>Add quality</ion-button>`}
      ${times ? html`<p class="sleep-length">${sleepLengthText(times)}</p>` : nothing}
    `;
  }

  private renderQuality() {
    // The colour is a name from the Ionic palette, used twice: inside the CSS variable for the
    // label and as the slider's own colour. Both follow the knob during a drag, because ionInput
    // already updates the quality.
    const color = profileService.getSymptomColor(this.quality);
    // A scale with no label for this number gives an empty text instead of "undefined".
    const label = profileService.getDefaultScale('sleep quality')[this.quality] ?? '';
    // The slider sits in a row that itself reacts to sideways swipes, so the start of a mouse or
    // touch drag on it goes through keepDragOnSlider. Both slider events lead to setQuality;
    // getting the same value twice changes nothing.
    return html`
      <ion-item-sliding class="sleep-quality">
        <ion-item lines="none">
          <div class="sleep-quality-body">
            <div>Sleep quality</div>
            <div class="sleep-quality-label"><em style="color: var(--ion-color-${color})">${label}</em></div>
            <ion-range
              class=${experimentSettings.largerKnobs ? 'large-knob' : ''}
              aria-label="Sleep quality"
              min="0"
              max="10"
              step="1"
              snaps
              color=${color}
              .value=${this.quality}
              @mousedown=${keepDragOnSlider}
              @touchstart=${keepDragOnSlider}
              @ionInput=${(event: CustomEvent<{ value: unknown }>) => this.setQuality(event.detail.value)}
              @ionChange=${(event: CustomEvent<{ value: unknown }>) => this.setQuality(event.detail.value)}
            >
              <ion-icon slot="start" name="happy-outline" aria-hidden="true"></ion-icon>
              <ion-icon slot="end" name="sad-outline" aria-hidden="true"></ion-icon>
            </ion-range>
          </div>
        </ion-item>
        <ion-item-options side="end" @ionSwipe=${() => this.setHasQuality(false)}>
          <ion-item-option class="remove-quality" color="danger" expandable @click=${() => this.setHasQuality(false)}>Delete</ion-item-option>
        </ion-item-options>
      </ion-item-sliding>
    `;
  }
}

/**
 * Used for stored nights without a bed time, so that the last remembered night is not filled into
 * an older one. A const cannot be read before its line has run, so it must stay above the
 * registration below, which upgrades elements already in the page at once.
 */
const NO_MEMORY = { useLast: false } as const;

customElements.define('app-add-sleep', AppAddSleep);

declare global {
  interface HTMLElementTagNameMap {
    'app-add-sleep': AppAddSleep;
  }
}
