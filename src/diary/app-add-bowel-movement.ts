/**
 * The bowel movement editor: its type on the Bristol stool scale (1 hard to 7 liquid) with the
 * type's picture and description, notes and, on phones, a photo.
 */
import { LitElement, html, type TemplateResult } from 'lit';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import { experimentSettings } from '../core/services.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
import type { ScoreColor } from '../model/score-scale.ts';
import { capitalizeLabel } from '../model/text-utils.ts';
import { startIonic } from '../ui/ionic.ts';
import './app-add-time.ts';
import { renderCameraButton, renderNotesField, renderPhoto } from './editor-parts.ts';
import { EntryEditorFrame } from './entry-editor-frame.ts';
import { EntryPhoto } from './entry-photo.ts';

// Runs once, when the module is first imported, ahead of the element's own registration at the
// end.
startIonic();
for (const define of [defineCard, defineRange]) define();

/**
 * Used for a new entry and for a stored type that readBristol turns down.
 */
const DEFAULT_TYPE = 4;

/** The slider's colour of each type, 1 to 7. */
const TYPE_COLORS: readonly ScoreColor[] = ['danger', 'secondary', 'primary', 'primary', 'secondary', 'secondary', 'danger'];

/** A stored type the slider can show: a whole number from 1 to 7; null for anything else. */
export function readBristol(value: unknown): number | null {
  // 0, 8, 3.5, NaN and the string "4" all give null. The callers decide what that means: load
  // falls back to the default, setBristol keeps the current type.
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 7 ? value : null;
}

/**
 * Types count from 1 and the array from 0, so type 7 reads index 6, "danger". A number outside the
 * scale finds nothing and gets "primary".
 */
export const bristolColor = (type: number): ScoreColor => TYPE_COLORS[type - 1] ?? 'primary';

/**
 * Keeps the type and the notes itself, the photo in EntryPhoto, and the entry time in
 * EntryEditorFrame, which reaches this class through the three callbacks passed to it.
 */
export class AppAddBowelMovement extends LitElement {
  static override properties = {
    entryId: { attribute: false },
  };

  /** The edited entry's id as the route wrote it; absent on "/add-bowel-movement". */
  entryId: string | undefined = undefined;

  /**
   * Neither this field nor the notes is a Lit property, so assigning them redraws nothing. A
   * change that must show needs requestUpdate, as in setBristol.
   */
  private bristol = DEFAULT_TYPE;
  private notes = '';

  private readonly photo = new EntryPhoto(this);
  private readonly frame = new EntryEditorFrame(
    this,
    {
      entryType: EntryType.BowelMovement,
      addPage: '/add-bowel-movement',
      editPage: '/edit-bowel-movement',
      renderError: 'app-add-bowel-movement render error',
      loadFailure: 'did not get entry in add bowel movment',
      followsPages: true,
      timeDialogOnArrival: false,
      deletePlace: 'content',
    },
    {
      load: (entry) => this.load(entry),
      // The type, the notes and the photo stay as they were.
      clear: () => undefined,
      fields: () => this.fields(),
    },
  );

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Type and notes are set before the photo is awaited, so they do not wait for it. An entry
   * stored with type 9 opens as type 4, and saving it then writes 4.
   */
  private async load(entry: DiaryEntry): Promise<void> {
    this.bristol = readBristol(entry.bristol) ?? DEFAULT_TYPE;
    this.notes = typeof entry.notes === 'string' ? entry.notes : '';
    await this.photo.load(entry);
  }

  /**
   * The image keys are added only when there is something to put in them, so an entry without a
   * photo carries no undefined values. The local address depends on hasImage, the uploaded one on
   * its own value.
   */
  private fields(): Partial<DiaryEntry> {
    const fields: Partial<DiaryEntry> = { bristol: this.bristol, notes: this.notes };
    const photo = this.photo.fields();
    if (this.photo.hasImage) fields.localImageUrl = photo.localImageUrl;
    if (photo.firebaseImageUrl) fields.firebaseImageUrl = photo.firebaseImageUrl;
    return fields;
  }

  /**
   * Numbers are rounded before the check, so 3.6 becomes 4. Other values go through Number
   * unrounded: "5" is accepted, while undefined turns into NaN and is ignored, leaving the type as
   * it was.
   */
  private setBristol(value: unknown): void {
    const type = readBristol(typeof value === 'number' ? Math.round(value) : Number(value));
    if (type === null) return;
    this.bristol = type;
    this.requestUpdate();
  }

  protected override render() {
    // Saving needs no condition, because the type starts at 4 and is only ever replaced by a whole
    // number from 1 to 7.
    return this.frame.render({ saveText: 'Save', canSave: true, body: () => this.renderForm() });
  }

  private renderForm(): TemplateResult {
    const type = this.bristol;
    // The descriptions are also indexed from 0, so type 4 reads index 3; a list that is too short
    // gives an empty text.
    const description = experimentSettings.bristols[type - 1] ?? '';
    // The slider sends ionInput while the knob moves and ionChange when it is let go, so colour,
    // picture and heading follow the drag. The notes callback stores the text without a redraw, as
    // nothing else in the form depends on it.
    return html`
      <app-add-time .lines=${false} .entryTime=${this.frame.entryTime} @timeChanged=${(event: CustomEvent<string>) => this.frame.setEntryTime(event.detail)}></app-add-time>
      <ion-card class="editor-card">
        <ion-range
          class="bristol-slider"
          aria-label="Type"
          min="1"
          max="7"
          step="1"
          snaps
          color=${bristolColor(type)}
          .value=${type}
          @ionInput=${(event: CustomEvent<{ value: unknown }>) => this.setBristol(event.detail.value)}
          @ionChange=${(event: CustomEvent<{ value: unknown }>) => this.setBristol(event.detail.value)}
        >
          <span slot="start">Hard</span>
          <span slot="end">Soft</span>
        </ion-range>
        <div class="bristol-type">
          <img class="bristol-picture" src=${`/assets/images/bristol_${type}.png`} alt="" />
          <div>
            <h2 class="bristol-heading">Type ${type}</h2>
            <p class="bristol-description">${capitalizeLabel(description)}</p>
          </div>
        </div>
        ${renderNotesField(this.notes, 'Enter additional notes here...', (notes) => {
          this.notes = notes;
        })}
        ${renderPhoto(this.photo)}
        ${renderCameraButton(this.photo, `${this.photo.webImageUrl ? 'Retake' : 'Capture'} Photo`)}
      </ion-card>
    `;
  }
}

customElements.define('app-add-bowel-movement', AppAddBowelMovement);

declare global {
  interface HTMLElementTagNameMap {
    'app-add-bowel-movement': AppAddBowelMovement;
  }
}
