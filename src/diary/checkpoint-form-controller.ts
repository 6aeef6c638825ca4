/**
 * The life the checkpoint and body-metric screens share, as one reactive controller: the form's maps
 * and times, opening an edited checkpoint from its route, following the selected diary day and the
 * profile (tracked names, default scores, the default-checkpoint setting, the last weight), reset,
 * adding and removing names, saving and leaving, and deleting. Each screen keeps its own template
 * and says what differs through `CheckpointScreen`.
 */
import { html, nothing, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, checkmark, close } from 'ionicons/icons';
import { authService, experimentSettings, logService } from '../core/services.ts';
import { ownValue, setOwn } from '../model/collection-utils.ts';
import type { BiometricReading, DiaryEntry } from '../model/diary-entry.ts';
import { EntryType } from '../model/diary-entry.ts';
import { generateId } from '../model/id.ts';
import type { Profile } from '../model/profile.ts';
import { capitalizeLabel } from '../model/text-utils.ts';
import { entryPhotoAddresses } from '../stores/entry-photo-addresses.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { leaveScreen } from '../ui/leave-screen.ts';
import { showToast } from '../ui/overlays.ts';
import { startIonic } from '../ui/ionic.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { subscribe } from '../ui/subscribe.ts';
import { readingsAtSave, type ReadingRowsHost } from './app-biometric-input.ts';
import { filledReadings, profileWeightReading, type Readings } from './biometric-readings.ts';
import { keptTracked, missingNames, populated, trackedShrank, withName, type FormMaps, type Scores } from './checkpoint-form.ts';
import { saveAndLeave, saveEntry } from './entry-save.ts';
import { ResetAfterSave } from './reset-after-save.ts';
import { onPressKeys } from '../ui/press-keys.ts';

startIonic();
// The parts this controller draws for its screens.
for (const define of [
  defineButton,
  defineButtons,
  defineChip,
  defineContent,
  defineHeader,
  defineIcon,
  defineItem,
  defineLabel,
  defineSpinner,
  defineTextarea,
  defineToolbar,
]) {
  define();
}
addIcons({ add, checkmark, close });

/** Long enough for a new slider or reading to be laid out before the scroll. */
const SCROLL_DELAY_MS = 100;

/** What sets one screen apart. */
export interface CheckpointScreen {
  /** The screen's own pages: leaving never goes to one of them, and a settings change leaves a form there alone. */
  readonly ownPages: readonly string[];
  /** The names the form offers among the tracked ones: all of them, or the body metrics only. */
  offered(profile: Profile): string[];
  /** A settings change may renew the form now (nobody is filling it in). */
  maySettingsReset(): boolean;
  /** Each profile record, before the form follows it. */
  profileChanged?(profile: Profile): void;
  /** The form was filled by the screen itself (a detail link): a new form then takes no defaults. */
  prefilled?(): boolean;
  /** The new form's time follows the selected day, unless the screen set the time itself. */
  followsDay?(): boolean;
  /** A checkpoint with no reading is not saved (the body-metric screen). */
  readonly readingsRequired?: boolean;
}

type Host = ReactiveControllerHost & HTMLElement & { readonly checkpointId: string | undefined };

/** How a save goes: leaving the screen (a page) or staying (a form inside another page). */
export interface SaveMode {
  readonly leave: boolean;
  /** A kept-alive page empties its form a second after saving a new entry. */
  readonly resetAfter: boolean;
  /** The form saves at the present time (the diary's inline card). */
  readonly atTimeNow?: boolean;
}

