/**
 * One food entry broken down by food for one nutrient: each food's amount from the shared nutrient
 * records, and the entry's own estimate as its total. Food names reach the page as text only.
 */
import { LitElement, html, nothing, type PropertyValues } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { logService } from '../core/services.ts';
import { isMap, ownValue } from '../model/collection-utils.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { isDocId } from '../model/id.ts';
import { capitalizeLabel, nutrientDisplayName } from '../model/text-utils.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { LoadKey } from '../ui/load-key.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { reportNutrientsFailure } from './nutrient-failure.ts';
import { nutrientParam } from './nutrient-params.ts';
import './food-pages.css';

startIonic();
for (const define of [defineContent, defineSpinner]) define();

/** What a food's row ends with: loading, failed ("-"), or its record (null: none). */
type FoodAmount = 'loading' | 'failed' | { readonly record: Readonly<Record<string, unknown>> | null };

/** " yyyy-MM-dd HH:mm" of the time as stored. */
export function entryTimeLabel(entryTime: string): string {
  // Cuts the stored text by position with no time zone conversion, so "2024-03-05T14:30:00+01:00"
  // gives " 2024-03-05 14:30". The leading space separates it from the nutrient name it is
  // appended to.
  return ` ${entryTime.slice(0, 10)} ${entryTime.slice(11, 16)}`;
}

/** The amount and unit of `key` in a record as stored, or null when it holds no value for it. */
export function storedAmount(record: Readonly<Record<string, unknown>> | null | undefined, key: string): string | null {
  const value = record ? ownValue(record, key) : undefined;
  // Amounts stored as text are accepted as well as numbers, and are shown unrounded. A zero passes
  // too: amount 0 with unit "mg" gives "0 mg", not null.
  if (!isMap(value) || (typeof value.amount !== 'number' && typeof value.amount !== 'string')) return null;
  // Without a unit the template leaves a space at the end, which `trimEnd` drops: amount 5 alone
  // gives "5".
  return `${value.amount} ${typeof value.unit === 'string' ? value.unit : ''}`.trimEnd();
}

/** The entry's own estimate, rounded to a whole number, or null. */
export function entryTotal(entry: DiaryEntry, key: string): string | null {
  const value = isMap(entry.nutrients) ? ownValue(entry.nutrients, key) : undefined;
  // Stricter than `storedAmount`: an amount held as text gives null here, because the total is
  // rounded. 12.6 with unit "mg" becomes "13 mg", and 0.4 becomes "0 mg".
  if (!isMap(value) || typeof value.amount !== 'number') return null;
  return `${Math.round(value.amount)} ${typeof value.unit === 'string' ? value.unit : ''}`.trimEnd();
}

export class EntryNutrients extends LitElement {
  static override properties = {
    selectedNutrient: {},
    entryId: {},
    entry: { state: true },
    amounts: { state: true },
  };

  /** As the address writes them. */
  selectedNutrient: string | undefined = undefined;
  entryId: string | undefined = undefined;
  /** Undefined while loading; null when there is no such entry. */
  protected entry: DiaryEntry | null | undefined = undefined;
  /**
   * Matches the entry's `foods` by position: the amount at index 2 belongs to the third food.
   */
  protected amounts: readonly FoodAmount[] = [];
  /**
   * The id the current load is for. `load` and `setAmount` check it after waiting, so answers for
   * an earlier id are dropped.
   */
  private readonly loadedFor = new LoadKey<string | null>();

  /**
   * Renders into the element itself instead of a shadow root, so the page's stylesheets reach the
   * rows.
   */
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    foodSearchService.init();
    recipeService.initIfNeeded();
  }

  /**
   * Runs before rendering, so the state that `load` clears before its first wait is already part
   * of this same render. A change of nutrient alone loads nothing, since the amounts hold whole
   * records and `renderRows` picks the value.
   */
  protected override willUpdate(changed: PropertyValues<this>): void {
    if (!changed.has('entryId')) return;
    const id = decodeRouteParam(this.entryId);
    const checked = isDocId(id) ? id : null;
    if (this.loadedFor.moveTo(checked)) void this.load(checked);
  }

  private async load(id: string | null): Promise<void> {
    this.entry = undefined;
    this.amounts = [];
    let entry: DiaryEntry | null = null;
    // A failed read ends as null, like a missing entry, and shows the same empty message.
    if (id !== null) entry = await entryService.getEntry(id).catch(() => null);
    if (!this.loadedFor.isCurrent(id)) return;
    this.entry = entry;
    const foods = entry?.foods ?? [];
    // One placeholder per food must be in place before the requests start, because `setAmount`
    // only replaces existing positions and never adds one.
    this.amounts = foods.map(() => 'loading');
    // The requests run side by side and are not awaited, so rows fill in whatever order the
    // answers come. A failure marks only its own row.
    foods.forEach((item, index) => {
      foodSearchService.getNutrients(item.food).then(
        (record) => this.setAmount(id, index, { record }),
        (error: unknown) => {
          reportNutrientsFailure('entry-nutrients', error);
          this.setAmount(id, index, 'failed');
        },
      );
    });
  }

  private setAmount(id: string | null, index: number, amount: FoodAmount): void {
    if (!this.loadedFor.isCurrent(id)) return;
    // Builds a new array because Lit compares state by identity; writing into the old one would
    // not redraw the page.
    this.amounts = this.amounts.map((shown, at) => (at === index ? amount : shown));
  }

  protected override render() {
    try {
      const nutrient = nutrientParam(this.selectedNutrient);
      const entry = this.entry;
      // An entry still loading (undefined) counts as shown, so its spinner appears; only null, or
      // an unusable nutrient, leads to the empty message.
      const shown = nutrient !== null && entry !== null;
      const name = nutrient === null ? 'Nutrients' : capitalizeLabel(nutrientDisplayName(nutrient));
      const time = shown && entry && typeof entry.entryTime === 'string' ? entryTimeLabel(entry.entryTime) : '';
      return html`
        ${renderPageHeader(name + time)}
        <ion-content>
          <div class="food-page-column entry-nutrient-rows">
            ${shown ? this.renderRows(nutrient, entry) : html`<p class="food-page-empty">There is nothing to show for this address.</p>`}
          </div>
        </ion-content>
      `;
    } catch (error) {
      logService.sendSentryError('entry-nutrients render error', error);
      return nothing;
    }
  }

  /**
   * While the entry is undefined there are no food rows, only the total with a spinner. Afterwards
   * a record without this nutrient leaves its amount blank, whereas a failed request shows "-".
   */
  private renderRows(nutrient: string, entry: DiaryEntry | undefined) {
    const spinner = html`<ion-spinner aria-label="Loading"></ion-spinner>`;
    const foods = entry?.foods ?? [];
    return html`
      ${foods.map((item, index) => {
        const amount = this.amounts[index] ?? 'loading';
        const end = amount === 'loading' ? spinner : amount === 'failed' ? '-' : (storedAmount(amount.record, nutrient) ?? '');
        return html`<div class="food-amount-row entry-food-amount"><span .textContent=${recipeService.displayFood(item.food)}></span><span class="food-amount">${end}</span></div>`;
      })}
      <div class="food-amount-row entry-food-total">
        <b .textContent=${`Total ${nutrient}`}></b>
        <b class="food-amount">${entry === undefined ? spinner : (entryTotal(entry, nutrient) ?? '')}</b>
      </div>
    `;
  }
}

customElements.define('entry-nutrients', EntryNutrients);

declare global {
  interface HTMLElementTagNameMap {
    'entry-nutrients': EntryNutrients;
  }
}
