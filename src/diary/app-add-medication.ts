/**
 * The medication editor: the medications taken at one time, each with an optional quantity, the
 * reasons for taking them, notes and a photo. Medications are "med__" keys stored like foods; they
 * are found or created with the medication picker.
 */
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { scaleOutline } from 'ionicons/icons';
import { logService } from '../core/services.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
import { readFoods, type FoodItem } from '../model/food-item.ts';
import { renderQuantity } from '../model/quantity-text.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { subscribe } from '../ui/subscribe.ts';
import './app-add-time.ts';
import type { MedicationAddedDetail } from './app-medication-search.ts';
import './app-medication-search.ts';
import { renderCameraButton, renderNotesField, renderPhoto, renderRemoveButton } from './editor-parts.ts';
import { EntryEditorFrame } from './entry-editor-frame.ts';
import { EntryPhoto } from './entry-photo.ts';
import { foodHint, preferredUnitFor } from './food-entry-form.ts';
import { createQuantityDialog } from './quantity-dialog.ts';

startIonic();
// Covers the ion- tags this module's own templates draw, including ion-icon, which comes from
// ionicons and not from Ionic's core.
for (const define of [
  defineButton,
  defineCard,
  defineItem,
  defineLabel,
  defineList,
  defineNote,
  defineSelect,
  defineSelectOption,
  defineIcon,
]) {
  define();
}
// Makes the icon available by name; renderMedication asks for it as scale-outline.
addIcons({ scaleOutline });

/**
 * Serves both as the frame's add route and as the page given to the log, so actions taken while
 * editing an entry are logged under this path too.
 */
const PAGE = '/add-medication';

/** The reasons offered, in order: stored value and label. */
export const MEDICATION_REASONS: readonly (readonly [string, string])[] = [
  ['headache/migraine', 'Headache/Migraine'],
  ['pain relief', 'Pain Relief'],
  ['fever reduction', 'Fever Reduction'],
  ['allergies', 'Allergies'],
  ['digestive issues', 'Digestive Issues'],
  ['anxiety/depression', 'Anxiety/Depression'],
  ['other', 'Other'],
];

/** Stored reasons as the form holds them: a list of texts, or null for none given (an empty list too). */
function readReasons(value: unknown): string[] | null {
  // Anything but a list counts as no reasons. ['other', 3] gives ['other'], while [] and [3] both
  // give null. Texts are not checked against MEDICATION_REASONS, so a reason that is not offered
  // there is kept.
  if (!Array.isArray(value)) return null;
  const reasons = value.filter((reason): reason is string => typeof reason === 'string');
  return reasons.length > 0 ? reasons : null;
}

export class AppAddMedication extends LitElement {
  static override properties = {
    entryId: { attribute: false },
  };

  /** The edited entry's id as the route wrote it; absent on "/add-medication". */
  entryId: string | undefined = undefined;

  /**
   * The list is replaced, not changed in place, when medications are added or removed. Nothing
   * here stops the same key from appearing twice.
   */
  private foods: FoodItem[] = [];
  /**
   * Three states: null shows the "Add Reason" button once there is a medication, an empty list
   * shows the selector with nothing picked, and a filled list shows the picked reasons.
   */
  private reasons: string[] | null = null;
  private notes = '';
  /**
   * Governs only whether the notes field is drawn. Notes loaded from an entry are saved again even
   * while the field stays hidden behind the "Notes" button.
   */
  private showNotes = false;
  /**
   * Holds true until the profile subscription delivers a value; it is used for the wording of the
   * hint.
   */
  private is24: boolean | null = true;
  /**
   * A one-time request, set by addReason and used up by the next updated().
   */
  private openReasons = false;

