/**
 * The other-event editor: the other events and activities of one time (anything that may affect the
 * user's conditions and is no food, medication, exercise, sleep, bowel movement or note) and notes.
 * Its add route is also a tab, so one editor may stay alive between visits.
 */
import { LitElement, html, nothing, type TemplateResult } from 'lit';
import { live } from 'lit/directives/live.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { experimentSettings, logService } from '../core/services.ts';
import { EntryType, readItems, type DiaryEntry } from '../model/diary-entry.ts';
import { capitalizeLabel } from '../model/text-utils.ts';
import { OtherSearchService } from '../stores/item-search-service-instances.ts';
import { startIonic } from '../ui/ionic.ts';
import './app-add-time.ts';
import type { ItemAddedDetail } from './app-other-search.ts';
import './app-other-search.ts';
import { fieldText, renderNotesField, renderRemoveButton } from './editor-parts.ts';
import { EntryEditorFrame } from './entry-editor-frame.ts';
import { renamedFood } from './food-entry-form.ts';

// This runs when the module is imported, before the element is registered at the end, so the Ionic
// parts named in the templates are already defined when an editor first draws.
startIonic();
for (const define of [defineButton, defineCard, defineInput, defineItem, defineLabel, defineList]) define();

export class AppAddOther extends LitElement {
  /**
   * Only the id is a reactive property. The items, the notes and the notes switch are plain
   * fields, so a method that changes them has to call requestUpdate itself or the page keeps its
   * old drawing.
   */
  static override properties = {
    entryId: { attribute: false },
  };

  /** The edited entry's id as the route wrote it; absent on "/add-other". */
  entryId: string | undefined = undefined;

  /**
   * Names stand in the order they were added, and addItem does not check for duplicates, so the
   * same name may occur twice.
   */
  private items: string[] = [];
  private notes = '';
  /**
   * Turned on by the Notes button and off only by the frame's clear hook; loading an entry leaves
   * it as it was.
   */
  private showNotes = false;

  private readonly frame = new EntryEditorFrame(
    this,
    {
      entryType: EntryType.Other,
      addPage: '/add-other',
      editPage: '/edit-other',
      renderError: 'app-add-other render error',
      loadFailure: 'did not get entry in add other',
      followsPages: true,
      timeDialogOnArrival: true,
      resetAfterSaveMs: 1000,
      deletePlace: 'footer',
    },
    {
      load: (entry) => this.load(entry),
      // Resets all three fields together, so that an editor that stays alive carries nothing of
      // the last entry into the next one. It asks for no draw itself.
      clear: () => {
        this.items = [];
        this.notes = '';
        this.showNotes = false;
      },
      // The hooks are arrow functions that read the fields when called, so they see the current
      // array even though adding and removing put a new one in its place.
      fields: () => ({ items: this.items, notes: this.notes }),
    },
  );

  /**
   * Drawing into the element itself instead of a shadow root lets the page's stylesheets reach
   * classes such as editor-card.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  /**
   * Notes that are missing or not text become an empty string, so the notes field and the saved
   * fields are given a string in either case.
   */
  private load(entry: DiaryEntry): void {
    this.items = readItems(entry.items);
    this.notes = typeof entry.notes === 'string' ? entry.notes : '';
  }

  /**
   * The search is ended first, which lets the top card return with the new row in it. The list is
   * copied, not pushed to, because Lit compares bindings by identity and would not pass a changed
   * but identical array on to app-other-search. Only names the user made up are logged here, and
   * nothing waits for the log.
   */
  private addItem({ item, isCreating }: ItemAddedDetail): void {
    this.frame.endSearch();
    const name = item.trim();
    this.items = [...this.items, name];
    if (isCreating) void logService.log('add-other', 'create item', name);
    this.requestUpdate();
  }

  /**
   * Matches by the stored name, not by row or by the capitalized label, so every equal copy goes:
   * removing "rain" from rain, heat, rain leaves heat.
   */
  private removeItem(name: string): void {
    this.items = this.items.filter((item) => item !== name);
    void logService.log('/add-other', 'delete item', name);
    this.requestUpdate();
  }