export class CheckpointFormController implements ReactiveController {
  entryTime: string | undefined = undefined;
  startTime: string | undefined = undefined;
  /** The tracked names the form offers, in the profile's order. */
  symptomList: string[] = [];
  symptoms: Scores = {};
  biometrics: Readings = {};
  /** Tracked names not on the form: the chips to add back. */
  missingSymptoms: string[] = [];
  notes = '';
  /** A save has started: the form shows its spinner and a second save does nothing. */
  saveInitiated = false;
  /** An edited entry is being read: the page shows a spinner until it arrives. */
  loadingEntry = false;
  /** Known before the first profile record, which must not renew the form of an entry being opened. */
  isEditing = false;
  profile: Profile | null = null;
  profileBiometric: BiometricReading = { filled: true };
  defaultScores: Profile['defaultScores'] = undefined;
  defaultAll = true;
  /** Addresses of the photos this device took for the edited checkpoint, by condition. */
  webImageUrls: Record<string, string> = {};

  private localImageCollectionUrl: Record<string, Record<string, string>> = {};
  private needsToScroll = '';
  private profileRecords = 0;
  private readonly resetAfterSave: ResetAfterSave;

  /** What the reading rows change and remove. */
  readonly readingRowsHost: ReadingRowsHost = {
    change: (edit) => this.setForm({ biometrics: edit(this.biometrics) }),
    remove: (name) => this.removeBiometric(name),
  };

  constructor(
    private readonly host: Host,
    private readonly screen: CheckpointScreen,
  ) {
    host.addController(this);
    this.resetAfterSave = new ResetAfterSave(
      () => this.reset(),
      () => this.saveInitiated,
    );
  }

  /** The id of the edited checkpoint as the route gave it, decoded; null for a new one. */
  get editedId(): string | null {
    return this.host.checkpointId ? decodeRouteParam(this.host.checkpointId) : null;
  }

  get form(): FormMaps {
    return { symptoms: this.symptoms, biometrics: this.biometrics };
  }

  hostConnected(): void {
    this.profileRecords = 0;
    this.isEditing = this.host.checkpointId !== undefined && this.host.checkpointId !== '';
    subscribe(this.host, profileService.profileSubject, (profile) => this.onProfile(profile));
    if (this.isEditing) {
      void this.loadEntry();
      return;
    }
    subscribe(this.host, entryService.diaryDateSubject, (day) => {
      if (this.screen.followsDay?.() ?? true) this.resetEntryTime(day);
    });
  }

  hostDisconnected(): void {
    this.resetAfterSave.cancel();
  }

  hostUpdated(): void {
    if (this.needsToScroll && this.scrollToRow(this.needsToScroll)) this.needsToScroll = '';
  }

  /** Changes the form's times or note, as its controls do. */
  set(change: Partial<Pick<CheckpointFormController, 'entryTime' | 'startTime' | 'notes'>>): void {
    Object.assign(this, change);
    this.host.requestUpdate();
  }

  /** Changes the form's maps; the chips follow. */
  setForm(form: Partial<FormMaps>): void {
    if (form.symptoms) this.symptoms = form.symptoms;
    if (form.biometrics) this.biometrics = form.biometrics;
    this.setMissingSymptoms();
  }

  // ---- load ----------------------------------------------------------------------------------

  private async loadEntry(): Promise<void> {
    this.loadingEntry = true;
    this.host.requestUpdate();
    let entry: DiaryEntry;
    try {
      const id = this.editedId;
      if (id === null) throw new Error('checkpoint id does not decode');
      entry = await entryService.getEntry(id);
    } catch {
      void leaveScreen(this.screen.ownPages);
      return;
    }
    this.entryTime = entry.entryTime;
    this.startTime = entry.startTime || undefined;
    this.notes = entry.notes ?? '';
    this.localImageCollectionUrl = entry.localImageCollectionUrl ?? {};
    this.loadingEntry = false;
    this.setForm({ symptoms: { ...entry.symptoms }, biometrics: { ...entry.biometrics } });
    await this.loadPhotos();
  }

  /** Photos this device took for the edited checkpoint, as addresses the page can show. */
  private async loadPhotos(): Promise<void> {
    const files = Object.entries(this.localImageCollectionUrl);
    if (files.length === 0) return;
    try {
      const deviceId = await authService.getDeviceId();
      const urls: Record<string, string> = {};
      for (const [condition, byDevice] of files) {
        const file = ownValue(byDevice, deviceId);
        if (file) setOwn(urls, condition, await entryPhotoAddresses.fileAddress(file));
      }
      this.webImageUrls = urls;
      this.host.requestUpdate();
    } catch (error) {
      logService.sendSentryError('checkpoint photos fail', error);
    }
  }

