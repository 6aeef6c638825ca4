/** The note editor: a free-text note, with a photo on phones. It keeps its form across page changes. */
import { LitElement, html, type TemplateResult } from 'lit';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
import { startIonic } from '../ui/ionic.ts';
import './app-add-time.ts';
import { renderCameraButton, renderNotesField, renderPhoto } from './editor-parts.ts';
import { EntryEditorFrame } from './entry-editor-frame.ts';
import { EntryPhoto } from './entry-photo.ts';

startIonic();

export class AppAddNote extends LitElement {
  static override properties = {
    entryId: { attribute: false },
  };

  /** The edited entry's id as the route wrote it; absent on "/add-note". */
  entryId: string | undefined = undefined;

  /**
   * Not reactive: notesChanged decides when a change of text needs a redraw.
   */
  private notes = '';

  private readonly photo = new EntryPhoto(this);
  /**
   * Shares the entry time and page handling with the frame; this form adds only the text and the
   * photo.
   */
  private readonly frame = new EntryEditorFrame(
    this,
    {
      entryType: EntryType.Note,
      addPage: '/add-note',
      editPage: '/edit-note',
      renderError: 'app-add-note render error',
      loadFailure: 'did not get entry in add notes',
      followsPages: false,
      timeDialogOnArrival: false,
      deletePlace: 'content',
    },
    {
      load: (entry) => this.load(entry),
      // Leaves text and photo as they are when the frame asks for a clear.
      clear: () => undefined,
      fields: () => ({ notes: this.notes, ...this.photo.fields() }),
    },
  );

  protected override createRenderRoot(): HTMLElement {
    // With no shadow root, the page's styles apply to the form directly.
    return this;
  }

  private async load(entry: DiaryEntry): Promise<void> {
    // The text is set before the photo is awaited, so a slow photo does not hold it back. A
    // missing note becomes ''.
    this.notes = typeof entry.notes === 'string' ? entry.notes : '';
    await this.photo.load(entry);
  }

  private notesChanged(notes: string): void {
    // Read before the assignment, as the old text is needed for the comparison. Going from '' to
    // 'a' or from 'a' to '' redraws; 'a' to 'ab' does not.
    const couldSave = this.notes !== '';
    this.notes = notes;
    // Only the save button's state depends on the text.
    if (couldSave !== (notes !== '')) this.requestUpdate();
  }

  protected override render() {
    // Any character enables saving, even a single space, as the text is not trimmed. A photo
    // without text does not.
    return this.frame.render({ saveText: 'Save Entry', canSave: this.notes !== '', body: () => this.renderForm() });
  }

  private renderForm(): TemplateResult {
    return html`
      <app-add-time .lines=${false} .entryTime=${this.frame.entryTime} @timeChanged=${(event: CustomEvent<string>) => this.frame.setEntryTime(event.detail)}></app-add-time>
      <div class="editor-links">${renderCameraButton(this.photo)}</div>
      ${renderPhoto(this.photo)}
      ${renderNotesField(this.notes, 'Enter notes here...', (notes) => this.notesChanged(notes))}
    `;
  }
}

// Registers the tag when the module is loaded, so importing it is enough to use the editor.
customElements.define('app-add-note', AppAddNote);

declare global {
  interface HTMLElementTagNameMap {
    'app-add-note': AppAddNote;
  }
}