  /**
   * Empties the list only. The notes and their switch stay, so the notes field comes back with its
   * text once an item is added again.
   */
  private clearItems(): void {
    this.items = [];
    void logService.log('/add-other', 'clear');
    this.requestUpdate();
  }

  /** A committed rename replaces the item where it stands; a blank one keeps the old name. */
  private renameItem(index: number, typed: string): void {
    // The index was fixed when the row was drawn. A change that arrives after the list became
    // shorter may point past its end, and is ignored.
    const current = this.items[index];
    if (current === undefined) return;
    this.items[index] = renamedFood(current, typed);
    // A field emptied by the user shows the kept name again.
    if (typed.trim() === '') this.requestUpdate();
  }

  protected override render() {
    // Notes alone cannot be saved; at least one item is needed.
    return this.frame.render({ saveText: 'Save Entry', canSave: this.items.length > 0, body: () => this.renderForm() });
  }

  private renderForm(): TemplateResult {
    // Only the top card comes and goes with the search. The search element keeps its place in the
    // template, so Lit keeps the same element, and what the user is typing there survives the
    // redraw.
    return html`
      ${this.frame.isSearching ? nothing : this.renderTopCard()}
      <app-other-search
        .searchService=${OtherSearchService}
        .entryTime=${this.frame.entryTime}
        .items=${this.items}
        @itemAdded=${(event: CustomEvent<ItemAddedDetail>) => this.addItem(event.detail)}
        @isSearchingChanged=${(event: CustomEvent<boolean>) => this.frame.searchChanged(event.detail)}
      ></app-other-search>
    `;
  }

  private renderTopCard(): TemplateResult {
    // The count picks the parts: with 0 items only the hint shows, with 1 both the links and the
    // hint, from 2 on the links without the hint. The notes field needs its switch and at least
    // one item.
    const count = this.items.length;
    return html`
      <ion-card class="editor-card">
        <app-add-time .entryTime=${this.frame.entryTime} @timeChanged=${(event: CustomEvent<string>) => this.frame.setEntryTime(event.detail)}></app-add-time>
        ${
          count > 0
            ? html`<div class="editor-links">
              ${
                this.showNotes
                  ? nothing
                  : html`<ion-button class="editor-show-notes" fill="clear" size="small" @click=${() => ((this.showNotes = true), this.requestUpdate())}>Notes</ion-button>`
              }
              <ion-button class="editor-clear" fill="clear" size="small" @click=${() => this.clearItems()}>Clear</ion-button>
            </div>`
            : nothing
        }
        <ion-list class="other-items" lines="none">${this.items.map((name, index) => this.renderItem(name, index))}</ion-list>
        ${
          this.showNotes && count > 0
            ? renderNotesField(this.notes, 'Enter any notes here...', (notes) => {
                this.notes = notes;
              })
            : nothing
        }
        ${count < 2 ? html`<p class="editor-hint">Add any other factors that may have affected your conditions</p>` : nothing}
      </ion-card>
    `;
  }

  private renderItem(name: string, index: number): TemplateResult {
    // The capital is for display; the stored name stays as it is, and the remove button passes
    // that stored name. The field's value goes through live, which compares with what the field
    // really holds. Without it, Lit would see the same label as last time and leave a field blank
    // that the user had emptied.
    const shown = capitalizeLabel(name);
    return html`
      <ion-item class="editor-row other-item">
        ${
          experimentSettings.allowEditOther
            ? html`<ion-input
              class="other-item-name"
              aria-label="Name"
              .value=${live(shown)}
              @ionChange=${(event: CustomEvent<{ value?: string | number | null }>) => this.renameItem(index, fieldText(event))}
            ></ion-input>`
            : html`<ion-label class="other-item-name">${shown}</ion-label>`
        }
        ${renderRemoveButton(`Remove ${shown}`, () => this.removeItem(name))}
      </ion-item>
    `;
  }
}

customElements.define('app-add-other', AppAddOther);

declare global {
  interface HTMLElementTagNameMap {
    'app-add-other': AppAddOther;
  }
}
