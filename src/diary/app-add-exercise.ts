/**
 * The exercise editor: one bout of exercise, optionally its activity, its minutes and its intensity;
 * an entry may carry only its time. The activity is found or created with the item picker.
 */
import { LitElement, html, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { logService } from '../core/services.ts';
import { EntryType, readItems, type DiaryEntry, type ExerciseIntensity } from '../model/diary-entry.ts';
import { capitalizeLabel } from '../model/text-utils.ts';
import { ExerciseSearchService } from '../stores/item-search-service-instances.ts';
import { startIonic } from '../ui/ionic.ts';
import './app-add-time.ts';
import type { ItemAddedDetail } from './app-other-search.ts';
import './app-other-search.ts';
import { fieldText } from './editor-parts.ts';
import { EntryEditorFrame } from './entry-editor-frame.ts';

// Runs as the module loads, ahead of the element definitions below, so importing this module is
// enough to set up its Ionic parts.
startIonic();
// Each function registers one Ionic tag that renderForm draws. A new ion- tag in the template
// needs its function in this list too, since a tag nobody has registered stays an inert element.
for (const define of [defineCard, defineInput, defineItem, defineLabel, defineNote, defineSelect, defineSelectOption]) define();

/**
 * Stored code first, label second, in the order the select offers them. isIntensity tests against
 * this same list, so a level added here is both offered and accepted on load.
 */
const INTENSITIES: readonly (readonly [ExerciseIntensity, string])[] = [
  ['light', 'Light'],
  ['moderate', 'Moderate'],
  ['vigorous', 'Vigorous'],
];

/**
 * Strict match on the stored code: 'light' passes, while 'Light', undefined and numbers do not.
 */
const isIntensity = (value: unknown): value is ExerciseIntensity => INTENSITIES.some(([code]) => code === value);

/** The minutes a field's text gives: empty is 0, text that is no number is none. */
export function durationOf(text: string): number | null {
  if (text.trim() === '') return 0;
  // Number reads the whole text, so '45' gives 45 and '7.5' gives 7.5, but '45 min' gives NaN and
  // becomes null below. A negative such as '-5' passes through here and is left out later by
  // fields().
  const minutes = Number(text);
  return Number.isFinite(minutes) ? minutes : null;
}

export class AppAddExercise extends LitElement {
  /**
   * Only entryId triggers a redraw by itself. The private fields below are plain, so code that
   * changes what is drawn has to call requestUpdate.
   */
  static override properties = {
    entryId: { attribute: false },
  };

  /** The edited entry's id as the route wrote it; absent on "/add-exercise". */
  entryId: string | undefined = undefined;

  /** The activity, as a list of at most one name. */
  private items: string[] = [];
  /**
   * Null means no minutes given. While the user types it can also hold 0 or a negative number;
   * fields() leaves those out.
   */
  private duration: number | null = null;
  private intensity: ExerciseIntensity | null = null;
  /** Notes made elsewhere go back unchanged; this editor has no notes field. */
  private notes = '';

  /**
   * The frame owns the entry time and the page around the form, and reaches this form's state only
   * through the three callbacks. They are arrow functions, so they read the fields as they stand
   * at the time of the call.
   */
  private readonly frame = new EntryEditorFrame(
    this,
    {
      entryType: EntryType.Exercise,
      addPage: '/add-exercise',
      editPage: '/edit-exercise',
      renderError: 'app-exercise render error',
      loadFailure: 'did not get entry in add exercise',
      followsPages: true,
      timeDialogOnArrival: false,
      deletePlace: 'footer',
    },
    {
      load: (entry) => this.load(entry),
      // The minutes and the intensity stay for the next bout.
      clear: () => {
        // After a 30 minute light bout, the next call of fields() therefore still gives duration
        // 30 and intensity 'light', with an empty activity list.
        this.items = [];
        this.notes = '';
      },
      fields: () => this.fields(),
    },
  );

  /**
   * Draws into the element itself instead of a shadow root, so the page's styles reach classes
   * such as editor-card.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Sets all four form fields whatever the entry holds, so nothing of a previously shown entry
   * stays behind. Each value is checked because a stored entry may lack it or hold another type.
   */
  private load(entry: DiaryEntry): void {
    // Keeps the one-name limit: an entry with two activities is shown, and handed back by
    // fields(), with the first alone.
    this.items = readItems(entry.items).slice(0, 1);
    // Zero, negative and non-finite minutes all become null, which the input shows as an empty
    // field with its placeholder.
    this.duration = typeof entry.duration === 'number' && Number.isFinite(entry.duration) && entry.duration > 0 ? entry.duration : null;
    this.intensity = isIntensity(entry.intensity) ? entry.intensity : null;
    this.notes = typeof entry.notes === 'string' ? entry.notes : '';
  }

  /**
   * Notes and items are present even when empty, while duration and intensity are added only when
   * set. With 45 minutes and nothing else the result is { notes: '', items: [], duration: 45 }.
   */
  private fields(): Partial<DiaryEntry> {
    const fields: Partial<DiaryEntry> = { notes: this.notes, items: this.items };
    if (this.duration !== null && this.duration > 0) fields.duration = this.duration;
    if (this.intensity) fields.intensity = this.intensity;
    return fields;
  }

  private chooseActivity({ item, isCreating }: ItemAddedDetail): void {
    const name = item.trim();
    // Replaces the previous activity instead of adding to it. The new array also lets Lit see that
    // the picker's items binding has changed, as it compares by identity.
    this.items = [name];
    if (isCreating) void logService.log('/add-exercise', 'create item', name);
    this.requestUpdate();
  }

  protected override render() {
    // Saving is allowed at once because no field of this form is required.
    return this.frame.render({ saveText: 'Save', canSave: true, body: () => this.renderForm() });
  }

  private renderForm(): TemplateResult {
    const activity = this.items[0];
    // The live() around the duration compares with what the input holds now, not with what was
    // last drawn. If '45' was typed over an empty field and an entry without minutes is then
    // loaded, the last drawn value is still '', and without live() Lit would skip the update and
    // leave 45 on screen.
    return html`
      <ion-card class="editor-card">
        <app-add-time .entryTime=${this.frame.entryTime} @timeChanged=${(event: CustomEvent<string>) => this.frame.setEntryTime(event.detail)}></app-add-time>
        <ion-item class="editor-row exercise-duration">
          <ion-input
            label="Duration"
            type="number"
            inputmode="numeric"
            min="0"
            placeholder="0"
            class="ion-text-end"
            .value=${live(this.duration === null ? '' : String(this.duration))}
            @ionInput=${(event: CustomEvent<{ value?: string | number | null }>) => (this.duration = durationOf(fieldText(event)))}
          ></ion-input>
          <ion-note slot="end">minutes</ion-note>
        </ion-item>
        <ion-item class="editor-row exercise-intensity">
          <ion-select
            label="Intensity"
            placeholder="Set intensity"
            .value=${this.intensity ?? undefined}
            @ionChange=${(event: CustomEvent<{ value?: unknown }>) => (this.intensity = isIntensity(event.detail.value) ? event.detail.value : null)}
          >
            ${INTENSITIES.map(([value, label]) => html`<ion-select-option value=${value}>${label}</ion-select-option>`)}
          </ion-select>
        </ion-item>
        ${
          activity === undefined
            ? html`<p class="editor-hint">If you want to, enter or specify the type of exercise below</p>`
            : html`<ion-item class="editor-row exercise-activity">
              <ion-label>Activity</ion-label>
              <ion-note slot="end" class="exercise-activity-name">${capitalizeLabel(activity)}</ion-note>
            </ion-item>`
        }
      </ion-card>
      <app-other-search
        .searchService=${ExerciseSearchService}
        .entryTime=${this.frame.entryTime}
        .items=${this.items}
        @itemAdded=${(event: CustomEvent<ItemAddedDetail>) => this.chooseActivity(event.detail)}
      ></app-other-search>
    `;
  }
}

// A tag name can be registered only once per page; a second define with the same name throws.
customElements.define('app-add-exercise', AppAddExercise);

/**
 * Types only: lets querySelector and createElement return AppAddExercise for this tag, with no
 * effect at run time.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-add-exercise': AppAddExercise;
  }
}
