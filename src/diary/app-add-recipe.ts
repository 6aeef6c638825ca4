/**
 * The recipe editor: a name and ingredients chosen with the food picker, with optional quantities.
 * "/add-recipe" makes a new recipe, "/edit-recipe/:recipeId" changes one, and its menu duplicates or
 * deletes it. A save waits until the store has accepted it before the page leaves; names reach the page
 * through text bindings only.
 */
import { LitElement, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
// By name: `import()` of the kit's index would keep every part it names in the start-up chunk.
import { popoverController } from '@ionic/core/components';
import { classMap } from 'lit/directives/class-map.js';
import { live } from 'lit/directives/live.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { addIcons } from 'ionicons';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { checkmark, ellipsisVertical, scaleOutline } from 'ionicons/icons';
import { logService } from '../core/services.ts';
import type { FoodItem } from '../model/food-item.ts';
import { isDocId } from '../model/id.ts';
import { renderQuantity } from '../model/quantity-text.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';
import { focusControl } from '../ui/focus-order.ts';
import { leaveScreen } from '../ui/leave-screen.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import type { FoodAddedDetail } from './app-food-search.ts';
import './app-food-search.ts';
import { fieldText, renderRemoveButton } from './editor-parts.ts';
import { pickedFoodItem } from './food-entry-form.ts';
import { MoreResults } from './more-results.ts';
import { editFoodQuantity } from './quantity-dialog.ts';
import type { RecipeMenuResult } from './recipe-overflow.ts';
import { canSaveRecipe, copyName, ingredientsHint, nameMissing, recipeName, withoutFood } from './recipe-form.ts';
import './recipes.css';

startIonic();
for (const define of [
  defineContent,
  defineCard,
  defineInput,
  defineList,
  defineItem,
  defineLabel,
  defineButton,
  defineFooter,
  defineSpinner,
  defineIcon,
]) {
  define();
}
addIcons({ checkmark, ellipsisVertical, scaleOutline });

/** The editor's own pages, which are no way out of it. */
const OWN_PAGES = ['/add-recipe', '/edit-recipe/'];

/**
 * What the editor holds: a new recipe, a stored one being read or read, an address that names no
 * recipe of the user's (a new one is made in its place), or a stored one that could not be read (and
 * must not be overwritten by an empty form).
 */
type Load = 'new' | 'loading' | 'ready' | 'missing' | 'unreadable';

type FieldEvent = CustomEvent<{ value?: string | number | null }>;

export class AppAddRecipe extends LitElement {
  static override properties = {
    recipeId: { attribute: false },
    foods: { state: true },
    name: { state: true },
    isEditing: { state: true },
    load: { state: true },
    saving: { state: true },
    triggerChange: { state: true },
  };

  /** The edited recipe's id as the address wrote it; absent on "/add-recipe". */
  recipeId: string | undefined = undefined;

  protected foods: FoodItem[] = [];
  protected name = '';
  protected isEditing = false;
  protected load: Load = 'new';
  /** A write is under way: the buttons wait for its answer. */
  protected saving = false;
  /** Raised to draw again after the quantity dialog changed an ingredient in place. */
  protected triggerChange = 0;

  /** The stored recipe that a save replaces; null for a new one, a duplicate not yet saved, or one not found. */
  private storedId: string | null = null;
  private loadedFor: string | undefined | null = null;
  private readonly moreResults = new MoreResults(this, () => foodSearchService.increaseNumResultsMaybeInitial(20));

  // Page parts come from the kit's stylesheets, which reach light DOM only.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    // Ingredients that are recipes show their current names.
    recipeService.initIfNeeded();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('recipeId') || this.loadedFor === null) {
      if (this.recipeId !== this.loadedFor) void this.loadRecipe(this.recipeId);
    }
  }

  private async loadRecipe(raw: string | undefined): Promise<void> {
    this.loadedFor = raw;
    this.foods = [];
    this.name = '';
    this.storedId = null;
    if (raw === undefined) {
      this.isEditing = false;
      this.load = 'new';
      return;
    }
    const id = decodeRouteParam(raw);
    if (id === null || !isDocId(id)) {
      this.isEditing = false;
      this.load = 'missing';
      return;
    }
    this.isEditing = true;
    this.load = 'loading';
    try {
      const recipe = await recipeService.getRecipe(id);
      if (this.loadedFor !== raw) return;
      if (!recipe || recipe.isDeleted) {
        this.isEditing = false;
        this.load = 'missing';
        return;
      }
      this.foods = recipe.foods.map((item) => ({ ...item }));
      this.name = recipe.name;
      this.storedId = recipe.id;
      this.load = 'ready';
    } catch (error) {
      logService.sendSentryError('did not get recipe', error);
      if (this.loadedFor === raw) this.load = 'unreadable';
    }
  }

  private get formShown(): boolean {
    return this.load === 'new' || this.load === 'ready' || this.load === 'missing';
  }

  private get canSave(): boolean {
    return this.formShown && !this.saving && canSaveRecipe(this.name, this.foods);
  }

  // ---- ingredients ---------------------------------------------------------------------------

  private addFood({ food, code, amount, unit }: FoodAddedDetail): void {
    this.foods = [...this.foods, pickedFoodItem(food, code, amount, unit)];
  }

  private removeFood(food: string): void {
    this.foods = withoutFood(this.foods, food);
  }

  private async openQuantityDialog(item: FoodItem): Promise<void> {
    await editFoodQuantity(item, 'add recipe quantity error');
    this.triggerChange++;
    // The control that opened the dialog may have given way to one showing the amount.
    await this.updateComplete;
    const index = this.foods.indexOf(item);
    const row = index >= 0 ? this.querySelectorAll('ion-item.recipe-ingredient')[index] : null;
    await focusControl(row?.querySelector('.recipe-quantity, .recipe-scale'));
  }

  // ---- saving and the menu -------------------------------------------------------------------

  /** Hands the form to the store; true once it has accepted it (a refusal the store has told the user). */
  private async write(): Promise<boolean> {
    this.saving = true;
    try {
      return await recipeService.addRecipe(recipeName(this.name), this.foods, this.storedId);
    } finally {
      this.saving = false;
    }
  }

  private async save(): Promise<void> {
    if (!this.canSave) return;
    if (await this.write()) await leaveScreen(OWN_PAGES);
  }

  private async openMenu(event: Event): Promise<void> {
    let action: RecipeMenuResult['action'] | undefined;
    try {
      const [{ defineCustomElement: definePopover }] = await Promise.all([
        import('@ionic/core/components/ion-popover.js'),
        import('./recipe-overflow.ts'),
      ]);
      definePopover();
      const popover = await popoverController.create({
        component: 'recipe-overflow',
        event,
        translucent: true,
        htmlAttributes: { 'aria-label': 'Recipe actions' },
      });
      await popover.present();
      action = (await popover.onDidDismiss<RecipeMenuResult>()).data?.action;
    } catch (error) {
      logService.sendSentryError('add recipe menu error', error);
      return;
    }
    if (action === 'duplicate') await this.duplicate();
    else if (action === 'delete') await this.deleteRecipe();
  }

  /** Saves what the page holds into the recipe, then makes the page the editor of an unsaved copy. */
  private async duplicate(): Promise<void> {
    if (!this.canSave || !(await this.write())) return;
    this.name = copyName(recipeName(this.name));
    this.storedId = null;
  }

  /** A copy not yet saved has nothing stored behind it: deleting it only leaves the page. */
  private async deleteRecipe(): Promise<void> {
    if (this.saving) return;
    if (this.storedId !== null) {
      this.saving = true;
      const deleted = await recipeService.deleteRecipe(this.storedId);
      this.saving = false;
      if (!deleted) return;
    }
    await leaveScreen(OWN_PAGES);
  }

  // ---- drawing -------------------------------------------------------------------------------

  protected override render() {
    try {
      const menu =
        this.isEditing && this.load === 'ready'
          ? html`<ion-button class="recipe-menu" fill="solid" color="light" aria-label="Recipe actions" ?disabled=${this.saving} @click=${(event: Event) => void this.openMenu(event)}>
              <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
            </ion-button>`
          : undefined;
      return html`
        ${renderPageHeader(this.isEditing ? 'Edit Recipe' : 'Add Recipe', false, '/diary', menu)}
        <ion-content>
          <div class="recipe-page-column">${this.renderBody()}</div>
        </ion-content>
        <ion-footer>
          <ion-button class="recipe-save" expand="full" color="primary" ?disabled=${!this.canSave} @click=${() => void this.save()}>
            <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>Save Recipe
          </ion-button>
        </ion-footer>
      `;
    } catch (error) {
      logService.sendSentryError('app-add-recipe render error', error);
      return nothing;
    }
  }

  private renderBody(): TemplateResult {
    if (this.load === 'loading') return html`<div class="recipe-loading"><ion-spinner></ion-spinner></div>`;
    if (this.load === 'unreadable') {
      return html`<p class="recipe-note recipe-unreadable" role="alert">
        This recipe could not be read, so it cannot be changed now. Check your connection and try again.
      </p>`;
    }
    const missing = nameMissing(this.name, this.foods);
    return html`
      ${
        this.load === 'missing'
          ? html`<p class="recipe-note recipe-missing">This recipe is not among your recipes. Saving makes a new recipe.</p>`
          : nothing
      }
      <ion-card class="recipe-card">
        <ion-item lines="none">
          <ion-input
            class=${classMap({ 'recipe-name-field': true, 'ion-invalid': missing, 'ion-touched': missing })}
            label="Name"
            label-placement="stacked"
            placeholder="Name of recipe"
            enterkeyhint="done"
            error-text="Enter a name for this recipe"
            .value=${live(this.name)}
            @ionInput=${(event: FieldEvent) => (this.name = fieldText(event))}
          ></ion-input>
        </ion-item>
        <h2 class="recipe-ingredients-head" id="recipe-ingredients-head">Ingredients</h2>
        <ion-list class="recipe-ingredients" lines="none" aria-labelledby="recipe-ingredients-head">
          ${this.foods.map((item) => this.renderIngredient(item))}
        </ion-list>
        <p class="recipe-hint">${ingredientsHint(this.foods)}</p>
      </ion-card>
      <app-food-search
        .includeBarcode=${true}
        .allowVoice=${false}
        .foods=${this.foods.map((item) => item.food)}
        @foodAdded=${({ detail }: CustomEvent<FoodAddedDetail>) => this.addFood(detail)}
      ></app-food-search>
      ${this.moreResults.render()}
    `;
  }

  private renderIngredient(item: FoodItem): TemplateResult {
    const shown = recipeService.displayFood(item.food);
    return html`
      <ion-item class="recipe-ingredient">
        <ion-label class="ion-text-wrap">${shown}</ion-label>
        ${
          item.amount && item.amount > 0
            ? html`<button type="button" slot="end" class="recipe-quantity" @click=${() => void this.openQuantityDialog(item)} .textContent=${renderQuantity(item)}></button>`
            : html`<ion-button slot="end" class="recipe-scale" fill="clear" size="small" color="medium" aria-label=${`Set the amount of ${shown}`} @click=${() => void this.openQuantityDialog(item)}>
              <ion-icon slot="icon-only" name="scale-outline" aria-hidden="true"></ion-icon>
            </ion-button>`
        }
        ${renderRemoveButton(`Remove ${shown}`, () => this.removeFood(item.food), 'recipe-remove')}
      </ion-item>
    `;
  }
}

customElements.define('app-add-recipe', AppAddRecipe);

declare global {
  interface HTMLElementTagNameMap {
    'app-add-recipe': AppAddRecipe;
  }
}
