/**
 * The quantity dialog: amount, unit and (with calorie counting) calories of one food or
 * medication. It edits the host's `FoodItem` in place, so however it closes the record keeps what
 * was set; it returns nothing and the host re-renders when it closes.
 */
import { LitElement, css, html, nothing } from 'lit';
import { live } from 'lit/directives/live.js';
import { modalController } from '@ionic/core/components';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { addOutline, checkmark, close, removeOutline } from 'ionicons/icons';
import type { FoodItem } from '../model/food-item.ts';
import { logService } from '../core/services.ts';
import { startIonic } from '../ui/ionic.ts';
import { estimateCalories, estimatesOnNutrients } from '../stores/calorie-estimate.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { canStepDown, stepDown, stepUp } from './quantity-steps.ts';
import { orderedUnits, type QuantityUnit } from './quantity-units.ts';

startIonic();
// Registers at import each Ionic element the template uses. The define functions skip a tag that
// is already registered, so other modules may call them too.
for (const define of [
  defineHeader,
  defineToolbar,
  defineTitle,
  defineContent,
  defineList,
  defineItem,
  defineInput,
  defineSelect,
  defineSelectOption,
  defineButton,
  defineIcon,
]) {
  define();
}
// The template refers to these by their dashed names, such as `remove-outline` for
// `removeOutline`; an icon used there must also be added here.
addIcons({ addOutline, checkmark, close, removeOutline });

type FieldEvent = CustomEvent<{ value?: string | number | null }>;

/** A field's text as a number; an emptied field, or one that holds no number, gives 0. */
function fieldNumber(value: string | number | null | undefined): number {
  // `'2.5'` gives 2.5, while `''` and null both give 0 because `Number('')` is 0. Text that is no
  // number gives NaN, which the next line turns into 0, as it does infinity.
  const number = Number(value ?? '');
  return Number.isFinite(number) ? number : 0;
}

/**
 * Opening fills gaps in the record once, then each handler follows one path: write the record,
 * keep the field's text in step, estimate calories again unless the user typed them, and raise
 * `triggerChange`. The record is therefore current after every event, and the Set button only has
 * to close.
 */
export class AppEnterQuantity extends LitElement {
  /**
   * Lit compares `food` by identity and so misses changes made inside it, and the field texts are
   * not reactive at all. `triggerChange` is what brings both to the screen.
   */
  static override properties = {
    food: { attribute: false },
    preferredUnit: {},
    includeCalories: { type: Boolean },
    triggerChange: { state: true },
  };

  static override styles = css`
    .note {
      text-align: center;
      font-size: 0.85em;
      padding: 0 16px;
    }
    .actions {
      display: flex;
      justify-content: center;
      gap: 8px;
    }
  `;

  /** The host's record, edited in place. */
  food: FoodItem | undefined = undefined;
  preferredUnit: string | undefined = undefined;
  /**
   * Decides whether nutrients are fetched, whether the calories field is drawn and whether an
   * estimate may be written to the record.
   */
  includeCalories = false;

  units: QuantityUnit[] = [];
  /** Set once the user types calories: from then on amount and unit changes leave them alone. */
  manualCalories = false;
  /**
   * Typed as unknown because both values come unchecked from the nutrient record;
   * `estimateCalories` judges them. They stay undefined until a record with calories arrives.
   */
  caloriesPerServing: unknown = undefined;
  servingSize: unknown = undefined;
  /** Raised to re-render after changes made in place on the record. */
  triggerChange = 0;

  /** The fields' texts: what the user typed, or the value a step or an estimate gave. */
  private amountText = '';
  private caloriesText = '';
  /**
   * Keeps a second attachment of the same element from loading again, which would turn an amount
   * emptied to 0 back into 1 and fetch the nutrients once more.
   */
  private loaded = false;

  override connectedCallback(): void {
    super.connectedCallback();
    // The host must set `food` before attaching the element, as setting it later starts no load.
    // Lit renders in a later microtask, so the first render already sees the defaults set here.
    if (!this.loaded && this.food) {
      this.loaded = true;
      this.load(this.food);
    }
  }

