import { LitElement, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, checkmark, clipboardOutline, close, informationCircleOutline } from 'ionicons/icons';
import { config } from '../core/config.ts';
import type { Profile } from '../model/profile.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import { ownValue, setOwn } from '../model/collection-utils.ts';
import { capitalizeLabel } from '../model/text-utils.ts';
import { daysFromToday } from '../model/time-utils.ts';
import type { BiometricReading, DiaryEntry } from '../model/diary-entry.ts';
import { entryPhotoAddresses } from '../stores/entry-photo-addresses.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { readingsAtSave, renderReadingRows, type ReadingRowsHost } from './app-biometric-input.ts';
import './app-add-time.ts';
import './app-biometric-input.ts';
import './app-condition-slider.ts';
import './app-manage-tracking.ts';
import { filledReadings, profileWeightReading, type Readings } from './biometric-readings.ts';
import { openManageTracking, pickCondition } from './condition-dialogs.ts';
import { checkpointDetailPath, isPlainConditionName, parseCheckpointDetail } from './checkpoint-detail.ts';
import {
  clearedScores,
  headingLink,
  isWeightOnly,
  keptTracked,
  missingNames,
  needsZeroConfirmation,
  populated,
  trackedShrank,
  withLastCheckpoint,
  withName,
  type FormMaps,
  type Scores,
} from './checkpoint-form.ts';
import { makeGroups, sortedMembers, type ConditionGroup } from './condition-groups.ts';
import { checkpointEntry, deleteEditedCheckpoint, openEditedCheckpoint, scrollToFormRow } from './checkpoint-editing.ts';
import { saveAndLeave, saveEntry } from './entry-save.ts';
import { ResetAfterSave } from './reset-after-save.ts';
import { answerText } from './score-answer.ts';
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
  defineCardContent,
  defineChip,
  defineItem,
  defineItemDivider,
  defineLabel,
  defineList,
  defineSpinner,
  defineTextarea,
  defineIcon,
]) {
  define();
}
addIcons({ add, checkmark, clipboardOutline, close, informationCircleOutline });

/** Page mode's own addresses: a profile change leaves a form alone there. */
const OWN_PAGES = ['/add-checkpoint', '/edit-checkpoint/', '/detail-checkpoint/'];

const SETUP_TRACKING_HELP =
  'To use Tavelin, you will need to record what you eat and how you feel at regular intervals. Then we can figure out how your food affects how you feel. <br/><br/>Start by picking all the conditions that you want to track. These are the conditions we will ask you about at regular intervals, so that we can figure out which foods improve them and which foods make them worse.<br/><br/>You can add conditions even if you are not experiencing problems with them right now.';

/**
 * The kit shows alert texts as plain text (never as markup), so the help's line breaks become real
 * ones, kept by the alert's class.
 */
async function showHelp(text: string): Promise<void> {
  const alert = await alertController.create({
    message: text.replace(/<br\s*\/?>/g, '\n'),
    buttons: ['OK'],
    cssClass: 'checkpoint-help-alert',
  });
  await alert.present();
}

/**
 * The checkpoint screen: scores each condition on the form with a slider, takes body-metric
 * readings and a note, and saves the checkpoint. `scaffolding` 2 is the page (the kept add tab, the
 * editor of one checkpoint, or a form pre-filled by a detail link), 0 the diary card's inline block.
 */
export class AppAddCheckpoint extends LitElement {
  static override properties = {
    checkpointId: { attribute: 'checkpoint-id' },
    scaffolding: { type: Number },
    symptomsString: { attribute: 'symptoms-string' },
    entryTime: { state: true },
    startTime: { state: true },
    symptomList: { state: true },
    symptoms: { state: true },
    biometrics: { state: true },
    missingSymptoms: { state: true },
    onboarding_setuptracking: { state: true },
    onboarding_checkpoint: { state: true },
    onboarding_remove_symptom: { state: true },
    lastCheckpoint: { state: true },
    saveInitiated: { state: true },
    scales: { state: true },
    granularities: { state: true },
    defaultScores: { state: true },
    webImageUrls: { state: true },
    notes: { state: true },
    profileBiometric: { state: true },
    loadingEntry: { state: true },
  };

  checkpointId: string | undefined = undefined;
  scaffolding = 2;
  symptomsString: string | undefined = undefined;

