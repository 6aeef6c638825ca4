/**
 * The food picker: a search bar with voice and barcode buttons, suggestions before typing, and
 * while typing a row for the typed text, the matching foods and recipes, and the remote names.
 * It stores nothing: every pick goes to the host as `foodAdded`. Names render through text
 * bindings only, so whatever a user called a food shows as the characters typed.
 */
import { ownValue } from '../model/collection-utils.ts';
import { LitElement, css, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemDivider } from '@ionic/core/components/ion-item-divider.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { add, barcodeOutline, micOutline, stopCircleOutline } from 'ionicons/icons';
import { showAlert } from '../ui/overlays.ts';
import type { FoodQuantity } from '../model/profile.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { experimentSettings, logService } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';
import { BARCODE_NOT_FOUND } from '../stores/barcode-service.ts';
import { barcodeService } from '../stores/barcode-service-instance.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { RemoteSearchStatus } from '../stores/remote-name-search.ts';
import { foodLabelMark } from './food-label-marks.ts';
import { remoteOnly, typedTextRow } from './food-search-rows.ts';
import { pickerRow } from './picker-row.ts';
import { subscribe } from '../ui/subscribe.ts';
import { SearchFocus } from './search-focus.ts';

startIonic();
// Importing these modules only brings in their define functions. A tag used in the templates below
// but missing here would stay an unknown element unless something else on the page defines it.
for (const define of [defineSearchbar, defineButton, defineIcon, defineSpinner, defineList, defineItem, defineItemDivider, defineLabel])
  define();
addIcons({ add, barcodeOutline, micOutline, stopCircleOutline });

/**
 * What the host receives for a pick. Typed, listed and scanned foods all pass through `addFood`,
 * so the shape is the same for each; only a scan fills `code`.
 */
export interface FoodAddedDetail {
  /** The picked name or item key. */
  food: string;
  /** The user chose to create the typed food. */
  isCreating: boolean;
  /** The scanned barcode, or null. */
  code: string | null;
  /**
   * Filled from the profile's quantity map when `quantities` is on and the picked name has an
   * entry; otherwise both this and `unit` are null.
   */
  amount: number | null;
  unit: string | null;
}

/**
 * Typed text takes a round trip: `searchChanged` stores it in `nextFood` and passes it to the
 * shared search service, whose subjects bring back new name lists through the subscriptions made
 * on connecting. `nextFood` alone decides whether the suggestions or the results are rendered, so
 * every path that ends a search has to empty it. The focus logic in `searchFocus` decides when a
 * search begins and ends and reports it through `setIsSearching`.
 */
export class AppFoodSearch extends LitElement {
  /**
   * Entries with `state: true` are internal: they have no attribute, but assigning them renders
   * again. `foods` can be set only as a property, and it is compared by identity, so the host must
   * assign a new array; pushing into the old one changes nothing on screen.
   */
  static override properties = {
    foods: { attribute: false },
    entryTime: {},
    bandMode: { type: Boolean },
    includeBarcode: { type: Boolean },
    allowVoice: { type: Boolean },
    isTalking: { type: Boolean },
    placeholderText: {},
    quantities: { type: Boolean },
    nextFood: { state: true },
    initialFoods: { state: true },
    recentAndPopFoods: { state: true },
    allFoods: { state: true },
    allFoodsSearchStatus: { state: true },
    includeMic: { state: true },
    foodQuantityMap: { state: true },
    isScanning: { state: true },
    barcodeAvailable: { state: true },
    hideAlcohol: { state: true },
  };

  static override styles = css`
    :host {
      display: block;
    }
    .bar {
      display: flex;
      align-items: center;
    }
    .bar ion-searchbar {
      flex: 1;
    }
    .talking {
      animation: pulse 1.2s ease-in-out infinite;
    }
    @keyframes pulse {
      50% {
        opacity: 0.35;
      }
    }
    ion-item.row {
      --min-height: 39px;
    }
    ion-item.row.hidden {
      display: none;
    }
    .add-mark {
      font-size: 18px;
    }
    .picture {
      height: 20px;
      margin-left: 4px;
      vertical-align: text-bottom;
    }
    .quantity {
      font-size: 0.8em;
      color: var(--ion-color-medium);
    }
    .offline {
      padding: 8px 16px;
      color: var(--ion-color-medium);
    }
    .searching {
      display: flex;
      justify-content: center;
      padding: 8px;
    }
  `;

  /** The keys already on the host's entry: their rows stay hidden. */
  foods: readonly string[] | undefined = undefined;
  entryTime: string | undefined = undefined;
  bandMode = false;
  includeBarcode = false;
  /**
   * True by default, and a Boolean attribute can only switch a property on by its presence, so a
   * host turns voice off by setting the property to false.
   */
  allowVoice = true;
  isTalking = false;
  placeholderText: string | null = null;
  quantities = false;

