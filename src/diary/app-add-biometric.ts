import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, checkmark, close } from 'ionicons/icons';
import { config } from '../core/config.ts';
import { showToast } from '../ui/overlays.ts';
import type { Profile } from '../model/profile.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import { capitalizeLabel } from '../model/text-utils.ts';
import type { BiometricReading } from '../model/diary-entry.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { readingsAtSave, renderReadingRows, type ReadingRowsHost } from './app-biometric-input.ts';
import './app-add-time.ts';
import './app-biometric-input.ts';
import { filledReadings, profileWeightReading, type Readings } from './biometric-readings.ts';
import { isWeightOnly, missingNames, populated, withName } from './checkpoint-form.ts';
import { checkpointEntry, deleteEditedCheckpoint, openEditedCheckpoint, scrollToFormRow } from './checkpoint-editing.ts';
import { saveAndLeave } from './entry-save.ts';
import { ResetAfterSave } from './reset-after-save.ts';
import './checkpoint.css';
import { subscribe } from '../ui/subscribe.ts';
import { isOwnPage, leaveScreen } from '../ui/leave-screen.ts';

startIonic();
for (const define of [
  defineHeader,
  defineToolbar,
  defineButtons,
  defineButton,
  defineContent,
  defineCard,
  defineChip,
  defineItem,
  defineLabel,
  defineList,
  defineSpinner,
  defineTextarea,
  defineIcon,
]) {
  define();
}
addIcons({ add, checkmark, close });

const OWN_PAGES = ['/add-body-metric', '/edit-body-metric/'];

/**
 * The body-metric screen: a checkpoint with readings only (weight, blood pressure, resting heart
 * rate, heart rate variability, blood glucose) and no scores. A fresh page per visit, new or edited.
 */
export class AppAddBiometric extends LitElement {
  static override properties = {
    checkpointId: { attribute: 'checkpoint-id' },
    scaffolding: { type: Number },
    symptomsString: { attribute: 'symptoms-string' },
    entryTime: { state: true },
    startTime: { state: true },
    symptomList: { state: true },
    biometrics: { state: true },
    missingSymptoms: { state: true },
    saveInitiated: { state: true },
    notes: { state: true },
    profileBiometric: { state: true },
    loadingEntry: { state: true },
  };

  checkpointId: string | undefined = undefined;
  /** Always a page; kept for the route table's sake like the checkpoint screen's. */
  scaffolding = 2;
  symptomsString: string | undefined = undefined;

  protected entryTime: string | undefined = undefined;
  protected startTime: string | undefined = undefined;
  /** The tracked body metrics, in the profile's order. */
  protected symptomList: string[] = [];
  protected biometrics: Readings = {};
  protected missingSymptoms: string[] = [];
  protected saveInitiated = false;
  protected notes = '';
  protected profileBiometric: BiometricReading = { filled: true };
  protected loadingEntry = false;