  // ---- the profile ---------------------------------------------------------------------------

  private onProfile(profile: Profile): void {
    const first = this.profileRecords++ === 0;
    this.profile = profile;
    this.profileBiometric = profileWeightReading(profile);
    this.screen.profileChanged?.(profile);
    if (profile.defaultScores !== this.defaultScores) {
      this.defaultScores = profile.defaultScores;
      if (this.screen.maySettingsReset()) this.reset();
    }
    const defaultAll = profile.defaultCheckpoint === 'a';
    if (defaultAll !== this.defaultAll) {
      this.defaultAll = defaultAll;
      if (!first && this.screen.maySettingsReset()) this.reset();
    }
    const held = this.symptomList;
    const offered = this.screen.offered(profile);
    this.symptomList = offered;
    if (!(this.screen.prefilled?.() ?? false) && this.defaultAll && !this.isEditing) {
      // Only names tracked since the last record: one the user took off this form stays off
      // (taking one off writes the profile, whose record comes straight back).
      this.populate(offered.filter((name) => !held.includes(name)));
    }
    if (trackedShrank(held, offered)) this.setForm(keptTracked(this.form, offered));
    else this.setMissingSymptoms();
  }

  // ---- the form ------------------------------------------------------------------------------

  /** The default time of a new entry on `day` (the selected diary day); the start time goes. */
  resetEntryTime(day: string = entryService.diaryDateSubject.value): void {
    this.entryTime = entryService.getDefaultEntryTime(day);
    this.startTime = undefined;
    this.host.requestUpdate();
  }

  /** Every name of `names` not yet on the form is added with its starting value. */
  populate(names: readonly string[] = this.symptomList): void {
    this.setForm(populated(this.form, names, experimentSettings.biometrics, this.defaultScores, this.profileBiometric));
  }

  private setMissingSymptoms(): void {
    this.missingSymptoms = missingNames(this.symptomList, this.form);
    this.host.requestUpdate();
  }

  /** Empties the form for the next entry. */
  reset(): void {
    this.resetEntryTime();
    this.symptoms = {};
    this.biometrics = {};
    this.notes = '';
    if (this.defaultAll) this.populate();
    this.setMissingSymptoms();
    this.saveInitiated = false;
  }

  /** Puts a name back on the form (`scroll`: and brings its row into view). */
  add(name: string, scroll = true): void {
    this.setForm(withName(this.form, name, experimentSettings.biometrics, this.defaultScores, this.profileBiometric));
    if (scroll) this.needsToScroll = name;
  }

  removeBiometric(name: string): void {
    void logService.log('infer', 'remove biometric from checkpoint', name);
    const biometrics = { ...this.biometrics };
    delete biometrics[name];
    this.setForm({ biometrics });
  }

  /** A page that shows the form again after leaving it: a reset still pending after a save runs now. */
  arrived(): void {
    this.resetAfterSave.runNow();
  }

  // ---- saving and leaving --------------------------------------------------------------------

  /** Saves the form with the readings as its rows hold them; true once the store has accepted the checkpoint. */
  async save(mode: SaveMode): Promise<boolean> {
    if (this.saveInitiated) return false;
    const biometrics = readingsAtSave(this.host, this.biometrics);
    const readings = filledReadings(biometrics);
    if (this.screen.readingsRequired && Object.keys(readings).length === 0) {
      // A checkpoint with no reading and no score would be an empty row in the diary.
      void showToast('Enter a reading before saving.');
      return false;
    }
    this.saveInitiated = true;
    this.biometrics = biometrics;
    if (mode.atTimeNow) this.resetEntryTime();
    const entry: DiaryEntry = {
      id: (this.isEditing ? this.editedId : null) ?? generateId(),
      entryTime: this.entryTime ?? '',
      entryType: EntryType.Checkpoint,
      symptoms: { ...this.symptoms },
      biometrics: readings,
      notes: this.notes,
      localImageCollectionUrl: this.localImageCollectionUrl,
    };
    if (this.startTime) entry.startTime = this.startTime;
    this.host.requestUpdate();
    if (!(await (mode.leave ? saveAndLeave(entry, this.screen.ownPages) : saveEntry(entry)))) {
      // Refused: the store told the user what was not saved; the form stays as they left it.
      this.saveInitiated = false;
      this.host.requestUpdate();
      return false;
    }
    if (mode.leave && mode.resetAfter) this.resetAfterSave.schedule();
    return true;
  }