  /**
   * The text exactly as typed, spaces included. Rendering trims it, while the search service and
   * the log get it untrimmed.
   */
  nextFood = '';
  initialFoods: string[] | undefined = undefined;
  recentAndPopFoods: string[] | undefined = undefined;
  /**
   * Lower-cased copy of `recentAndPopFoods`, used to drop remote names already shown. It isn't a
   * reactive property, so it must be replaced together with that list, whose assignment triggers
   * the render.
   */
  recentAndPopFoods_lower: ReadonlySet<string> = new Set();
  allFoods: string[] | undefined = undefined;
  allFoodsSearchStatus: RemoteSearchStatus = RemoteSearchStatus.Idle;
  /**
   * False while a search is active. The microphone shows only when both this and the host's
   * `allowVoice` are true.
   */
  includeMic = true;
  foodQuantityMap: Readonly<Record<string, FoodQuantity>> = {};
  isScanning = false;
  barcodeAvailable = false;
  hideAlcohol = false;

  /**
   * The last argument is a function because the results list exists only while text is typed; the
   * elements counted as part of the search have to be looked up afresh each time.
   */
  private readonly searchFocus = new SearchFocus(
    this,
    (isSearching) => this.setIsSearching(isSearching),
    () => [...this.renderRoot.querySelectorAll('ion-searchbar, .results')],
  );

  /**
   * Runs at each insertion into the document, not just the first, so a picker that is taken out
   * and put back subscribes again.
   */
  override connectedCallback(): void {
    super.connectedCallback();
    foodSearchService.init();
    // The names are copied before the cooked forms of rice are added, so the array the service
    // shares with its other listeners stays untouched.
    subscribe(
      this,
      foodSearchService.initialFoodResultsSubject,
      (names) => (this.initialFoods = foodSearchService.addRiceCooking([...names])),
    );
    subscribe(this, foodSearchService.recentAndPopFoodResultsSubject, (names) => {
      this.recentAndPopFoods = foodSearchService.addRiceCooking([...names]);
      // Built after the rice forms are added, so a remote name equal to one of those is recognised
      // as a duplicate too.
      this.recentAndPopFoods_lower = new Set(this.recentAndPopFoods.map((name) => name.toLowerCase()));
    });
    subscribe(this, foodSearchService.allFoodResultsSubject, (names) => (this.allFoods = foodSearchService.addRiceCooking([...names])));
    subscribe(this, foodSearchService.allFoodSearchStatusSubject, (status) => (this.allFoodsSearchStatus = status));
    subscribe(this, barcodeService.isSupportedSubject, (supported) => (this.barcodeAvailable = supported));
    subscribe(this, profileService.profileSubject, (profile) => {
      // Only an explicit true hides alcohol; a profile without the setting shows it.
      this.hideAlcohol = profile.hideAlcohol === true;
      this.foodQuantityMap = profile.foodQuantityMap ?? {};
    });
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // The shared service starts again from the suggestions for each new picker.
    if (!this.hasUpdated) foodSearchService.setSearch(this.nextFood);
    // Passed on only when it changed and isn't empty, so clearing the property leaves the service
    // with the time it had.
    if (changed.has('entryTime') && this.entryTime) foodSearchService.setEntryTime(this.entryTime);
  }

  protected override async firstUpdated(): Promise<void> {
    // The kit's search bar names its field "search text" and offers its cancel button to the Tab key,
    // though only a pointer can press it and it vanishes as the field loses the focus, taking the focus along.
    const searchbar = this.renderRoot.querySelector('ion-searchbar');
    // The bar is missing when `render` failed and returned nothing.
    if (!searchbar) return;
    // Waiting for the input also gives the kit time to render the bar's inner parts, among them
    // the cancel button looked up next.
    (await searchbar.getInputElement()).setAttribute('aria-label', 'Search foods');
    searchbar.querySelector('.searchbar-cancel-button')?.setAttribute('tabindex', '-1');
  }

  protected override render() {
    try {
      // Text made of spaces only trims to nothing and so keeps the suggestions on screen.
      const typed = this.nextFood.trim();
      return html`
        ${this.renderBar()}
        ${typed === '' ? this.renderSuggestions() : this.renderSearchList(typed)}
        ${this.renderStatus()}
      `;
    } catch (error) {
      // A failed render leaves the picker blank and is reported, instead of the error escaping
      // into the update cycle.
      logService.sendSentryError('app-food-search render error', error);
      return nothing;
    }
  }

