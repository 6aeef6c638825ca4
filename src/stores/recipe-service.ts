/**
 * The user's recipes, read live and published on a replay stream, their writes, one-off reads,
 * and the display text of every item key. The data operations go through `RecipeData`, one
 * implementation per road, on the viewed user's recipes (the client's in client mode).
 */
import type { UserNotices } from '../core/user-notices.ts';
import type { FoodItem } from '../model/food-item.ts';
import type { Recipe } from '../model/recipe.ts';
import { itemKeyText, RECIPE_ID_PREFIX, RECIPE_PREFIX } from './item-key-text.ts';
import { ReplaySubject } from 'rxjs';
import type { RecipeData } from './recipe-data.ts';

export interface RecipeLog {
  log(page: string, action?: string, metadata?: unknown): unknown;
  sendSentryError(message: unknown, error?: unknown): void;
}

export interface RecipeDeps {
  readonly data: RecipeData;
  readonly log: RecipeLog;
  /** Tells the user about a write the store refused. */
  readonly notices: Pick<UserNotices, 'toast'>;
}

export class RecipeService {
  readonly recipeSubject = new ReplaySubject<Recipe[]>(1);
  /** The latest list; undefined until the first one arrives. */
  recipes: Recipe[] | undefined;
  isInitialized = false;

  constructor(private readonly deps: RecipeDeps) {}

  initIfNeeded(): void {
    if (!this.isInitialized) this.init();
  }

  init(): void {
    void this.deps.data.follow((recipes) => this.publish(recipes));
    this.isInitialized = true;
  }

  private publish(recipes: Recipe[]): void {
    this.recipes = recipes;
    this.recipeSubject.next(recipes);
  }

  // ---- writing -------------------------------------------------------------------------------

  /**
   * Creates a recipe, or replaces name and foods of the recipe with that id. Resolves to true once the
   * store has accepted the write; to false when it refused it, after telling the user. Never rejects.
   */
  async addRecipe(name: string, foods: FoodItem[], id: string | null = null): Promise<boolean> {
    void this.deps.log.log('', 'add recipe', name);
    try {
      await this.deps.data.save(name, foods, id);
      return true;
    } catch (error) {
      this.deps.log.sendSentryError('addRecpie failed', error);
      return this.refused('Could not save your recipe.');
    }
  }

  /** Flags the recipe deleted (its document stays); true once the store has accepted it. Never rejects. */
  async deleteRecipe(id: string): Promise<boolean> {
    void this.deps.log.log('infer', 'delete recipe', id);
    try {
      await this.deps.data.markDeleted(id);
      return true;
    } catch (error) {
      this.deps.log.sendSentryError('deleteRecpie failed', error);
      return this.refused('Could not delete your recipe.');
    }
  }

  private refused(message: string): false {
    this.deps.notices.toast(message).catch((error: unknown) => console.error(error));
    return false;
  }

  // ---- reading -------------------------------------------------------------------------------

  /**
   * One recipe by its id, deleted ones included; null (reported) when there is no such recipe. Rejects
   * (reported) when it cannot be read, so that an editor does not take a failed read for an empty recipe.
   */
  async getRecipe(id: string): Promise<Recipe | null> {
    try {
      const recipe = await this.deps.data.get(id);
      if (!recipe) this.deps.log.sendSentryError('getRecipe failed', new Error(`no recipe ${id}`));
      return recipe;
    } catch (error) {
      this.deps.log.sendSentryError('getRecipe failed', error);
      throw error;
    }
  }

  /** The recipe of a "rec__id__" key; null (reported) when it cannot be read. */
  getRecipeById(key: string): Promise<Recipe | null> {
    return this.read('getRecipeById failed', () => this.deps.data.getByKeyId(key.slice(RECIPE_ID_PREFIX.length)));
  }

  /** The recipe of a "rec__id__" key by its id, of an older "rec__" key by its name; null (reported) when none. */
  getRecipeByNameOrId(key: string): Promise<Recipe | null> {
    if (key.startsWith(RECIPE_ID_PREFIX)) return this.getRecipeById(key);
    return this.read('getRecipeByNameOrId failed', () => this.deps.data.getByName(key.slice(RECIPE_PREFIX.length)));
  }

  private async read(failure: string, read: () => Promise<Recipe | null>): Promise<Recipe | null> {
    try {
      return await read();
    } catch (error) {
      this.deps.log.sendSentryError(failure, error);
      return null;
    }
  }

  // ---- display -------------------------------------------------------------------------------

  /** The text an item key shows the user (see `itemKeyText`); recipe ids match whatever their letter case. */
  displayFood(key: string, capitalise = true): string {
    return itemKeyText(key, capitalise, (id) => {
      const wanted = id.toLowerCase();
      const recipe = this.recipes?.find((candidate) => candidate.id.toLowerCase() === wanted);
      if (recipe) return recipe.name;
      if (this.recipes) this.deps.log.sendSentryError(`web did not find recipe name ${id} ${key} ${this.recipes.length}`);
      return null;
    });
  }
}