  /** Leaves without saving; `resetForm`: a kept page's new form starts afresh next time. */
  cancel(resetForm: boolean): void {
    void logService.log('infer', 'cancel');
    if (resetForm) this.reset();
    void leaveScreen(this.screen.ownPages);
  }

  /** Deletes the edited checkpoint and leaves the screen. */
  async remove(): Promise<void> {
    const id = this.editedId;
    if (id === null) return;
    await entryService.removeEntry(id);
    void logService.log('/edit-checkpoint', 'remove entry', id);
    await leaveScreen(this.screen.ownPages);
  }

  // ---- the parts both screens draw alike ------------------------------------------------------

  /** The page: Cancel and a save button in the header, then the spinner while saving or loading, else `body`. */
  renderPage(save: { label: unknown; disabled: boolean; run: () => void; cancel: () => void }, body: () => unknown): TemplateResult {
    return html`
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="checkpoint-cancel" @click=${save.cancel}><ion-icon aria-hidden="true" slot="start" name="close"></ion-icon>Cancel</ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button class="checkpoint-header-save" ?disabled=${save.disabled} @click=${save.run}>
              <ion-icon aria-hidden="true" slot="start" name="checkmark"></ion-icon>${save.label}
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="checkpoint-content">
        <div class="checkpoint-column">
          ${this.saveInitiated || this.loadingEntry ? html`<div class="checkpoint-spinner"><ion-spinner></ion-spinner></div>` : body()}
        </div>
      </ion-content>
    `;
  }

  /** A chip for each tracked name not on the form, which puts it back. */
  renderChips(): TemplateResult {
    return html`<div class="checkpoint-chips">
      ${this.missingSymptoms.map(
        (
          name,
        ) => html`<ion-chip class="missing-chip" role="button" tabindex="0" @click=${() => this.add(name)} @keydown=${onPressKeys(() => this.add(name))}>
          <ion-icon name="add" aria-hidden="true"></ion-icon><ion-label>${capitalizeLabel(name)}</ion-label>
        </ion-chip>`,
      )}
    </div>`;
  }

  renderNotes(): TemplateResult {
    return html`<ion-item lines="none" class="checkpoint-notes">
      <ion-textarea
        aria-label="Notes"
        placeholder="Enter any notes here..."
        autocapitalize="sentences"
        auto-grow
        .value=${this.notes}
        @ionInput=${(event: CustomEvent<{ value?: string | null }>) => this.set({ notes: event.detail.value ?? '' })}
      ></ion-textarea>
    </ion-item>`;
  }

  /** "Delete …" under the form of an edited checkpoint. */
  renderDelete(): TemplateResult | typeof nothing {
    if (!this.isEditing) return nothing;
    return html`<ion-button expand="block" fill="clear" color="danger" class="checkpoint-delete" @click=${() => void this.remove()}>
      Delete ${experimentSettings.checkpointTextUpper}
    </ion-button>`;
  }

  /** Scrolls the form's row of `name` into view once drawn; false while the row is not there yet. */
  private scrollToRow(name: string): boolean {
    const row = this.host.querySelector(`#${CSS.escape(name)}`);
    if (!row) return false;
    setTimeout(() => row.scrollIntoView({ behavior: 'smooth', block: 'start' }), SCROLL_DELAY_MS);
    return true;
  }
}