  /**
   * The bar's value is deliberately not bound here: the kit holds the text and reports it through
   * `ionInput`, so emptying `nextFood` doesn't empty the field. That is what `clearSearchbar` is
   * for.
   */
  private renderBar(): TemplateResult {
    // An empty string from the host counts as a placeholder; only null or undefined lets the
    // picker choose by whether the entry already has foods.
    const placeholder = this.placeholderText ?? (this.foods && this.foods.length > 0 ? 'Enter more food or drink' : 'Enter food or drink');
    return html`
      <div class="bar">
        <ion-searchbar
          show-cancel-button="focus"
          inputmode="search"
          enterkeyhint="search"
          .placeholder=${placeholder}
          @ionFocus=${() => this.searchFocus.focus()}
          @ionBlur=${() => this.searchFocus.blur()}
          @focusout=${(event: FocusEvent) => this.searchFocus.focusOut(event)}
          @ionInput=${(event: CustomEvent<{ value?: string | null }>) => this.searchChanged(event)}
        ></ion-searchbar>
        ${
          this.includeMic && this.allowVoice
            ? html`<ion-button class="mic" fill="clear" aria-label="Speak" @click=${() => this.emit('startedTalking')}>
              <ion-icon aria-hidden="true"
                slot="icon-only"
                class=${this.isTalking ? 'talking' : ''}
                name=${this.isTalking ? 'stop-circle-outline' : 'mic-outline'}
              ></ion-icon>
            </ion-button>`
            : nothing
        }
        ${
          this.includeBarcode && this.barcodeAvailable
            ? html`<ion-button class="barcode" fill="clear" aria-label="Scan barcode" ?disabled=${this.isScanning} @click=${() => void this.barcodeScan()}>
              ${this.isScanning ? html`<ion-spinner slot="icon-only"></ion-spinner>` : html`<ion-icon aria-hidden="true" slot="icon-only" name="barcode-outline"></ion-icon>`}
            </ion-button>`
            : nothing
        }
      </div>
    `;
  }

  private renderSuggestions(): TemplateResult {
    const names = this.initialFoods ?? [];
    return html`
      <ion-list class="suggestions">
        ${names.length > 0 ? html`<ion-item-divider>Suggestions</ion-item-divider>` : nothing}
        ${this.renderPartialSearchResults(names)}
      </ion-list>
    `;
  }

  private renderSearchList(typed: string): TemplateResult {
    const local = this.recentAndPopFoods ?? [];
    const remote = this.allFoods ?? [];
    // Gets the lists before alcohol is filtered out, and undefined while one hasn't arrived. With
    // alcohol hidden, a typed "wine" is therefore still recognised as a known food and offered as
    // the suggested item.
    const row = typedTextRow(typed, this.recentAndPopFoods, this.allFoods);
    return html`
      <ion-list class="results" @focusout=${(event: FocusEvent) => this.searchFocus.focusOut(event)}>
        ${
          row === 'create'
            ? html`<ion-item-divider>Create new food</ion-item-divider>${this.renderTypedRow(typed, true)}`
            : row === 'suggested'
              ? html`<ion-item-divider>Suggested Item</ion-item-divider>${this.renderTypedRow(typed, false)}`
              : nothing
        }
        ${local.length + remote.length > 0 ? html`<ion-item-divider>Suggestions</ion-item-divider>` : nothing}
        ${this.renderPartialSearchResults(local)}
        ${this.renderPartialSearchResults(remoteOnly(remote, this.recentAndPopFoods_lower))}
      </ion-list>
    `;
  }

  /**
   * Passes neither `hidden` nor the alcohol filter, so what the user typed out stays pickable even
   * when its list row isn't shown.
   */
  private renderTypedRow(typed: string, isCreating: boolean): TemplateResult {
    return pickerRow(this.renderSearchLabel(typed), () => this.addFood(typed, isCreating), { typed: true });
  }

  private renderPartialSearchResults(names: readonly string[]): (TemplateResult | typeof nothing)[] {
    const alcohol = foodSearchService.alcoholicBeverages;
    // Names are compared exactly, in both the alcohol set and `foods`. Alcohol gets no row at all,
    // whereas a food already on the entry keeps its row and is only hidden by the stylesheet.
    return names.map((name) =>
      this.hideAlcohol && alcohol.has(name)
        ? nothing
        : pickerRow(this.renderSearchLabel(name), () => this.addFood(name, false), {
            hidden: this.foods?.includes(name) === true,
            mark: !this.bandMode,
          }),
    );
  }

