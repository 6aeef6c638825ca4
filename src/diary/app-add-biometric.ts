/*
 * Draws the screen for entering body metrics and hands nearly all state to a
 * CheckpointFormController, which holds the readings, the times and the progress of a save. The
 * options given to the controller narrow the tracked symptoms to body metrics and require
 * readings. Both Save controls end in addEntry, which asks the controller to save.
 */
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { config } from '../core/config.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import { isOwnPage } from '../ui/leave-screen.ts';
import { renderReadingRows } from './app-biometric-input.ts';
import './app-add-time.ts';
import './app-biometric-input.ts';
import { isWeightOnly } from './checkpoint-form.ts';
import { CheckpointFormController } from './checkpoint-form-controller.ts';
import './checkpoint.css';

for (const define of [defineCard, defineList]) {
  define();
}

/**
 * Shared by the controller option and the settings rule below, so both go by the same list of
 * pages.
 */
const OWN_PAGES = ['/add-body-metric', '/edit-body-metric/'];

/**
 * The body-metric screen: a checkpoint with readings only (weight, blood pressure, resting heart
 * rate, heart rate variability, blood glucose) and no scores. A fresh page per visit, new or edited.
 */
export class AppAddBiometric extends LitElement {
  /**
   * The attribute names are spelled out because Lit would otherwise use the property name in lower
   * case, such as "checkpointid".
   */
  static override properties = {
    checkpointId: { attribute: 'checkpoint-id' },
    scaffolding: { type: Number },
    symptomsString: { attribute: 'symptoms-string' },
  };

  checkpointId: string | undefined = undefined;
  /** Always a page; kept for the route table's sake like the checkpoint screen's. */
  scaffolding = 2;
  symptomsString: string | undefined = undefined;

  private readonly checkpoint = new CheckpointFormController(this, {
    ownPages: OWN_PAGES,
    // Keeps the profile's order: tracked "bloating" and "weight" leave just "weight" when only the
    // latter is listed in the biometrics setting.
    offered: (profile) => profile.symptoms.filter((name) => experimentSettings.biometrics.includes(name)),
    // A settings change never renews a form on the screen's own page or one being edited.
    maySettingsReset: () => !this.checkpoint.isEditing && !isOwnPage(logService.currentPage, OWN_PAGES),
    readingsRequired: true,
  });

  /**
   * Renders into the element itself, without a shadow root, so that the imported checkpoint.css
   * reaches this markup.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
  }

  /**
   * Counts the names present, not their values; what a reading holds is not checked here.
   */
  private get hasReadings(): boolean {
    return Object.keys(this.checkpoint.biometrics).length > 0;
  }

  /**
   * Repeats the buttons' condition because Lit redraws later: a second tap can arrive before the
   * disabled state is on screen. The form is reset afterwards only for a new entry, not for an
   * edited one.
   */
  private addEntry(): void {
    if (this.checkpoint.saveInitiated || !this.hasReadings) return;
    void this.checkpoint.save({ leave: true, resetAfter: !this.checkpoint.isEditing });
  }

  /**
   * The catch covers building the template, which happens inside this call. An error there is
   * reported and leaves the page blank; errors thrown while Lit puts the template into the DOM
   * fall outside it.
   */
  protected override render() {
    try {
      return this.renderPage();
    } catch (error) {
      logService.sendSentryError('app-add-biometric render error', error);
      return nothing;
    }
  }

  private renderPage(): TemplateResult {
    const cannotSave = this.checkpoint.saveInitiated || !this.hasReadings;
    return this.checkpoint.renderPage(
      {
        label: 'Save',
        disabled: cannotSave || this.checkpoint.symptomList.length === 0,
        run: () => this.addEntry(),
        cancel: () => this.checkpoint.cancel(!this.checkpoint.isEditing),
      },
      () => html`
        ${
          this.hasReadings || this.checkpoint.missingSymptoms.length > 0
            ? html`<ion-card class="checkpoint-card">${this.renderPartial()} ${this.checkpoint.renderChips()}</ion-card>`
            : nothing
        }
        ${this.checkpoint.renderNotes()}
        <ion-button expand="block" class="checkpoint-save" ?disabled=${cannotSave} @click=${() => this.addEntry()}>Save</ion-button>
        ${this.checkpoint.renderDelete()}
      `,
    );
  }

  /**
   * Without the first check, an unset account id would equal the missing uid of a signed-out user,
   * since both are undefined. The time row stays out until there is an entry time. The heading
   * depends on the readings alone, because isWeightOnly gets an empty set of symptoms.
   */
  private renderPartial(): TemplateResult {
    const weightLang = config.weightFieldAccountId && authService.user?.uid === config.weightFieldAccountId ? 'en-US' : undefined;
    return html`
      ${
        this.checkpoint.entryTime
          ? html`<app-add-time .entryTime=${this.checkpoint.entryTime} .startTime=${this.checkpoint.startTime ?? null} @timeChanged=${(event: CustomEvent<string>) => this.checkpoint.set({ entryTime: event.detail })}></app-add-time>`
          : nothing
      }
      <div id="symptomList" class="checkpoint-list">
        <ion-item lines="none" class="checkpoint-heading">
          <ion-label><b>${isWeightOnly({ symptoms: {}, biometrics: this.checkpoint.biometrics }) ? 'Enter your weight' : 'Enter your body metrics'}</b></ion-label>
        </ion-item>
        ${renderReadingRows(this.checkpoint.biometrics, 'page', weightLang, this.checkpoint.readingRowsHost)}
      </div>
    `;
  }
}

customElements.define('app-add-biometric', AppAddBiometric);

declare global {
  interface HTMLElementTagNameMap {
    'app-add-biometric': AppAddBiometric;
  }
}