  protected entryTime: string | undefined = undefined;
  protected startTime: string | undefined = undefined;
  protected symptomList: string[] = [];
  protected symptoms: Scores = {};
  protected biometrics: Readings = {};
  protected missingSymptoms: string[] = [];
  protected onboarding_setuptracking: boolean | undefined = undefined;
  protected onboarding_checkpoint: number | undefined = undefined;
  protected onboarding_remove_symptom: false | number | undefined = undefined;
  protected lastCheckpoint: DiaryEntry | null = null;
  protected saveInitiated = false;
  protected scales: Profile['scales'] = undefined;
  protected granularities: Profile['granularities'] = undefined;
  protected defaultScores: Profile['defaultScores'] = undefined;
  protected webImageUrls: Record<string, string> = {};
  protected notes = '';
  protected profileBiometric: BiometricReading = { filled: true };
  /** An edited entry is being read: the page shows a spinner until it arrives. */
  protected loadingEntry = false;

  private isEditing = false;
  private isMoreOptions = false;
  private defaultAll = true;
  private entryTimeSetFromSymptomsString = false;
  private localImageCollectionUrl: Record<string, Record<string, string>> = {};
  private needsToScroll = '';
  private profile: Profile | null = null;
  private profileRecords = 0;
  private readonly resetAfterSave = new ResetAfterSave(
    () => this.reset(),
    () => this.saveInitiated,
  );

