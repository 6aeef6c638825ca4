/**
 * One food's page: its tags, the names that mean the same food, the foods that contain it, and its
 * nutrients. The user's corrections of tags and names go to the profile; the nutrient editor account
 * may correct amounts, which go to the user's own override document. Every name and note reaches the
 * page through text bindings only.
 */
import { LitElement, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { chevronForward, trash } from 'ionicons/icons';
import { experimentSettings, logService } from '../core/services.ts';
import { foodPageAddress, toFoodKey } from '../model/text-utils.ts';
import type { FoodLinks } from '../stores/food-links.ts';
import type { FoodNutrients } from '../stores/food-nutrients.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import type { NutrientOverrides } from '../stores/nutrient-overrides.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { LoadKey } from '../ui/load-key.ts';
import { navigate } from '../ui/navigate.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { subscribe } from '../ui/subscribe.ts';
import { isNutrientEditor } from './nutrient-editor.ts';
import { reportNutrientsFailure } from './nutrient-failure.ts';
import { nutrientPanel, typedAmount, type PanelRow } from './nutrient-panel.ts';
import './food-pages.css';

startIonic();
// Importing these functions registers nothing; until each is called, its tag in the templates
// stays an unknown, inert element.
for (const define of [defineContent, defineListHeader, defineButton, defineIcon, defineSpinner]) define();
addIcons({ chevronForward, trash });

/** The names of one map's entry for the food, or none. */
function namesOf(map: ReadonlyMap<string, ReadonlySet<string>> | undefined, food: string): string[] {
  // Spreading copies the set into an array, which the templates need for `map` and `length`. A
  // food without an entry, or links that have not arrived, give an empty array.
  return [...(map?.get(food) ?? [])];
}

type LinkKind = 'contains' | 'equiv';

/**
 * Typed by `LinkKind`, so a new kind does not compile until it has its dialog texts here.
 */
const DIALOGS: Readonly<Record<LinkKind, { heading: string; placeholder: string }>> = {
  contains: { heading: 'Add Tag', placeholder: 'Category or ingredient' },
  equiv: { heading: 'Add Equivalent', placeholder: 'Equivalent name' },
};

/**
 * Two streams and one load feed the page: links and overrides arrive by subscription, while
 * nutrients are fetched once per food. `render` combines whatever has arrived, so links can show
 * while nutrients are still loading. Edits go out to the service and are not written into this
 * element's own state.
 */
export class FoodTags extends LitElement {
  /**
   * `links` and `loadedFor` are left out on purpose of the reactive set: assigning them schedules
   * no update, which is why `linksVersion` exists.
   */
  static override properties = {
    food: {},
    linksVersion: { state: true },
    nutrients: { state: true },
    overrides: { state: true },
  };

  /** The food as the address writes it, URI-encoded. */
  food: string | undefined = undefined;
  /** Bumped on each value of the links, which the store publishes as one object changed in place. */
  protected linksVersion = 0;
  /** Undefined while loading; null when they cannot be had (the panel stays hidden). */
  protected nutrients: FoodNutrients | null | undefined = undefined;
  /**
   * Starts empty, so the panel can be drawn from the food's record before the user's overrides
   * arrive.
   */
  protected overrides: NutrientOverrides = {};
  private links: FoodLinks | undefined = undefined;
  /**
   * Remembers which food the latest load was for. Null is a key too: it stands for an address that
   * does not decode.
   */
  private readonly loadedFor = new LoadKey<string | null>();

  protected override createRenderRoot(): HTMLElement {
    // Rendering into the element itself lets the page-wide rules of `food-pages.css` apply; they
    // would not reach into a shadow root.
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    foodSearchService.init();
    recipeService.initIfNeeded();
    subscribe(this, foodSearchService.linksSubject, (links) => {
      this.links = links;
      // The store hands over the same object each time, so comparing references would find no
      // change. The counter differs on every value and forces the redraw.
      this.linksVersion += 1;
    });
    subscribe(this, foodSearchService.userNutrientsSubject, (overrides) => (this.overrides = overrides));
  }

  /** The food's name, decoded once; null for an address that does not decode. */
  private get decoded(): string | null {
    return decodeRouteParam(this.food);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Links and overrides also cause updates; without this check each of them would get as far as
    // the load test below.
    if (!changed.has('food')) return;
    const food = this.decoded;
    // The call runs up to its first `await` within this update, so `nutrients` is already reset
    // when `render` follows and the previous food's amounts are not drawn under the new name.
    if (this.loadedFor.moveTo(food)) void this.loadNutrients(food);
  }

  private async loadNutrients(food: string | null): Promise<void> {
    this.nutrients = undefined;
    // Null is the outcome for an address that does not decode and for a failed read; only a read
    // that succeeds replaces it.
    let nutrients: FoodNutrients | null = null;
    if (food !== null) {
      try {
        // A food with no nutrient document shows its rows without amounts.
        nutrients = (await foodSearchService.getNutrients(food)) ?? {};
      } catch (error) {
        // Catching here matters because the caller discards the promise: a failed read is reported
        // and hides the panel, while tags and names stay usable.
        reportNutrientsFailure('food-tags', error);
      }
    }
    // The user may have moved to another food during the wait. A late answer for the earlier food
    // is dropped, so it cannot overwrite the newer one's amounts.
    if (this.loadedFor.isCurrent(food)) this.nutrients = nutrients;
  }

  private change(kind: LinkKind, food: string, name: string, add: boolean): void {
    // `add` picks the direction for both kinds: true adds the link, false removes it. The lists on
    // screen change only when the links subject publishes again.
    void (kind === 'contains' ? foodSearchService.changeContains(food, name, add) : foodSearchService.changeEquiv(food, name, add));
  }

  private async addLink(kind: LinkKind, food: string, current: readonly string[]): Promise<void> {
    // The picker's module is loaded on the first press of "Add new", not with the page.
    const { pickFoodLink } = await import('./food-link-picker.ts');
    const { heading, placeholder } = DIALOGS[kind];
    const picked = await pickFoodLink(heading, placeholder, current);
    // Null means nothing was picked, and the links stay as they are.
    if (picked !== null) this.change(kind, food, picked, true);
  }

  protected override render() {
    try {
      const food = this.decoded;
      // Without a name there is nothing to look up, so this case must return before the link maps
      // and the nutrient panel are reached.
      if (food === null) {
        return html`${renderPageHeader('Food')}<ion-content><p class="food-page-empty">There is nothing to show for this address.</p></ion-content>`;
      }
      // The link maps are looked up by the decoded name, such as `green beans`, whereas overrides
      // and amount edits use the food key, `green_beans`.
      const tags = namesOf(this.links?.contains, food);
      const equivalents = namesOf(this.links?.equiv, food);
      const includes = namesOf(this.links?.includes, food);
      return html`
        ${renderPageHeader(recipeService.displayFood(food))}
        <ion-content>
          <div class="food-page-column food-tags-page">
            ${this.renderLinks('contains', 'Category and ingredients', food, tags)}
            ${this.renderLinks('equiv', 'Equivalent names', food, equivalents)}
            ${includes.length > 0 ? this.renderIncludes(food, includes) : nothing}
            ${this.renderNutrients(food)}
          </div>
        </ion-content>
      `;
    } catch (error) {
      // The section helpers run while the template is being built, so an error in them lands here
      // too. The page then goes blank and the error is reported.
      logService.sendSentryError('food-tags render error', error);
      return nothing;
    }
  }

  /**
   * Serves both editable lists; `kind` decides the style class, the dialog texts and which link a
   * remove or add press changes. The section is drawn even when empty, since its "Add new" button
   * is the way to make the first link.
   */
  private renderLinks(kind: LinkKind, title: string, food: string, names: readonly string[]): TemplateResult {
    return html`<section class=${`food-links food-links-${kind}`}>
      <ion-list-header><h2 class="food-links-title">${title}</h2></ion-list-header>
      <ul class="food-link-list">
        ${names.map(
          (name) => html`<li class="food-link-row">
            <button type="button" class="food-link-open" @click=${() => void navigate(foodPageAddress(name))} .textContent=${recipeService.displayFood(name)}></button>
            <button type="button" class="food-link-remove" aria-label=${`Remove ${name}`} @click=${() => this.change(kind, food, name, false)}>
              <ion-icon name="trash" aria-hidden="true"></ion-icon>
            </button>
          </li>`,
        )}
      </ul>
      <ion-button fill="clear" class="food-link-add" @click=${() => void this.addLink(kind, food, names)}>Add new</ion-button>
    </section>`;
  }

  /**
   * This list is the reverse direction of a tag and is read-only here: its rows open the other
   * food and offer no removal.
   */
  private renderIncludes(food: string, names: readonly string[]): TemplateResult {
    return html`<section class="food-links food-links-includes">
      <ion-list-header><h2 class="food-links-title" .textContent=${`Foods containing ${recipeService.displayFood(food, false)}`}></h2></ion-list-header>
      <ul class="food-link-list">
        ${names.map(
          (name) => html`<li class="food-link-row">
            <button type="button" class="food-link-open" @click=${() => void navigate(foodPageAddress(name))}>
              <span .textContent=${recipeService.displayFood(name)}></span>
              <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
            </button>
          </li>`,
        )}
      </ul>
    </section>`;
  }

  private renderNutrients(food: string): TemplateResult | typeof nothing {
    const record = this.nutrients;
    const editor = isNutrientEditor();
    // Undefined (loading) and null (unavailable) both hide the panel, but an empty record is
    // truthy and passes. An editor sees the panel even when the setting is off.
    if (!record || !(experimentSettings.showNutritionOnFoods || editor)) return nothing;
    // The panel is rebuilt on every render from the record and the overrides together, so a new
    // set of overrides shows without fetching the record again.
    const panel = nutrientPanel(record, this.overrides, toFoodKey(food));
    return html`<section class="food-nutrients">
      <ion-list-header><h2 class="food-links-title">Nutrients (beta)</h2></ion-list-header>
      <ul class="food-link-list">
        ${panel.notes === null ? nothing : html`<li class="food-amount-row nutrient-notes" .textContent=${panel.notes}></li>`}
        ${panel.servingSize === null ? nothing : html`<li class="food-amount-row nutrient-serving"><span>Serving size</span><span .textContent=${`${panel.servingSize} g`}></span></li>`}
        ${panel.rows.map((row) => html`<li class="food-amount-row nutrient-row" data-key=${row.key}><span>${row.label}</span>${this.renderAmount(food, row, editor)}</li>`)}
      </ul>
    </section>`;
  }

  private renderAmount(food: string, row: PanelRow, editor: boolean): TemplateResult {
    // This test comes before the editor check, so an editor can correct an existing amount but
    // cannot fill in an absent one.
    if (row.amount === null) return html`<span class="nutrient-amount">-</span>`;
    if (!editor) return html`<span class="nutrient-amount" .textContent=${`${row.amount} ${row.unit}`}></span>`;
    // Lit writes `.value` only when the bound amount differs from the one it last wrote. Redrawing
    // the same amount therefore does not undo what was typed, and `editAmount` has to put the old
    // text back itself.
    return html`<span class="nutrient-amount"><input
        class="nutrient-amount-input"
        inputmode="decimal"
        aria-label=${row.label}
        .value=${row.amount}
        @blur=${(event: FocusEvent) => this.editAmount(food, row, event.target as HTMLInputElement)}
      /> <span .textContent=${row.unit}></span></span>`;
  }

  /** A number (a blank reads as 0) is stored as the user's amount; any other text gives way to the amount before. */
  private editAmount(food: string, row: PanelRow, input: HTMLInputElement): void {
    const amount = typedAmount(input.value);
    if (amount === null || row.amount === null) {
      // For example, `lots` typed over `31` turns back into `31`, and nothing is sent.
      input.value = row.amount ?? '';
      return;
    }
    // Leaving a field untouched must not store it, because the shown text can be rounded: 31.2 is
    // shown as `31`, and storing that would lose the 0.2.
    if (input.value === row.amount) return;
    // The unit goes along unchanged from the row; only the number can be edited. Typing `35.5` for
    // `green beans` sends `green_beans`, `calories`, 35.5 and `kcal`.
    void foodSearchService.updateNutrient(toFoodKey(food), row.key, amount, row.unit);
  }
}

// Importing this module is what makes the tag usable; an element created earlier is upgraded at
// this point.
customElements.define('food-tags', FoodTags);

/**
 * Lets `document.createElement('food-tags')` return the class type, so `food` can be set without a
 * cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'food-tags': FoodTags;
  }
}