  /**
   * The mark is chosen by the displayed text, but the quantity is looked up by the key, since the
   * two can differ. A mark holds either an emoji or a picture, and an amount of 0 shows no
   * quantity.
   */
  private renderSearchLabel(key: string): TemplateResult {
    const text = recipeService.displayFood(key);
    const mark = foodLabelMark(text, experimentSettings.foodPicturesVector);
    const quantity = this.quantities ? this.quantityOf(key) : undefined;
    return html`
      <span class="name">${text} ${mark && 'emoji' in mark ? mark.emoji : nothing}</span>${
        mark && 'picture' in mark ? html`<img class="picture" alt="" src=${mark.picture} />` : nothing
      }
      ${quantity?.amount ? html`<div class="quantity">${quantity.amount} ${quantity.unit}</div>` : nothing}
    `;
  }

  private renderStatus(): TemplateResult | typeof nothing {
    if (this.allFoodsSearchStatus === RemoteSearchStatus.Failed)
      return html`<p class="offline">Cannot search all databases because you are offline</p>`;
    if (this.allFoodsSearchStatus === RemoteSearchStatus.Searching) return html`<div class="searching"><ion-spinner></ion-spinner></div>`;
    return nothing;
  }

  private quantityOf(food: string): FoodQuantity | undefined {
    return ownValue(this.foodQuantityMap, food);
  }

  /**
   * Common end of every pick: logs it, empties the search and emits `foodAdded`. A newly created
   * food is not logged here.
   */
  addFood(name: string, isCreating: boolean, code: string | null = null): void {
    // Has to come before `nextFood` is emptied, because the log line quotes it: typing "Apple" and
    // picking that row logs "Apple: Apple".
    if (!isCreating) void logService.log('infer', 'add food', `${this.nextFood}: ${name}`);
    this.nextFood = '';
    this.clearSearchbar();
    this.includeMic = true;
    const quantity = this.quantities ? this.quantityOf(name) : undefined;
    this.emit<FoodAddedDetail>('foodAdded', {
      food: name,
      isCreating,
      code,
      amount: quantity?.amount ?? null,
      unit: quantity?.unit ?? null,
    });
  }

  /**
   * Called by `searchFocus` at both ends of a search. The picker's own state is changed first, so
   * a host handling the event already finds it up to date.
   */
  setIsSearching(isSearching: boolean): void {
    if (isSearching) {
      this.includeMic = false;
    } else {
      this.nextFood = '';
      // Setting `nextFood` alone would leave the shared service on the old text, so it is told as
      // well.
      foodSearchService.setSearch('');
      this.clearSearchbar();
      this.includeMic = true;
    }
    this.emit('isSearchingChanged', isSearching);
  }

  searchChanged(event: CustomEvent<{ value?: string | null }>): void {
    // The kit may report a cleared field as null or undefined; both become an empty string, so
    // `trim` in `render` is always given a string.
    this.nextFood = event.detail.value ?? '';
    foodSearchService.setSearch(this.nextFood);
  }

  /**
   * Ends in one of three ways: a known food goes to `addFood` with its code, an unknown code shows
   * an alert, and no result does nothing. While `isScanning` is true the button is disabled, which
   * prevents a second scan.
   */
  async barcodeScan(): Promise<void> {
    this.isScanning = true;
    void logService.log('infer', 'barcode attempt');
    let result: Awaited<ReturnType<typeof barcodeService.newScan>>;
    try {
      result = await barcodeService.newScan();
    } catch (error) {
      logService.sendSentryError('barcode scan error', error);
      // A failed scan is reported and then treated like one without a result, so the code below
      // still runs and frees the button.
      result = null;
    }
    // Reset before the result is examined, so the button isn't left spinning while the alert for
    // an unknown barcode is open.
    this.isScanning = false;
    if (!result) return;
    // The service signals an unknown barcode through a reserved name, so this check must precede
    // `addFood`, or that name would be emitted as a food.
    if (result.name === BARCODE_NOT_FOUND) {
      // The scanned value goes to the alert as text, never as markup.
      await showAlert(
        `Sorry, we don't have barcode ${result.code} in our database yet. We've made a note of it and can hopefully add it soon.`,
      );
      return;
    }
    this.addFood(result.name, false, result.code);
  }

  private clearSearchbar(): void {
    const searchbar = this.renderRoot.querySelector('ion-searchbar');
    // Sets the kit's property directly, since the template never writes the bar's value.
    if (searchbar) searchbar.value = '';
  }

  private emit<T>(name: string, detail?: T): void {
    // `bubbles` and `composed` together let the event leave the shadow root and reach listeners on
    // any ancestor of the picker.
    this.dispatchEvent(new CustomEvent(name, { detail, bubbles: true, composed: true }));
  }
}

customElements.define('app-food-search', AppFoodSearch);

/**
 * Gives `document.createElement` and `querySelector` the class type for this tag, so hosts can set
 * its properties without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'app-food-search': AppFoodSearch;
  }
}