  // Page parts come from the kit's stylesheets, which reach light DOM only.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  private get isPage(): boolean {
    return this.scaffolding === 2;
  }

  private get isInline(): boolean {
    return this.scaffolding === 0;
  }

  /** The id of the edited checkpoint as the route gave it, decoded; null for a new one. */
  private get editedId(): string | null {
    return this.checkpointId ? decodeRouteParam(this.checkpointId) : null;
  }

  private get form(): FormMaps {
    return { symptoms: this.symptoms, biometrics: this.biometrics };
  }

  private set form(form: FormMaps) {
    this.symptoms = form.symptoms;
    this.biometrics = form.biometrics;
  }

  // ---- load and removal --------------------------------------------------------------------

  override connectedCallback(): void {
    super.connectedCallback();
    this.profileRecords = 0;
    // Known before the first profile record, which must not renew the form of an entry being opened.
    this.isEditing = this.checkpointId !== undefined && this.checkpointId !== '';
    subscribe(this, profileService.profileSubject, (profile) => this.onProfile(profile));
    if (this.isEditing) {
      void this.loadEntry();
    } else {
      subscribe(this, entryService.diaryDateSubject, (day) => {
        if (!this.entryTimeSetFromSymptomsString) this.resetEntryTime(day);
      });
      subscribe(this, logService.currentPageSubject, ([previous, current]) => this.onPageChange(previous, current));
    }
    subscribe(this, entryService.lastCheckpointSubject, (entry) => (this.lastCheckpoint = entry));
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.resetAfterSave.cancel();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('scaffolding')) this.classList.toggle('ion-page', this.isPage);
  }

  private async loadEntry(): Promise<void> {
    this.loadingEntry = true;
    const entry = await openEditedCheckpoint(this.editedId, OWN_PAGES);
    if (!entry) return;
    this.entryTime = entry.entryTime;
    this.startTime = entry.startTime || undefined;
    this.symptoms = { ...entry.symptoms };
    this.biometrics = { ...entry.biometrics };
    this.notes = entry.notes ?? '';
    this.localImageCollectionUrl = entry.localImageCollectionUrl ?? {};
    this.setMissingSymptoms();
    this.loadingEntry = false;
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
    } catch (error) {
      logService.sendSentryError('checkpoint photos fail', error);
    }
  }

  private onPageChange(previous: string | undefined, current: string): void {
    // Back within a second of saving: the pending reset runs now, before anything is typed.
    if (current === '/add-checkpoint') this.resetAfterSave.runNow();
    if (previous === '/diary' && current === '/add-checkpoint') this.resetEntryTime();
    if (previous === '/add-checkpoint') void this.querySelector('ion-content')?.scrollToTop();
  }

  /** A settings change may renew only a form that nobody is filling in now. */
  private maySettingsReset(): boolean {
    if (this.isEditing || this.isMoreOptions || this.symptomsString) return false;
    const page = logService.currentPage;
    return this.isInline ? page !== '/diary' : !isOwnPage(page, OWN_PAGES);
  }

  private onProfile(profile: Profile): void {
    const first = this.profileRecords++ === 0;
    this.profile = profile;
    this.profileBiometric = profileWeightReading(profile);
    this.scales = profile.scales;
    this.granularities = profile.granularities;
    if (profile.defaultScores !== this.defaultScores) {
      this.defaultScores = profile.defaultScores;
      if (this.maySettingsReset()) this.reset();
    }
    this.onboarding_setuptracking = profile.onboarding_setuptracking;
    this.onboarding_checkpoint = profile.onboarding_checkpoint;
    this.onboarding_remove_symptom = profile.onboarding_remove_symptom;
    const defaultAll = profile.defaultCheckpoint === 'a';
    if (defaultAll !== this.defaultAll) {
      this.defaultAll = defaultAll;
      if (!first && this.maySettingsReset()) this.reset();
    }
    const held = this.symptomList;
    const shrank = trackedShrank(held, profile.symptoms);
    this.symptomList = [...profile.symptoms];
    if (this.symptomsString) {
      this.takeDetail(this.symptomsString);
    } else if (this.defaultAll && !this.checkpointId) {
      // Only names tracked since the last record: one the user took off this form stays off
      // (taking one off writes the profile, whose record comes straight back).
      this.populateSymptomList(this.symptomList.filter((name) => !held.includes(name)));
    }
    if (shrank) this.form = keptTracked(this.form, this.symptomList);
    this.setMissingSymptoms();
  }

  /** The form pre-filled from a detail link; a link that does not read opens a new form. */
  private takeDetail(raw: string): void {
    const detail = parseCheckpointDetail(raw);
    this.symptomsString = undefined;
    this.isMoreOptions = true;
    if (!detail) {
      logService.sendSentryError(`parsing symptoms string failed ${raw}`);
      if (this.defaultAll) this.populateSymptomList();
      return;
    }
    this.form = { symptoms: detail.symptoms, biometrics: detail.biometrics };
    if (detail.entryTime) {
      this.entryTime = detail.entryTime;
      this.entryTimeSetFromSymptomsString = true;
    }
  }

  // ---- form operations ---------------------------------------------------------------------

  private resetEntryTime(day: string = entryService.diaryDateSubject.value): void {
    this.entryTime = entryService.getDefaultEntryTime(day);
    this.startTime = undefined;
  }

  private populateSymptomList(names: readonly string[] = this.symptomList): void {
    this.form = populated(this.form, names, experimentSettings.biometrics, this.defaultScores, this.profileBiometric);
  }

  private setMissingSymptoms(): void {
    this.missingSymptoms = missingNames(this.symptomList, this.form);
  }

  private reset(): void {
    this.resetEntryTime();
    this.form = { symptoms: {}, biometrics: {} };
    this.notes = '';
    if (this.defaultAll) this.populateSymptomList();
    this.setMissingSymptoms();
    this.saveInitiated = false;
  }

  private addSymptom(name: string, scroll = true): void {
    this.form = withName(this.form, name, experimentSettings.biometrics, this.defaultScores, this.profileBiometric);
    this.setMissingSymptoms();
    if (scroll) this.needsToScroll = name;
  }

  private removeSymptom(name: string): void {
    void logService.log('infer', 'remove symptom from checkpoint', name);
    const symptoms = { ...this.symptoms };
    delete symptoms[name];
    this.symptoms = symptoms;
    this.setMissingSymptoms();
    void profileService.setOnboarding('remove_symptom');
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

  private symptomChanged(name: string, value: number): void {
    this.symptoms = { ...this.symptoms, [name]: value };
  }

  private clearValues(): void {
    this.symptoms = clearedScores(this.symptoms, this.defaultScores);
  }

  private setToLastCheckpoint(): void {
    if (!this.lastCheckpoint) return;
    this.form = withLastCheckpoint(this.form, this.lastCheckpoint);
    this.setMissingSymptoms();
  }

  // ---- saving and leaving ------------------------------------------------------------------

  private addEntry(): void {
    if (this.saveInitiated) return;
    if (needsZeroConfirmation(this.symptoms)) void this.presentAlert();
    else void this.addEntryConfirmed();
  }

  private async presentAlert(): Promise<void> {
    const alert = await alertController.create({
      header: 'Are you sure?',
      message: "You've left all the sliders set to great. Did you want to adjust any?",
      buttons: [
        { text: 'Go Back', role: 'cancel' },
        { text: 'Continue', handler: () => void this.addEntryConfirmed() },
      ],
    });
    await alert.present();
  }

  private async addEntryConfirmed(): Promise<void> {
    if (this.saveInitiated) return;
    const biometrics = readingsAtSave(this, this.biometrics);
    this.saveInitiated = true;
    this.biometrics = biometrics;
    if (this.isInline) this.resetEntryTime();
    const entry = checkpointEntry({
      editedId: this.isEditing ? this.editedId : null,
      entryTime: this.entryTime,
      startTime: this.startTime,
      symptoms: { ...this.symptoms },
      biometrics: filledReadings(biometrics),
      notes: this.notes,
      localImageCollectionUrl: this.localImageCollectionUrl,
    });
    // Refused: the form stays as the user left it, to save again.
    if (!(await (this.isPage ? saveAndLeave(entry, OWN_PAGES) : saveEntry(entry)))) {
      this.saveInitiated = false;
      return;
    }
    if (this.isPage && !this.isEditing && !this.isMoreOptions) this.resetAfterSave.schedule();
  }

  private exit(): void {
    void leaveScreen(OWN_PAGES);
  }

  private cancelEntry(): void {
    void logService.log('infer', 'cancel');
    if (this.isPage && !this.isEditing && !this.isMoreOptions) this.reset();
    this.exit();
  }

  private removeEntry(): void {
    void deleteEditedCheckpoint(this.editedId, OWN_PAGES);
  }

  private continueToCheckpoint(): void {
    void logService.log('infer', 'continueToCheckpoint');
    void profileService.setOnboarding('setuptracking');
  }

  private setupTrackingHelp(): void {
    void logService.log('infer', 'setup tracking help');
    void showHelp(SETUP_TRACKING_HELP);
  }

  private firstCheckpointHelp(): void {
    void logService.log('infer', 'first checkpoint help');
    void showHelp(
      `A ${experimentSettings.checkpointText} is when you score how you are feeling for each of the conditions you are tracking. You'll need to record these at regular intervals so that we can see how your eating affects your conditions. <br/><br/>Simply adjust the sliders to say how you are feeling for each condition.`,
    );
  }

  private async addNewCondition(): Promise<void> {
    const name = (await pickCondition())?.trim();
    if (name && isPlainConditionName(name)) this.addSymptom(name);
  }

  private manageTracking(): void {
    void openManageTracking();
  }

  protected override updated(): void {
    if (this.needsToScroll && scrollToFormRow(this, this.needsToScroll)) this.needsToScroll = '';
  }

  // ---- drawing -----------------------------------------------------------------------------

  protected override render() {
    try {
      if (this.isInline) return this.renderInline();
      if (!this.isPage) return this.renderPartial();
      return this.renderPage();
    } catch (error) {
      logService.sendSentryError('app-add-checkpoint render error', error);
      return nothing;
    }
  }

  private get hasContent(): boolean {
    return Object.keys(this.symptoms).length > 0 || Object.keys(this.biometrics).length > 0;
  }

  private renderPage(): TemplateResult {
    const upper = experimentSettings.checkpointTextUpper;
    const settingUp = this.onboarding_setuptracking === false;
    const narrow = window.matchMedia('(max-width: 320px)').matches;
    return html`
      <ion-header>
        <ion-toolbar>
          <ion-buttons slot="start">
            <ion-button class="checkpoint-cancel" @click=${() => this.cancelEntry()}>
              <ion-icon slot="start" name="close"></ion-icon>Cancel
            </ion-button>
          </ion-buttons>
          <ion-buttons slot="end">
            <ion-button
              class="checkpoint-header-save"
              ?disabled=${this.saveInitiated || (settingUp && this.symptomList.length === 0)}
              @click=${() => (settingUp ? this.continueToCheckpoint() : this.addEntry())}
            >
              <ion-icon slot="start" name="checkmark"></ion-icon>${settingUp ? 'Continue' : narrow ? 'Save' : `Save ${upper}`}
            </ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-header>
      <ion-content class="checkpoint-content">
        <div class="checkpoint-column">
          ${
            this.saveInitiated || this.loadingEntry
              ? html`<div class="checkpoint-spinner"><ion-spinner></ion-spinner></div>`
              : settingUp
                ? this.renderSetUp()
                : this.renderForm()
          }
        </div>
      </ion-content>
    `;
  }

  private renderSetUp(): TemplateResult {
    return html`
      ${
        this.hasContent
          ? nothing
          : html`<ion-card button class="checkpoint-help" @click=${() => this.setupTrackingHelp()}>
            <ion-card-content>
              <ion-icon name="information-circle-outline"></ion-icon>
              What conditions do you want to track?
            </ion-card-content>
          </ion-card>`
      }
      <app-manage-tracking></app-manage-tracking>
    `;
  }

  private renderForm(): TemplateResult {
    const text = experimentSettings.checkpointText;
    const upper = experimentSettings.checkpointTextUpper;
    const hasScores = Object.keys(this.symptoms).length > 0;
    const showForm = this.hasContent || this.missingSymptoms.length > 0;
    const extraLinks =
      this.onboarding_setuptracking === true && (this.onboarding_checkpoint ?? 0) > 0 && !((this.profile?.researchStudy ?? 0) > 0);
    return html`
      ${
        showForm
          ? html`
            ${
              (this.onboarding_checkpoint ?? 0) === 0 && hasScores
                ? html`<ion-card button class="checkpoint-help" @click=${() => this.firstCheckpointHelp()}>
                  <ion-card-content>
                    Record your first ${text} by scoring how you currently feel for
                    ${
                      this.symptomList.length > 1
                        ? 'each of these conditions. Move the sliders to adjust.'
                        : 'this condition. Move the slider to adjust'
                    }
                    <ion-button size="small" fill="clear">Learn More</ion-button>
                  </ion-card-content>
                </ion-card>`
                : nothing
            }
            <ion-card class="checkpoint-card">
              ${this.renderPartial()}
              <div class="checkpoint-chips">
                ${this.missingSymptoms.map(
                  (name) => html`<ion-chip class="missing-chip" @click=${() => this.addSymptom(name)}>
                    <ion-icon name="add"></ion-icon><ion-label>${capitalizeLabel(name)}</ion-label>
                  </ion-chip>`,
                )}
              </div>
            </ion-card>
          `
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
      ${
        extraLinks
          ? html`
            <ion-item-divider>Extra Conditions</ion-item-divider>
            <ion-item button class="add-condition" @click=${() => void this.addNewCondition()}>
              <ion-icon slot="start" name="add"></ion-icon>
              <ion-label>Add a condition just to this ${text}</ion-label>
            </ion-item>
            <ion-item button class="manage-tracking" @click=${() => this.manageTracking()}>
              <ion-icon slot="start" name="clipboard-outline"></ion-icon>
              <ion-label>Manage which conditions are tracked across all ${text}s</ion-label>
            </ion-item>
          `
          : nothing
      }
      <ion-button expand="block" class="checkpoint-save" ?disabled=${this.saveInitiated} @click=${() => this.addEntry()}>
        Save ${upper}
      </ion-button>
      ${
        this.isEditing
          ? html`<ion-button expand="block" fill="clear" color="danger" class="checkpoint-delete" @click=${() => this.removeEntry()}>
            Delete ${upper}
          </ion-button>`
          : nothing
      }
    `;
  }

  private renderPartial(): TemplateResult {
    const text = experimentSettings.checkpointText;
    const last = this.lastCheckpoint;
    const duplicate = !this.isEditing && last && this.entryTime && Date.parse(last.entryTime) === Date.parse(this.entryTime);
    return html`
      ${
        this.entryTime
          ? html`<app-add-time
            expandAvailable
            .entryTime=${this.entryTime}
            .startTime=${this.startTime ?? null}
            @timeChanged=${(event: CustomEvent<string>) => (this.entryTime = event.detail)}
            @startTimeChanged=${(event: CustomEvent<string | null>) => (this.startTime = event.detail ?? undefined)}
          ></app-add-time>`
          : nothing
      }
      ${
        duplicate
          ? html`<ion-card class="checkpoint-duplicate">
            <ion-card-content>
              <span class="checkpoint-warning">There is already a ${text} for this date and time</span>
              <ion-button fill="clear" href=${`/edit-checkpoint/${encodeURIComponent(last.id)}`}>Edit existing ${text}</ion-button>
            </ion-card-content>
          </ion-card>`
          : nothing
      }
      ${this.renderInlineBlock()}
    `;
  }

  private renderInline(): TemplateResult {
    return this.renderInlineBlock();
  }

  private renderInlineBlock(): TemplateResult {
    const form = this.form;
    const weightOnly = isWeightOnly(form);
    const were = this.entryTime && daysFromToday(this.entryTime) < 0 ? 'were' : 'are';
    const groups = makeGroups(Object.keys(this.symptoms), this.missingSymptoms, profileService.symptomGroups);
    return html`
      <ion-list id="symptomList" class="checkpoint-list">
        <ion-item lines="none" class="checkpoint-heading">
          <ion-label><b>${weightOnly ? 'Enter your weight' : `How ${were} you feeling?`}</b></ion-label>
          ${this.renderClearOrLastCheckpointButton(form)}
        </ion-item>
        ${Object.keys(this.symptoms).length > 0 ? this.renderSymptomSliders(groups) : nothing}
        ${Object.keys(this.biometrics).length > 0 ? this.renderBiometricSliders(groups) : nothing}
      </ion-list>
      ${
        this.isInline
          ? html`
            <ion-button expand="block" fill="clear" size="small" class="checkpoint-more" href=${checkpointDetailPath(this.symptoms, this.biometrics)}>
              More options
            </ion-button>
            <ion-button expand="block" class="checkpoint-save" ?disabled=${this.saveInitiated} @click=${() => this.addEntry()}>
              <ion-icon slot="start" name="checkmark"></ion-icon>Save ${experimentSettings.checkpointTextUpper}
            </ion-button>
          `
          : nothing
      }
    `;
  }

  private renderClearOrLastCheckpointButton(form: FormMaps): TemplateResult | typeof nothing {
    const link = headingLink(form, this.entryTime, this.lastCheckpoint);
    if (link === 'clear') {
      return html`<ion-button slot="end" size="small" fill="clear" class="checkpoint-clear" @click=${() => this.clearValues()}>Clear</ion-button>`;
    }
    if (link === 'last') {
      return html`<ion-button slot="end" size="small" fill="clear" class="checkpoint-last" @click=${() => this.setToLastCheckpoint()}>
        Set to last ${experimentSettings.checkpointText}
      </ion-button>`;
    }
    return nothing;
  }

  private renderSymptomSliders(groups: readonly ConditionGroup[]): TemplateResult {
    const stepsEnabled =
      experimentSettings.smileyIncrement || (!!config.stepButtonAccountId && authService.getUserUid() === config.stepButtonAccountId);
    const showRemovePrompt = experimentSettings.removeSymptomPrompt && this.onboarding_checkpoint === 1 && !this.onboarding_remove_symptom;
    const answers = {
      scales: this.scales,
      bottomCutoff: this.profile?.bottomCutoff,
      topCutoff: this.profile?.topCutoff,
      customColorAdjustText: experimentSettings.customColorAdjustText,
      defaultScale: (name: string) => profileService.getDefaultScale(name),
    };
    return html`${groups.map((group, index) => {
      const scored = sortedMembers(group.symptoms).filter((name) => Object.hasOwn(this.symptoms, name));
      return html`
        ${groups.length > 1 && scored.length > 0 ? html`<ion-item-divider class="group-divider">${group.group}</ion-item-divider>` : nothing}
        ${repeat(
          scored,
          (name) => name,
          (name) => {
            const score = ownValue(this.symptoms, name) ?? 0;
            return html`<app-condition-slider
              id=${name}
              .name=${name}
              .score=${score}
              .step=${ownValue(this.granularities, name) ?? 1}
              .answer=${answerText(score, name, answers)}
              .color=${profileService.getSymptomColor(score)}
              .largeKnob=${experimentSettings.largerKnobs}
              .stepsEnabled=${stepsEnabled}
              .photo=${ownValue(this.webImageUrls, name)}
              @scoreChanged=${(event: CustomEvent<{ name: string; value: number }>) => this.symptomChanged(event.detail.name, event.detail.value)}
              @removeCondition=${(event: CustomEvent<{ name: string }>) => this.removeSymptom(event.detail.name)}
            ></app-condition-slider>`;
          },
        )}
        ${
          index === 0 && showRemovePrompt
            ? html`<ion-card class="remove-prompt">
              <ion-card-content>
                Want to skip some? Swipe left on a condition to remove it.
                <ion-button size="small" fill="clear" @click=${() => void profileService.setOnboarding('remove_symptom')}>Got it</ion-button>
              </ion-card-content>
            </ion-card>`
            : nothing
        }
      `;
    })}`;
  }

  private renderBiometricSliders(groups: readonly ConditionGroup[]): TemplateResult {
    return html`
      ${groups.length > 1 ? html`<ion-item-divider class="group-divider">Body Metrics</ion-item-divider>` : nothing}
      ${renderReadingRows(this.biometrics, 'checkpoint', undefined, this.readingRowsHost)}
    `;
  }
}

customElements.define('app-add-checkpoint', AppAddCheckpoint);

declare global {
  interface HTMLElementTagNameMap {
    'app-add-checkpoint': AppAddCheckpoint;
  }
}