  private isEditing = false;
  private defaultAll = true;
  private defaultScores: Profile['defaultScores'] = undefined;
  private localImageCollectionUrl: Record<string, Record<string, string>> = {};
  private needsToScroll = '';
  private profileRecords = 0;
  private readonly resetAfterSave = new ResetAfterSave(
    () => this.reset(),
    () => this.saveInitiated,
  );

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private get editedId(): string | null {
    return this.checkpointId ? decodeRouteParam(this.checkpointId) : null;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    this.profileRecords = 0;
    // Known before the first profile record, which must not renew the form of an entry being opened.
    this.isEditing = this.checkpointId !== undefined && this.checkpointId !== '';
    subscribe(this, profileService.profileSubject, (profile) => this.onProfile(profile));
    if (this.isEditing) {
      void this.loadEntry();
    } else {
      subscribe(this, entryService.diaryDateSubject, (day) => this.resetEntryTime(day));
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resetAfterSave.cancel();
  }

  private async loadEntry(): Promise<void> {
    this.loadingEntry = true;
    const entry = await openEditedCheckpoint(this.editedId, OWN_PAGES);
    if (!entry) return;
    this.entryTime = entry.entryTime;
    this.startTime = entry.startTime || undefined;
    this.biometrics = { ...entry.biometrics };
    this.notes = entry.notes ?? '';
    this.localImageCollectionUrl = entry.localImageCollectionUrl ?? {};
    this.setMissingSymptoms();
    this.loadingEntry = false;
  }

  /** A settings change never renews a form on the screen's own page or one being edited. */
  private maySettingsReset(): boolean {
    return !this.isEditing && !isOwnPage(logService.currentPage, OWN_PAGES);
  }

  private onProfile(profile: Profile): void {
    const first = this.profileRecords++ === 0;
    this.profileBiometric = profileWeightReading(profile);
    if (profile.defaultScores !== this.defaultScores) {
      this.defaultScores = profile.defaultScores;
      if (this.maySettingsReset()) this.reset();
    }
    const defaultAll = profile.defaultCheckpoint === 'a';
    if (defaultAll !== this.defaultAll) {
      this.defaultAll = defaultAll;
      if (!first && this.maySettingsReset()) this.reset();
    }
    const held = this.symptomList;
    this.symptomList = profile.symptoms.filter((name) => experimentSettings.biometrics.includes(name));
    // Only metrics tracked since the last record: one the user took off the form stays off.
    if (!this.isEditing && this.defaultAll) this.populateSymptomList(this.symptomList.filter((name) => !held.includes(name)));
    this.setMissingSymptoms();
  }

  private resetEntryTime(day: string = entryService.diaryDateSubject.value): void {
    this.entryTime = entryService.getDefaultEntryTime(day);
    this.startTime = undefined;
  }

  private populateSymptomList(names: readonly string[] = this.symptomList): void {
    this.biometrics = populated(
      { symptoms: {}, biometrics: this.biometrics },
      names,
      experimentSettings.biometrics,
      undefined,
      this.profileBiometric,
    ).biometrics;
  }

  private setMissingSymptoms(): void {
    this.missingSymptoms = missingNames(this.symptomList, { symptoms: {}, biometrics: this.biometrics });
  }

  private reset(): void {
    this.resetEntryTime();
    this.biometrics = {};
    this.notes = '';
    if (this.defaultAll) this.populateSymptomList();
    this.setMissingSymptoms();
    this.saveInitiated = false;
  }

  private addSymptom(name: string): void {
    this.biometrics = withName(
      { symptoms: {}, biometrics: this.biometrics },
      name,
      experimentSettings.biometrics,
      undefined,
      this.profileBiometric,
    ).biometrics;
    this.setMissingSymptoms();
    this.needsToScroll = name;
  }

  private removeBiometric(name: string): void {
    void logService.log('infer', 'remove biometric from checkpoint', name);
    const biometrics = { ...this.biometrics };
    delete biometrics[name];
    this.biometrics = biometrics;
    this.setMissingSymptoms();
  }

  private readonly readingRowsHost: ReadingRowsHost = {
    change: (edit) => (this.biometrics = edit(this.biometrics)),
    remove: (name) => this.removeBiometric(name),
  };

  private get hasReadings(): boolean {
    return Object.keys(this.biometrics).length > 0;
  }

  private addEntry(): void {
    if (this.saveInitiated || !this.hasReadings) return;
    void this.addEntryConfirmed();
  }

  private async addEntryConfirmed(): Promise<void> {
    const biometrics = readingsAtSave(this, this.biometrics);
    const saved = filledReadings(biometrics);
    if (Object.keys(saved).length === 0) {
      // A checkpoint with no reading and no score would be an empty row in the diary.
      void showToast('Enter a reading before saving.');
      return;
    }
    this.saveInitiated = true;
    this.biometrics = biometrics;
    const entry = checkpointEntry({
      editedId: this.isEditing ? this.editedId : null,
      entryTime: this.entryTime,
      startTime: this.startTime,
      symptoms: {},
      biometrics: saved,
      notes: this.notes,
      localImageCollectionUrl: this.localImageCollectionUrl,
    });
    if (!(await saveAndLeave(entry, OWN_PAGES))) {
      // Refused: the form stays as the user left it, to save again.
      this.saveInitiated = false;
      return;
    }
    if (!this.isEditing) this.resetAfterSave.schedule();
  }

  private exit(): void {
    void leaveScreen(OWN_PAGES);
  }

  private cancelEntry(): void {
    void logService.log('infer', 'cancel');
    if (!this.isEditing) this.reset();
    this.exit();
  }

  private removeEntry(): void {
    void deleteEditedCheckpoint(this.editedId, OWN_PAGES);
  }

  protected override updated(): void {
    if (this.needsToScroll && scrollToFormRow(this, this.needsToScroll)) this.needsToScroll = '';
  }

  protected override render() {
    try {
      return this.renderPage();
    } catch (error) {
      logService.sendSentryError('app-add-biometric render error', error);
      return nothing;
    }
  }

  private renderPage(): TemplateResult {
    const upper = experimentSettings.checkpointTextUpper;
    const cannotSave = this.saveInitiated || !this.hasReadings;
    return html`
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="checkpoint-cancel" @click=${() => this.cancelEntry()}><ion-icon slot="start" name="close"></ion-icon>Cancel</ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button class="checkpoint-header-save" ?disabled=${cannotSave || this.symptomList.length === 0} @click=${() => this.addEntry()}>
              <ion-icon slot="start" name="checkmark"></ion-icon>Save
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="checkpoint-content">
        <div class="checkpoint-column">
          ${
            this.saveInitiated || this.loadingEntry
              ? html`<div class="checkpoint-spinner"><ion-spinner></ion-spinner></div>`
              : html`
                ${
                  this.hasReadings || this.missingSymptoms.length > 0
                    ? html`<ion-card class="checkpoint-card">
                      ${this.renderPartial()}
                      <div class="checkpoint-chips">
                        ${this.missingSymptoms.map(
                          (name) => html`<ion-chip class="missing-chip" @click=${() => this.addSymptom(name)}>
                            <ion-icon name="add"></ion-icon><ion-label>${capitalizeLabel(name)}</ion-label>
                          </ion-chip>`,
                        )}
                      </div>
                    </ion-card>`
                    : nothing
                }
                <ion-item lines="none" class="checkpoint-notes">
                  <ion-textarea
                    aria-label="Notes"
                    placeholder="Enter any notes here..."
                    autocapitalize="sentences"
                    auto-grow
                    .value=${this.notes}
                    @ionInput=${(event: CustomEvent<{ value?: string | null }>) => (this.notes = event.detail.value ?? '')}
                  ></ion-textarea>
                </ion-item>
                <ion-button expand="block" class="checkpoint-save" ?disabled=${cannotSave} @click=${() => this.addEntry()}>Save</ion-button>
                ${
                  this.isEditing
                    ? html`<ion-button expand="block" fill="clear" color="danger" class="checkpoint-delete" @click=${() => this.removeEntry()}>
                      Delete ${upper}
                    </ion-button>`
                    : nothing
                }
              `
          }
        </div>
      </ion-content>
    `;
  }

  private renderPartial(): TemplateResult {
    const weightLang = config.weightFieldAccountId && authService.user?.uid === config.weightFieldAccountId ? 'en-US' : undefined;
    return html`
      ${
        this.entryTime
          ? html`<app-add-time .entryTime=${this.entryTime} .startTime=${this.startTime ?? null} @timeChanged=${(event: CustomEvent<string>) => (this.entryTime = event.detail)}></app-add-time>`
          : nothing
      }
      <ion-list id="symptomList" class="checkpoint-list">
        <ion-item lines="none" class="checkpoint-heading">
          <ion-label><b>${isWeightOnly({ symptoms: {}, biometrics: this.biometrics }) ? 'Enter your weight' : 'Enter your body metrics'}</b></ion-label>
        </ion-item>
        ${renderReadingRows(this.biometrics, 'page', weightLang, this.readingRowsHost)}
      </ion-list>
    `;
  }
}

customElements.define('app-add-biometric', AppAddBiometric);

declare global {
  interface HTMLElementTagNameMap {
    'app-add-biometric': AppAddBiometric;
  }
}
