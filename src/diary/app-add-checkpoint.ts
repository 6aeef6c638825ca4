/*
 * Draws and runs the form on which a person scores tracked conditions, as a whole page, as an
 * inline diary block or as the bare middle part. The form's data lives in a
 * CheckpointFormController; the element reads its maps while drawing and hands back new maps
 * through setForm when a slider or link changes them. The controller calls the element's callbacks
 * to learn whether it may reset the form or whether a detail link has filled it. Saving goes from
 * addEntry, past a question when one is needed, to addEntryConfirmed, which tells the controller
 * whether to leave and reset.
 */
import { LitElement, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { repeat } from 'lit/directives/repeat.js';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { addIcons } from 'ionicons';
import { add, clipboardOutline, informationCircleOutline } from 'ionicons/icons';
import { config } from '../core/config.ts';
import type { Profile } from '../model/profile.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import { ownValue } from '../model/collection-utils.ts';
import { daysFromToday } from '../model/time-utils.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { renderReadingRows } from './app-biometric-input.ts';
import './app-add-time.ts';
import './app-biometric-input.ts';
import './app-condition-slider.ts';
import './app-manage-tracking.ts';
import { openManageTracking, pickCondition } from './condition-dialogs.ts';
import { checkpointDetailPath, isPlainConditionName, parseCheckpointDetail } from './checkpoint-detail.ts';
import { clearedScores, headingLink, isWeightOnly, needsZeroConfirmation, withLastCheckpoint, type FormMaps } from './checkpoint-form.ts';
import { CheckpointFormController } from './checkpoint-form-controller.ts';
import { makeGroups, sortedMembers, type ConditionGroup } from './condition-groups.ts';
import { answerText } from './score-answer.ts';
import './checkpoint.css';
import { letKeyboardScroll } from '../ui/overlays.ts';
import { subscribe } from '../ui/subscribe.ts';
import { isOwnPage } from '../ui/leave-screen.ts';

// Ionic's tags stay inert elements until their classes are registered. Each define function skips
// a tag that is already registered, so running this beside other screens that use the same parts
// does no harm.
for (const define of [defineCard, defineCardContent, defineItemDivider, defineList]) {
  define();
}
// Registers the icons under their kebab-case names as well, which is how the templates ask for
// them: clipboardOutline is drawn by name="clipboard-outline".
addIcons({ add, clipboardOutline, informationCircleOutline });

/** Page mode's own addresses: a profile change leaves a form alone there. */
const OWN_PAGES = ['/add-checkpoint', '/edit-checkpoint/', '/detail-checkpoint/'];

/**
 * The line breaks are written as br tags because showHelp turns them into newlines; a pair of them
 * becomes one blank line between paragraphs. Other markup put in here would show up as literal
 * text.
 */
const SETUP_TRACKING_HELP =
  'To use Tavelin, you will need to record what you eat and how you feel at regular intervals. Then we can figure out how your food affects how you feel. <br/><br/>Start by picking all the conditions that you want to track. These are the conditions we will ask you about at regular intervals, so that we can figure out which foods improve them and which foods make them worse.<br/><br/>You can add conditions even if you are not experiencing problems with them right now.';

/**
 * The kit shows alert texts as plain text (never as markup), so the help's line breaks become real
 * ones, kept by the alert's class.
 */
async function showHelp(text: string): Promise<void> {
  // The pattern accepts the break with or without a slash and with spaces before it, so <br>,
  // <br/> and <br /> each become one newline.
  const alert = await alertController.create({
    message: text.replace(/<br\s*\/?>/g, '\n'),
    buttons: ['OK'],
    cssClass: 'checkpoint-help-alert',
    htmlAttributes: { 'aria-label': 'Help' },
  });
  letKeyboardScroll(alert);
  await alert.present();
}

/**
 * The checkpoint screen: scores each condition on the form with a slider, takes body-metric
 * readings and a note, and saves the checkpoint. `scaffolding` 2 is the page (the kept add tab, the
 * editor of one checkpoint, or a form pre-filled by a detail link), 0 the diary card's inline block.
 */
export class AppAddCheckpoint extends LitElement {
  /**
   * The first three can be set from outside, two of them under a hyphenated attribute name. The
   * rest are internal state: assigning one schedules a redraw but no attribute sets it.
   */
  static override properties = {
    checkpointId: { attribute: 'checkpoint-id' },
    scaffolding: { type: Number },
    symptomsString: { attribute: 'symptoms-string' },
    onboarding_setuptracking: { state: true },
    onboarding_checkpoint: { state: true },
    onboarding_remove_symptom: { state: true },
    lastCheckpoint: { state: true },
    scales: { state: true },
    granularities: { state: true },
  };

  checkpointId: string | undefined = undefined;
  scaffolding = 2;
  /**
   * Raw text of a detail link. It is consumed by prefilled, which sets it back to undefined, so a
   * value here means a link is still waiting to be read.
   */
  symptomsString: string | undefined = undefined;

  /**
   * Three-valued on purpose: undefined until a profile has arrived, then what the profile holds.
   * The drawing code compares with === false and === true, so an unknown state shows neither the
   * set-up step nor the extra links.
   */
  protected onboarding_setuptracking: boolean | undefined = undefined;
  protected onboarding_checkpoint: number | undefined = undefined;
  protected onboarding_remove_symptom: false | number | undefined = undefined;
  protected lastCheckpoint: DiaryEntry | null = null;
  protected scales: Profile['scales'] = undefined;
  protected granularities: Profile['granularities'] = undefined;

  /**
   * Becomes true in prefilled and is not lowered again in this class. From then on the form is
   * exempt from settings resets, and neither saving nor cancelling asks the controller to reset
   * it.
   */
  private isMoreOptions = false;
  /**
   * True once a detail link has brought its own time. The followsDay callback then answers false,
   * so the controller knows not to move that time along with the diary's day.
   */
  private entryTimeSetFromSymptomsString = false;
  /**
   * Holds the form's maps, its times and the saving state. Field initialisers run from top to
   * bottom, so the two flags above, which the callbacks read, are set before the controller
   * receives those callbacks.
   */
  private readonly checkpoint = new CheckpointFormController(this, {
    ownPages: OWN_PAGES,
    // Hands over a copy, so that reordering or trimming the offered list cannot change the
    // profile's own array.
    offered: (profile) => [...profile.symptoms],
    maySettingsReset: () => this.maySettingsReset(),
    profileChanged: (profile) => this.profileChanged(profile),
    prefilled: () => this.prefilled(),
    followsDay: () => !this.entryTimeSetFromSymptomsString,
  });

  // Page parts come from the kit's stylesheets, which reach light DOM only.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Besides 2 and 0 there is room for other values: with those, both getters are false and render
   * falls through to the bare middle part, which has no save button of its own.
   */
  private get isPage(): boolean {
    return this.scaffolding === 2;
  }

  private get isInline(): boolean {
    return this.scaffolding === 0;
  }

  // ---- load and removal --------------------------------------------------------------------

  override connectedCallback(): void {
    // Lit sets up the render root and runs the controllers' connect hooks in here, so it comes
    // before the first question to the controller below.
    super.connectedCallback();
    // Arriving at and leaving the add tab matter to a form for new checkpoints. An editor of one
    // stored checkpoint does not listen, so moving between pages cannot renew its time.
    if (!this.checkpoint.isEditing) {
      subscribe(this, logService.currentPageSubject, ([previous, current]) => this.onPageChange(previous, current));
    }
    // Kept as reactive state because two parts of the drawing depend on it: the warning about a
    // checkpoint at the same time and the link that copies the last scores.
    subscribe(this, entryService.lastCheckpointSubject, (entry) => (this.lastCheckpoint = entry));
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // The second argument forces the outcome, so the class is added for a page and taken away for
    // the other shapes. This runs before drawing, and just when the shape has changed.
    if (changed.has('scaffolding')) this.classList.toggle('ion-page', this.isPage);
  }

  private onPageChange(previous: string | undefined, current: string): void {
    // Back within a second of saving: the pending reset runs now, before anything is typed.
    if (current === '/add-checkpoint') this.checkpoint.arrived();
    // The time is renewed on the way in from the diary alone. Coming back from another page, such
    // as the tracking settings, keeps the time that the user may already have picked.
    if (previous === '/diary' && current === '/add-checkpoint') this.checkpoint.resetEntryTime();
    // Scrolls while leaving, so that the kept page is at its top on the next visit. The optional
    // call covers a form drawn without an ion-content.
    if (previous === '/add-checkpoint') void this.querySelector('ion-content')?.scrollToTop();
  }

  /** A settings change may renew only a form that nobody is filling in now. */
  private maySettingsReset(): boolean {
    // These refuse whatever page is showing: an edited checkpoint, a form that came from a detail
    // link, and a link that is still waiting to be read.
    if (this.checkpoint.isEditing || this.isMoreOptions || this.symptomsString) return false;
    const page = logService.currentPage;
    // The two shapes are in use on different pages. With "/diary" showing, the inline block
    // answers false and the add page true; with "/add-checkpoint" showing, it is the other way
    // round.
    return this.isInline ? page !== '/diary' : !isOwnPage(page, OWN_PAGES);
  }

  /**
   * Copies just the profile values that the drawing needs. They are reactive state, so an
   * assignment that changes one schedules a redraw; several changes in one call still share a
   * single redraw.
   */
  private profileChanged(profile: Profile): void {
    this.scales = profile.scales;
    this.granularities = profile.granularities;
    this.onboarding_setuptracking = profile.onboarding_setuptracking;
    this.onboarding_checkpoint = profile.onboarding_checkpoint;
    this.onboarding_remove_symptom = profile.onboarding_remove_symptom;
  }

  /** The form pre-filled from a detail link, once; a link that does not read opens a new form. */
  private prefilled(): boolean {
    const raw = this.symptomsString;
    // False tells the controller that no link filled the form. Both ways out further down return
    // true, even for an unreadable link, because the form has then been dealt with here.
    if (!raw) return false;
    const detail = parseCheckpointDetail(raw);
    // Cleared before the result is looked at, so a bad link is not parsed and reported again on a
    // later call.
    this.symptomsString = undefined;
    this.isMoreOptions = true;
    if (!detail) {
      logService.sendSentryError(`parsing symptoms string failed ${raw}`);
      // With an unreadable link the form is filled in the ordinary way, but just when the
      // controller's defaultAll says so; otherwise it is left as it stands.
      if (this.checkpoint.defaultAll) this.checkpoint.populate();
      return true;
    }
    // Scores and readings are set in one call, so the form takes on both maps of the link
    // together. The time follows separately because a link may come without one.
    this.checkpoint.setForm({ symptoms: detail.symptoms, biometrics: detail.biometrics });
    if (detail.entryTime) {
      this.checkpoint.set({ entryTime: detail.entryTime });
      this.entryTimeSetFromSymptomsString = true;
    }
    return true;
  }

  // ---- form operations ---------------------------------------------------------------------

  private removeSymptom(name: string): void {
    void logService.log('infer', 'remove symptom from checkpoint', name);
    // Works on a copy, since the controller's current map is also what the screen was drawn from.
    // Deleting the key, rather than setting the score to 0, is what takes the slider away: a score
    // of 0 is a real answer.
    const symptoms = { ...this.checkpoint.symptoms };
    delete symptoms[name];
    this.checkpoint.setForm({ symptoms });
    // The same onboarding step as the "Got it" button of the swipe hint: someone who has removed a
    // condition no longer needs to be told how.
    void profileService.setOnboarding('remove_symptom');
  }

  private symptomChanged(name: string, value: number): void {
    // The spread builds a new map with one replaced score. From { a: 1, b: 2 }, a change of b to 3
    // gives { a: 1, b: 3 } and leaves the old map as it was.
    this.checkpoint.setForm({ symptoms: { ...this.checkpoint.symptoms, [name]: value } });
  }

  private clearValues(): void {
    this.checkpoint.setForm({ symptoms: clearedScores(this.checkpoint.symptoms, this.checkpoint.defaultScores) });
  }

  private setToLastCheckpoint(): void {
    // The link is drawn from headingLink's answer, but the last checkpoint can be null in the
    // type, so the copy is guarded here as well.
    if (!this.lastCheckpoint) return;
    this.checkpoint.setForm(withLastCheckpoint(this.checkpoint.form, this.lastCheckpoint));
  }

  // ---- saving and leaving ------------------------------------------------------------------

  private addEntry(): void {
    // Stops a second tap while a save is under way. Past this point there are two routes: scores
    // that need confirming go through the alert, which on "Continue" reaches the same
    // addEntryConfirmed.
    if (this.checkpoint.saveInitiated) return;
    if (needsZeroConfirmation(this.checkpoint.symptoms)) void this.presentAlert();
    else void this.addEntryConfirmed();
  }

  private async presentAlert(): Promise<void> {
    // The handler goes straight to addEntryConfirmed, since addEntry would ask the same question
    // again. Its void makes it return undefined, so the alert closes at once rather than waiting
    // for the save.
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

  private addEntryConfirmed(): Promise<boolean> {
    // The three flags by shape: a new checkpoint on the page leaves and resets; an editor or a
    // form from a link leaves without a reset; the diary's inline block stays where it is and
    // saves at the present time, as it offers no time picker.
    return this.checkpoint.save({
      leave: this.isPage,
      resetAfter: this.isPage && !this.checkpoint.isEditing && !this.isMoreOptions,
      atTimeNow: this.isInline,
    });
  }

  private cancelEntry(): void {
    // The argument is the same condition as resetAfter in saving: a reset is asked for just on the
    // kept page with an ordinary new checkpoint.
    this.checkpoint.cancel(this.isPage && !this.checkpoint.isEditing && !this.isMoreOptions);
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
    // Trimming comes before the test, so a name of blanks counts as no name. A dismissed picker
    // and a name that isPlainConditionName refuses both leave the form unchanged.
    const name = (await pickCondition())?.trim();
    if (name && isPlainConditionName(name)) this.checkpoint.add(name);
  }

  private manageTracking(): void {
    void openManageTracking();
  }

  // ---- drawing -----------------------------------------------------------------------------

  protected override render() {
    // An error thrown while these templates are built is reported and leaves this element empty,
    // rather than rejecting its update. Errors inside child elements belong to their own updates
    // and are not caught here.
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
    return Object.keys(this.checkpoint.symptoms).length > 0 || Object.keys(this.checkpoint.biometrics).length > 0;
  }

  private renderPage(): TemplateResult {
    const upper = experimentSettings.checkpointTextUpper;
    // During set-up the page's main button changes its meaning: it reads "Continue", finishes the
    // set-up step instead of saving, and stays disabled until at least one condition has been
    // chosen.
    const settingUp = this.onboarding_setuptracking === false;
    // Measured afresh at each drawing, with no listener for size changes. At a width of 320px or
    // less the label is shortened to "Save".
    const narrow = window.matchMedia('(max-width: 320px)').matches;
    return this.checkpoint.renderPage(
      {
        label: settingUp ? 'Continue' : narrow ? 'Save' : `Save ${upper}`,
        disabled: this.checkpoint.saveInitiated || (settingUp && this.checkpoint.symptomList.length === 0),
        run: () => (settingUp ? this.continueToCheckpoint() : this.addEntry()),
        cancel: () => this.cancelEntry(),
      },
      () => (settingUp ? this.renderSetUp() : this.renderForm()),
    );
  }

  private renderSetUp(): TemplateResult {
    return html`
      ${
        this.hasContent
          ? nothing
          : html`<ion-card button class="checkpoint-help" @click=${() => this.setupTrackingHelp()}>
            <ion-card-content>
              <ion-icon aria-hidden="true" name="information-circle-outline"></ion-icon>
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
    const hasScores = Object.keys(this.checkpoint.symptoms).length > 0;
    // The card also appears with nothing scored, as long as there are missing conditions, because
    // the chips that offer them are drawn inside it.
    const showForm = this.hasContent || this.checkpoint.missingSymptoms.length > 0;
    // Shown after set-up is done and a first checkpoint has been recorded, and hidden for members
    // of a research study. Absent counts are read as 0, so a profile without a researchStudy does
    // not lose the links.
    const extraLinks =
      this.onboarding_setuptracking === true &&
      (this.onboarding_checkpoint ?? 0) > 0 &&
      !((this.checkpoint.profile?.researchStudy ?? 0) > 0);
    return html`
      ${
        showForm
          ? html`
            ${
              (this.onboarding_checkpoint ?? 0) === 0 && hasScores
                ? html`<ion-card class="checkpoint-help" @click=${() => this.firstCheckpointHelp()}>
                  <ion-card-content>
                    Record your first ${text} by scoring how you currently feel for
                    ${
                      this.checkpoint.symptomList.length > 1
                        ? 'each of these conditions. Move the sliders to adjust.'
                        : 'this condition. Move the slider to adjust'
                    }
                    <ion-button size="small" fill="clear">Learn More</ion-button>
                  </ion-card-content>
                </ion-card>`
                : nothing
            }
            <ion-card class="checkpoint-card">${this.renderPartial()} ${this.checkpoint.renderChips()}</ion-card>
          `
          : nothing
      }
      ${this.checkpoint.renderNotes()}
      ${
        extraLinks
          ? html`
            <ion-item-divider>Extra Conditions</ion-item-divider>
            <ion-item button class="add-condition" @click=${() => void this.addNewCondition()}>
              <ion-icon aria-hidden="true" slot="start" name="add"></ion-icon>
              <ion-label>Add a condition just to this ${text}</ion-label>
            </ion-item>
            <ion-item button class="manage-tracking" @click=${() => this.manageTracking()}>
              <ion-icon aria-hidden="true" slot="start" name="clipboard-outline"></ion-icon>
              <ion-label>Manage which conditions are tracked across all ${text}s</ion-label>
            </ion-item>
          `
          : nothing
      }
      <ion-button expand="block" class="checkpoint-save" ?disabled=${this.checkpoint.saveInitiated} @click=${() => this.addEntry()}>
        Save ${upper}
      </ion-button>
      ${this.checkpoint.renderDelete()}
    `;
  }

  private renderPartial(): TemplateResult {
    const text = experimentSettings.checkpointText;
    const last = this.lastCheckpoint;
    // Compares points in time, not texts: 10:00Z and 12:00+02:00 on one day are the same moment. A
    // time that does not parse gives NaN, which equals nothing, so no warning appears. An editor
    // is left out, as it may be showing that very checkpoint.
    const duplicate =
      !this.checkpoint.isEditing &&
      last &&
      this.checkpoint.entryTime &&
      Date.parse(last.entryTime) === Date.parse(this.checkpoint.entryTime);
    return html`
      ${
        this.checkpoint.entryTime
          ? html`<app-add-time
            expandAvailable
            .entryTime=${this.checkpoint.entryTime}
            .startTime=${this.checkpoint.startTime ?? null}
            @timeChanged=${(event: CustomEvent<string>) => this.checkpoint.set({ entryTime: event.detail })}
            @startTimeChanged=${(event: CustomEvent<string | null>) => this.checkpoint.set({ startTime: event.detail ?? undefined })}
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
    const form = this.checkpoint.form;
    const weightOnly = isWeightOnly(form);
    // A negative day difference asks in the past tense: -1 gives "How were you feeling?", while 0,
    // or a form without a time, gives "are".
    const were = this.checkpoint.entryTime && daysFromToday(this.checkpoint.entryTime) < 0 ? 'were' : 'are';
    // The missing conditions take part in the grouping too, so a group may hold names that have no
    // score. The slider drawing filters those out again.
    const groups = makeGroups(Object.keys(this.checkpoint.symptoms), this.checkpoint.missingSymptoms, profileService.symptomGroups);
    return html`
      <div id="symptomList" class="checkpoint-list">
        <ion-item lines="none" class="checkpoint-heading">
          <ion-label><b>${weightOnly ? 'Enter your weight' : `How ${were} you feeling?`}</b></ion-label>
          ${this.renderClearOrLastCheckpointButton(form)}
        </ion-item>
        ${Object.keys(this.checkpoint.symptoms).length > 0 ? this.renderSymptomSliders(groups) : nothing}
        ${Object.keys(this.checkpoint.biometrics).length > 0 ? this.renderBiometricSliders(groups) : nothing}
      </div>
      ${
        this.isInline
          ? html`
            <ion-button expand="block" fill="clear" size="small" class="checkpoint-more" href=${checkpointDetailPath(this.checkpoint.symptoms, this.checkpoint.biometrics)}>
              More options
            </ion-button>
            <ion-button expand="block" class="checkpoint-save" ?disabled=${this.checkpoint.saveInitiated} @click=${() => this.addEntry()}>
              <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>Save ${experimentSettings.checkpointTextUpper}
            </ion-button>
          `
          : nothing
      }
    `;
  }

  private renderClearOrLastCheckpointButton(form: FormMaps): TemplateResult | typeof nothing {
    // The heading has room for one link. The helper picks it from the form, the entry time and the
    // last checkpoint; an answer other than these two draws none.
    const link = headingLink(form, this.checkpoint.entryTime, this.lastCheckpoint);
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
    // Step buttons come either from the experiment or from one configured account. The double
    // negation makes sure that an account id that is not set matches nobody.
    const stepsEnabled =
      experimentSettings.smileyIncrement || (!!config.stepButtonAccountId && authService.getUserUid() === config.stepButtonAccountId);
    // The swipe hint belongs to people with exactly one recorded checkpoint who have not yet
    // passed that onboarding step. It is drawn after the first group alone, so several groups do
    // not repeat it.
    const showRemovePrompt = experimentSettings.removeSymptomPrompt && this.onboarding_checkpoint === 1 && !this.onboarding_remove_symptom;
    const answers = {
      scales: this.scales,
      bottomCutoff: this.checkpoint.profile?.bottomCutoff,
      topCutoff: this.checkpoint.profile?.topCutoff,
      customColorAdjustText: experimentSettings.customColorAdjustText,
      defaultScale: (name: string) => profileService.getDefaultScale(name),
    };
    // The own-key test keeps unscored names out and is not fooled by names inherited from Object,
    // such as "constructor". Keying by name ties each slider to its condition: when b goes from a,
    // b, c, the slider of c keeps its element and state instead of taking over b's.
    return html`${groups.map((group, index) => {
      const scored = sortedMembers(group.symptoms).filter((name) => Object.hasOwn(this.checkpoint.symptoms, name));
      return html`
        ${groups.length > 1 && scored.length > 0 ? html`<ion-item-divider class="group-divider">${group.group}</ion-item-divider>` : nothing}
        ${repeat(
          scored,
          (name) => name,
          (name) => {
            const score = ownValue(this.checkpoint.symptoms, name) ?? 0;
            return html`<app-condition-slider
              id=${name}
              .name=${name}
              .score=${score}
              .step=${ownValue(this.granularities, name) ?? 1}
              .answer=${answerText(score, name, answers)}
              .color=${profileService.getSymptomColor(score)}
              .largeKnob=${experimentSettings.largerKnobs}
              .stepsEnabled=${stepsEnabled}
              .photo=${ownValue(this.checkpoint.webImageUrls, name)}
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
    // The divider is needed just when the conditions above are divided too. With a single group
    // there are no headings, and the readings follow on directly.
    return html`
      ${groups.length > 1 ? html`<ion-item-divider class="group-divider">Body Metrics</ion-item-divider>` : nothing}
      ${renderReadingRows(this.checkpoint.biometrics, 'checkpoint', undefined, this.checkpoint.readingRowsHost)}
    `;
  }
}

customElements.define('app-add-checkpoint', AppAddCheckpoint);

/**
 * Lets TypeScript give the element's own type to calls such as
 * document.querySelector('app-add-checkpoint'); it has no effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-add-checkpoint': AppAddCheckpoint;
  }
}