  private load(food: FoodItem): void {
    // Must come before the list is ordered, which knows this unit as `gram`.
    if (this.preferredUnit === 'g') this.preferredUnit = 'gram';
    this.setUnitList(food.food);
    // Without a preference the first unit of the food's own order is taken, `cup` for milk. This
    // has to follow `setUnitList`, which fills `units`.
    this.preferredUnit ??= this.units[0]?.value;
    if (!food.amount) food.amount = 1;
    // Covers null as well as a missing unit, so an item that was cleared earlier gets a default
    // again on its next opening.
    if (!food.unit && this.preferredUnit) food.unit = this.preferredUnit;
    this.amountText = String(food.amount);
    this.caloriesText = food.calories === undefined || food.calories === null ? '' : String(food.calories);
    // Not awaited, so the dialog is usable while the nutrients are on their way; a failed fetch is
    // caught inside.
    if (this.includeCalories) void this.loadNutrients(food);
  }

  setUnitList(key: string): void {
    this.units = orderedUnits(key, this.preferredUnit);
  }

  private async loadNutrients(food: FoodItem): Promise<void> {
    let record: Record<string, unknown> | null;
    try {
      record = await foodSearchService.getNutrients(food.food);
    } catch (error) {
      logService.sendSentryError('enter-quantity nutrients error', error);
      return;
    }
    const calories = record?.calories;
    // The null test is needed because `typeof null` is also `'object'`. Without a calories object
    // nothing is stored and no estimate is made.
    if (!record || typeof calories !== 'object' || calories === null) return;
    // Kept on the element even when the estimate below is skipped, so that a later change of
    // amount or unit can use them without another fetch.
    this.caloriesPerServing = (calories as { amount?: unknown }).amount;
    this.servingSize = record.servingSize;
    // Calories the user typed, or that the item already carries, stay as they are.
    if (estimatesOnNutrients(food, this.manualCalories)) this.calculateEstimatedCalories();
  }

  calculateEstimatedCalories(): void {
    const food = this.food;
    if (!food) return;
    // For example, 2 cups with 52 kcal per 100 g serving gives 260.
    const estimate = estimateCalories(food.amount ?? 0, food.unit ?? '', {
      caloriesPerServing: this.caloriesPerServing,
      servingSize: this.servingSize,
    });
    // No estimate leaves the record's calories as they were. The handlers raise `triggerChange`
    // themselves, so their own change still shows.
    if (!estimate) return;
    if ('invalid' in estimate) {
      logService.sendSentryError(estimate.invalid);
    } else if (this.includeCalories) {
      // Record and text change together; with the record alone, the field would go on showing the
      // old number.
      food.calories = estimate.calories;
      this.caloriesText = String(estimate.calories);
    }
    this.triggerChange++;
  }

  setAmount(event: FieldEvent): void {
    if (!this.food) return;
    // The text is kept as typed, apart from the number: an emptied field stores 0 in the record
    // but stays empty on screen.
    this.amountText = String(event.detail.value ?? '');
    this.food.amount = fieldNumber(event.detail.value);
    // Has to follow the assignment above, as the estimate reads the amount from the record.
    if (!this.manualCalories) this.calculateEstimatedCalories();
    void logService.log('infer', 'unit', event.detail.value);
    this.triggerChange++;
  }

  setUnit(event: FieldEvent): void {
    if (!this.food) return;
    const unit = String(event.detail.value ?? '');
    this.food.unit = unit;
    if (!this.manualCalories) this.calculateEstimatedCalories();
    void logService.log('infer', 'unit', unit);
    this.triggerChange++;
  }

  setCalories(event: FieldEvent): void {
    if (!this.food) return;
    this.caloriesText = String(event.detail.value ?? '');
    this.food.calories = fieldNumber(event.detail.value);
    // Nothing in this class sets this back, so even emptying the field counts as typed: calories
    // become 0 and later steps leave them there.
    this.manualCalories = true;
    void logService.log('infer', 'calories', event.detail.value);
    this.triggerChange++;
  }

  increaseAmount(): void {
    this.step(stepUp);
  }

