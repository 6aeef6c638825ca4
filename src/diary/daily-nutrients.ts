/**
 * The food entries of one day with their estimate of one nutrient, which the page's select changes
 * without reading the day again. The day is the entries' own wall-clock date, as the diary files them.
 */
import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { experimentSettings, logService } from '../core/services.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
import { isKnownNutrient, NUTRIENT_CHOICES } from '../model/nutrients.ts';
import { capitalizeLabel, nutrientDisplayName } from '../model/text-utils.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { renderEntryItem } from '../ui/entry-item.ts';
import { LoadKey } from '../ui/load-key.ts';
import type { EntryRouter } from '../ui/entry-editor.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { sortDayEntries } from './entry-order.ts';
import { isNutrientEditor } from './nutrient-editor.ts';
import { dateParam, nutrientParam } from './nutrient-params.ts';
import './food-pages.css';

// Module-level set-up: it runs once on import, before the element itself is registered at the end.
startIonic();
for (const define of [defineContent, defineSelect, defineSelectOption]) define();

/**
 * A change of selectedDate goes through willUpdate to load, which fills entries; a change of
 * selectedNutrient only renders again over the entries already held. Both address values are
 * parsed on use, so an unusable one leads to the empty message.
 */
export class DailyNutrients extends LitElement {
  /**
   * Lit builds accessors from this table. The field initialisers below must therefore compile to
   * plain assignments: defined as own properties they would hide the accessors, and changes would
   * no longer trigger an update.
   */
  static override properties = {
    selectedNutrient: {},
    selectedDate: {},
    is24: {},
    entries: { state: true },
  };

  /** As the address writes them. */
  selectedNutrient: string | undefined = undefined;
  selectedDate: string | undefined = undefined;
  is24: boolean | null = true;
  /**
   * Undefined while a day is being read, which renderRows draws as no rows.
   */
  protected entries: readonly DiaryEntry[] | undefined = undefined;
  /**
   * Guards load on both sides: moveTo decides whether a read starts, and isCurrent decides whether
   * its answer may still be used.
   */
  private readonly loadedFor = new LoadKey<string | null>();

  /**
   * Rendering into the element itself, without a shadow root, lets the page-wide rules of
   * food-pages.css reach the content.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Added on connection because a custom element's constructor must not add attributes to its
    // host.
    this.classList.add('ion-page');
    recipeService.initIfNeeded();
  }

  private get date(): string | null {
    return dateParam(this.selectedDate);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Keeps a nutrient change from reading the day again.
    if (!changed.has('selectedDate')) return;
    const date = this.date;
    if (this.loadedFor.moveTo(date)) void this.load(date);
  }

  private async load(date: string | null): Promise<void> {
    // Clears the previous day's rows at once. This part runs synchronously inside willUpdate, so
    // the update in progress already draws without them.
    this.entries = undefined;
    // A null date skips the service and gives an empty day.
    const entries = date === null ? [] : await entryService.getEntriesForDate(date, EntryType.Food);
    // If the page moves from 14 to 15 May while the 14th is still being read, the late answer
    // stops here and cannot overwrite the 15th. It also goes unreported.
    if (!this.loadedFor.isCurrent(date)) return;
    if (date !== null && entries.length === 0) logService.sendSentryError(`No entries for date ${date}`);
    // Sorting a copy keeps the array returned by the service in its own order.
    this.entries = sortDayEntries([...entries]);
  }

  private choose(event: CustomEvent<{ value: unknown }>): void {
    // The event value is untyped, so a value that isKnownNutrient rejects leaves the current
    // selection standing.
    const key = event.detail?.value;
    if (isKnownNutrient(key)) this.selectedNutrient = key;
  }

  protected override render() {
    // An error thrown while building the template is reported and leaves the page blank instead of
    // failing Lit's update.
    try {
      const nutrient = nutrientParam(this.selectedNutrient);
      const date = this.date;
      // Being a const, this check also narrows both values for TypeScript in the branches that
      // test it.
      const valid = nutrient !== null && date !== null;
      const title = valid ? `${capitalizeLabel(nutrientDisplayName(nutrient))} ${date}` : 'Nutrients';
      return html`
        ${renderPageHeader(title)}
        <ion-content>
          <div class="food-page-column">
            ${
              valid
                ? html`<div class="nutrient-select"><ion-select
                      label="Select Nutrient"
                      label-placement="floating"
                      fill="outline"
                      interface="popover"
                      .value=${nutrient}
                      @ionChange=${(event: CustomEvent<{ value: unknown }>) => this.choose(event)}
                    >
                      ${NUTRIENT_CHOICES.map(({ key, label }) => html`<ion-select-option .value=${key}>${label}</ion-select-option>`)}
                    </ion-select></div>
                    ${this.renderRows(nutrient)}`
                : html`<p class="food-page-empty">There is nothing to show for this address.</p>`
            }
          </div>
        </ion-content>
      `;
    } catch (error) {
      logService.sendSentryError('daily-nutrients render error', error);
      return nothing;
    }
  }

  private renderRows(nutrient: string) {
    const entries = this.entries ?? [];
    // Either the setting or the editor role is enough; the result is passed on negated.
    const opens = experimentSettings.showEntryNutrients || isNutrientEditor();
    // Looked up on each render, and null when the document has no ion-router.
    const router = document.querySelector<EntryRouter & Element>('ion-router');
    return html`<div class="nutrient-rows">${entries.map((entry, index) =>
      renderEntryItem(recipeService, entry, this.is24, entry.entryType !== EntryType.Backend, !opens, router, null, true, false, nutrient, {
        id: entry.id,
        className: index % 2 === 0 ? 'nutrient-row nutrient-row-alt' : 'nutrient-row',
        after: nothing,
      }),
    )}</div>`;
  }
}

customElements.define('daily-nutrients', DailyNutrients);

declare global {
  interface HTMLElementTagNameMap {
    'daily-nutrients': DailyNutrients;
  }
}