  private readonly photo = new EntryPhoto(this);
  /**
   * Wires the form to the shared frame: load fills the fields from an entry, clear empties them,
   * and fields collects what is to be saved.
   */
  private readonly frame = new EntryEditorFrame(
    this,
    {
      entryType: EntryType.Medication,
      addPage: PAGE,
      editPage: '/edit-medication',
      renderError: 'app-add-medication render error',
      loadFailure: 'did not get entry in add medication',
      followsPages: true,
      timeDialogOnArrival: true,
      resetAfterSaveMs: 500,
      deletePlace: 'footer',
      cancelToDiary: true,
    },
    {
      load: (entry) => this.load(entry),
      clear: () => this.clear(),
      // Reasons go out as held, so null or an empty list is possible; readReasons turns either
      // into null on the next load. The photo's fields are spread last and would win over an equal
      // key before them.
      fields: () => ({ foods: this.foods, notes: this.notes, reasons: this.reasons, ...this.photo.fields() }),
    },
  );

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // is24 is not a reactive property, so a changed profile needs the explicit requestUpdate to
    // redraw the hint.
    subscribe(this, profileService.profileSubject, (profile) => {
      this.is24 = profile.is24;
      this.requestUpdate();
    });
  }

  /**
   * Medications, notes and reasons are set before the photo is awaited, so they are in place while
   * it is still loading. The returned promise settles only once the photo step is done.
   */
  private async load(entry: DiaryEntry): Promise<void> {
    this.foods = readFoods(entry.foods);
    this.notes = typeof entry.notes === 'string' ? entry.notes : '';
    this.reasons = readReasons(entry.reasons);
    await this.photo.load(entry);
  }

  /**
   * Resets the whole form, photo included. The "Clear" button uses clearMedications instead, which
   * empties only the list and leaves notes, reasons and photo alone.
   */
  private clear(): void {
    this.foods = [];
    this.notes = '';
    this.showNotes = false;
    this.reasons = null;
    this.photo.clear();
  }

  // ---- the list ------------------------------------------------------------------------------

  private addMedication({ food, isCreating }: MedicationAddedDetail): void {
    // The card with the list is not drawn while the frame is searching, so the search is ended for
    // the new medication to show.
    this.frame.endSearch();
    // The new item carries no amount, so its row starts with the scale button until a quantity is
    // set.
    this.foods = [...this.foods, { food: food.trim() }];
    if (isCreating) void logService.log(PAGE, 'create food', food);
    this.requestUpdate();
  }

  private removeMedication(key: string): void {
    // Removes by key, not by position: taking 'a' out of a, b, a leaves only b.
    this.foods = this.foods.filter((item) => item.food !== key);
    void logService.log(PAGE, 'delete food', key);
    this.requestUpdate();
  }

  private clearMedications(): void {
    this.foods = [];
    void logService.log(PAGE, 'clear');
    this.requestUpdate();
  }

  /**
   * Hands the dialog the item object from the list itself and does not read any result from the
   * dismissal. The redraw at the end shows whatever amount the item then holds.
   */
  private async openQuantityDialog(item: FoodItem): Promise<void> {
    try {
      const modal = await createQuantityDialog({
        food: item,
        preferredUnit: preferredUnitFor(item.food, profileService.profile.foodUnits),
        compact: true,
      });
      await modal.present();
      // Waits until the dialog is closed; without this the redraw would come while the user is
      // still choosing.
      await modal.onDidDismiss();
    } catch (error) {
      // A failure to create or show the dialog is reported and goes no further, so callers can
      // start this method without handling a rejection.
      logService.sendSentryError('add medication quantity error', error);
    }
    this.requestUpdate();
  }

  private addReason(): void {
    // The empty list, in place of null, is what makes the selector appear. It is not in the page
    // until the next render, so opening it is left to updated().
    this.reasons = [];
    this.openReasons = true;
    this.requestUpdate();
  }

  /**
   * Lit calls this after each render, so the flag check keeps ordinary redraws from opening the
   * reason selector.
   */
  protected override updated(): void {
    if (!this.openReasons) return;
    // Reset before opening, so that a later redraw does not open the selector again.
    this.openReasons = false;
    const select = this.querySelector<HTMLIonSelectElement>('ion-select.medication-reasons');
    // If the selector is not drawn, for instance because a search hides the card, the optional
    // chain skips both the opening and the error handler.
    select?.open().catch((error: unknown) => logService.sendSentryError('add medication reasons error', error));
  }

  // ---- drawing -------------------------------------------------------------------------------

  protected override render() {
    // At least one medication is required; notes, reasons or a photo alone do not enable saving.
    return this.frame.render({ saveText: 'Save Entry', canSave: this.foods.length > 0, body: () => this.renderForm() });
  }

  private renderForm(): TemplateResult {
    // Hiding the card during a search loses nothing, because its values live in this element's
    // fields. The picker gets only the keys of the medications, without their amounts.
    return html`
      ${this.frame.isSearching ? nothing : this.renderTopCard()}
      <app-medication-search
        .entryTime=${this.frame.entryTime}
        .foods=${this.foods.map((item) => item.food)}
        @foodAdded=${(event: CustomEvent<MedicationAddedDetail>) => this.addMedication(event.detail)}
        @isSearchingChanged=${(event: CustomEvent<boolean>) => this.frame.searchChanged(event.detail)}
      ></app-medication-search>
    `;
  }

  private renderTopCard(): TemplateResult {
    const count = this.foods.length;
    const hint = foodHint(count, this.frame.entryTime, this.is24, 'medication');
    // What is drawn depends on the count. With none, the Notes, Clear and Add Reason buttons are
    // absent, though a selector already opened stays. With two or more, the photo and hint block
    // goes unless there is a photo to show.
    return html`
      <ion-card class="editor-card">
        <app-add-time .entryTime=${this.frame.entryTime} @timeChanged=${(event: CustomEvent<string>) => this.frame.setEntryTime(event.detail)}></app-add-time>
        <div class="editor-links">
          ${renderCameraButton(this.photo)}
          ${
            count > 0 && !this.showNotes
              ? html`<ion-button class="editor-show-notes" fill="clear" size="small" @click=${() => ((this.showNotes = true), this.requestUpdate())}>Notes</ion-button>`
              : nothing
          }
          ${count > 0 ? html`<ion-button class="editor-clear" fill="clear" size="small" @click=${() => this.clearMedications()}>Clear</ion-button>` : nothing}
        </div>
        <ion-list class="medications" lines="none">${this.foods.map((item) => this.renderMedication(item))}</ion-list>
        ${
          this.reasons === null && count > 0
            ? html`<ion-button class="add-reason" size="small" expand="full" fill="clear" @click=${() => this.addReason()}>Add Reason</ion-button>`
            : nothing
        }
        ${this.reasons === null ? nothing : this.renderReasons(this.reasons)}
        ${
          count > 0 && this.showNotes
            ? renderNotesField(this.notes, 'Enter any notes here...', (notes) => {
                this.notes = notes;
              })
            : nothing
        }
        ${
          count >= 2 && !this.photo.webImageUrl
            ? nothing
            : html`<div class="editor-hint-block">
              ${renderPhoto(this.photo)} ${hint ? html`<p class="editor-hint">${hint}</p>` : nothing}
            </div>`
        }
      </ion-card>
    `;
  }

  private renderMedication(item: FoodItem): TemplateResult {
    const name = recipeService.displayFood(item.food);
    // A missing or zero amount gives the scale icon and a positive one its text; both buttons open
    // the same quantity dialog. The icon button has no text, so it needs the aria-label.
    return html`
      <ion-item class="editor-row medication">
        <ion-label class="medication-name">${name}</ion-label>
        ${
          item.amount && item.amount > 0
            ? html`<ion-button slot="end" class="editor-quantity" fill="clear" size="small" @click=${() => void this.openQuantityDialog(item)}>${renderQuantity(item)}</ion-button>`
            : html`<ion-button slot="end" class="editor-scale" fill="clear" size="small" aria-label=${`Set the amount of ${name}`} @click=${() => void this.openQuantityDialog(item)}>
              <ion-icon aria-hidden="true" slot="icon-only" name="scale-outline"></ion-icon>
            </ion-button>`
        }
        ${renderRemoveButton(`Remove ${name}`, () => this.removeMedication(item.food))}
      </ion-item>
    `;
  }

  private renderReasons(reasons: string[]): TemplateResult {
    // Reasons are bound as a property because the select allows several and takes an array, which
    // an attribute could not carry.
    return html`
      <ion-item class="editor-row">
        <ion-select
          class="medication-reasons"
          label="Reason"
          placeholder="Select reason(s)"
          multiple
          .value=${reasons}
          @ionChange=${(event: CustomEvent<{ value?: unknown }>) => this.reasonsChanged(event.detail.value)}
        >
          ${MEDICATION_REASONS.map(([value, label]) => html`<ion-select-option value=${value}>${label}</ion-select-option>`)}
        </ion-select>
      </ion-item>
    `;
  }

  private reasonsChanged(value: unknown): void {
    // Deselecting everything gives an empty list, not null as in readReasons, so the selector
    // stays in place instead of turning back into the "Add Reason" button.
    this.reasons = Array.isArray(value) ? value.filter((reason): reason is string => typeof reason === 'string') : [];
    this.requestUpdate();
  }
}

// Comes after the class because a class declaration cannot be used before it has been evaluated.
customElements.define('app-add-medication', AppAddMedication);

declare global {
  interface HTMLElementTagNameMap {
    'app-add-medication': AppAddMedication;
  }
}