  decreaseAmount(): void {
    this.step(stepDown);
  }

  /**
   * Shared by both buttons, which differ only in the function that picks the next amount. A
   * missing amount counts as 0.
   */
  private step(next: (amount: number) => number): void {
    if (!this.food) return;
    this.food.amount = next(this.food.amount ?? 0);
    this.amountText = String(this.food.amount);
    if (!this.manualCalories) this.calculateEstimatedCalories();
    this.triggerChange++;
  }

  async clear(): Promise<void> {
    if (this.food) {
      // Calories stay in the record, including an estimate made from the amount removed here.
      delete this.food.amount;
      this.food.unit = null;
    }
    await this.close('enter-quantity clear error');
  }

  private async close(failure: string): Promise<void> {
    try {
      // Closes without handing over data. A rejected dismiss is only logged, under the caller's
      // message, and the record keeps its changes either way.
      await modalController.dismiss();
    } catch (error) {
      logService.sendSentryError(failure, error);
    }
  }

  protected override render() {
    try {
      const food = this.food;
      if (!food) return nothing;
      const amount = food.amount ?? 0;
      // `live` compares with what the field holds now instead of what was last rendered, so text
      // the user is typing is not written again while a step or an estimate still replaces it.
      return html`
        <ion-header>
          <ion-toolbar>
            <ion-title>${recipeService.displayFood(food.food)}</ion-title>
          </ion-toolbar>
        </ion-header>
        <ion-content>
          <ion-list>
            <ion-item class="amount">
              <ion-input
                type="number"
                label="Amount"
                label-placement="stacked"
                placeholder="No quantity defined"
                min="0"
                .value=${live(this.amountText)}
                @ionInput=${(event: FieldEvent) => this.setAmount(event)}
              ></ion-input>
              ${
                canStepDown(amount)
                  ? html`<ion-button class="decrease" slot="end" fill="clear" aria-label="Less" @click=${() => this.decreaseAmount()}>
                    <ion-icon aria-hidden="true" slot="icon-only" name="remove-outline"></ion-icon>
                  </ion-button>`
                  : nothing
              }
              <ion-button class="increase" slot="end" fill="clear" aria-label="More" @click=${() => this.increaseAmount()}>
                <ion-icon aria-hidden="true" slot="icon-only" name="add-outline"></ion-icon>
              </ion-button>
            </ion-item>
            <ion-item class="unit">
              <ion-select label="Unit" label-placement="stacked" .value=${food.unit} @ionChange=${(event: FieldEvent) => this.setUnit(event)}>
                ${this.units.map((unit) => html`<ion-select-option .value=${unit.value}>${unit.shown}</ion-select-option>`)}
              </ion-select>
            </ion-item>
            ${
              this.includeCalories
                ? html`<ion-item class="calories">
                  <ion-input
                    type="number"
                    label="Calories"
                    label-placement="stacked"
                    placeholder="No calories entered"
                    min="0"
                    .value=${live(this.caloriesText)}
                    @ionInput=${(event: FieldEvent) => this.setCalories(event)}
                  ></ion-input>
                </ion-item>`
                : nothing
            }
          </ion-list>
          <p class="note"><b>Setting quantities is optional.</b> The analysis will still work without them.</p>
          <div class="actions">
            <ion-button class="clear" fill="clear" @click=${() => void this.clear()}>
              <ion-icon aria-hidden="true" slot="start" name="close"></ion-icon>Clear
            </ion-button>
            <ion-button class="set" @click=${() => void this.close('enter-quantity set error')}>
              <ion-icon aria-hidden="true" slot="start" name="checkmark"></ion-icon>Set
            </ion-button>
          </div>
        </ion-content>
      `;
    } catch (error) {
      // An error while building the template is logged and leaves the dialog empty, instead of
      // failing Lit's update.
      logService.sendSentryError('enter-quantity render error', error);
      return nothing;
    }
  }
}

customElements.define('app-enter-quantity', AppEnterQuantity);

declare global {
  interface HTMLElementTagNameMap {
    'app-enter-quantity': AppEnterQuantity;
  }
}
