/**
 * The user's recipes, read live and published on a replay stream, their writes, one-off reads,
 * and the display text of every item key. Phones go through the phone-side store's recipe
 * operations and its `recipes` event; browsers through the document store, under the viewed
 * user's document (the client's in client mode).
 */
import { isDocId } from '../model/id.ts';
import { firstValueFrom, ReplaySubject } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocumentStore, QuerySnapshot } from '../core/db/port.ts';
import type { FoodItem } from '../model/food-item.ts';
import type { FirestorePlugin, PluginRecipe } from '../core/plugins/firestore-plugin.ts';
import { itemKeyText, RECIPE_ID_PREFIX, RECIPE_PREFIX } from './item-key-text.ts';
import { readRecipe, type Recipe } from '../model/recipe.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

export type RecipePlugin = Pick<
  FirestorePlugin,
  'addListener' | 'getRecipes' | 'addRecipe' | 'deleteRecipe' | 'getRecipe' | 'getRecipeById' | 'getRecipeByNameOrId'
>;

export interface RecipeLog {
  log(page: string, action?: string, metadata?: unknown): unknown;
  sendSentryError(message: unknown, error?: unknown): void;
}

export interface RecipeDeps {
  readonly session: StoreSession;
  readonly store: () => DocumentStore;
  readonly plugin: () => RecipePlugin;
  readonly log: RecipeLog;
  readonly listeners: { addListener(cancel: () => void): void };
  /** Id of a new recipe document. */
  readonly newId: () => string;
}

function fromPlugin(record: PluginRecipe): Recipe {
  return readRecipe(record.id, record as unknown as Record<string, unknown>);
}

export class RecipeService {
  readonly recipeSubject = new ReplaySubject<Recipe[]>(1);
  /** The latest list; undefined until the first one arrives. */
  recipes: Recipe[] | undefined;
  isInitialized = false;

  private pluginHandle: PluginListenerHandle | null = null;
  private cancelQuery: (() => void) | null = null;

  constructor(private readonly deps: RecipeDeps) {}

  initIfNeeded(): void {
    if (!this.isInitialized) this.init();
  }

  init(): void {
    if (this.deps.session.nativeFirestore) void this.initNative();
    else this.deps.session.userSubject.subscribe((user) => this.followUser(user));
    this.isInitialized = true;
  }

  private async initNative(): Promise<void> {
    const plugin = this.deps.plugin();
    try {
      await this.pluginHandle?.remove();
      this.pluginHandle = await plugin.addListener('recipes', ({ recipes }) => this.publish((recipes ?? []).map(fromPlugin)));
      const { recipes } = await plugin.getRecipes({});
      this.publish((recipes ?? []).map(fromPlugin));
    } catch (error) {
      this.deps.log.sendSentryError('firestore plugin get recipe fail', error);
    }
  }

  private followUser(user: StoreUser): void {
    this.cancelQuery?.();
    this.cancelQuery = null;
    const doc = this.deps.session.getUserIdDoc(user);
    if (!doc) {
      this.publish([]);
      return;
    }
    const cancel = guardedListener<QuerySnapshot>(
      (deliver) =>
        this.deps
          .store()
          .onQuery({ collection: `${doc}/recipes` }, deliver, (error) => this.deps.log.sendSentryError('onSnapshot recipes', error)),
      (snap) => this.publish(snap.docs.map((d) => readRecipe(d.id, d.data() ?? {}))),
    );
    this.cancelQuery = cancel;
    this.deps.listeners.addListener(cancel);
  }

  private publish(recipes: Recipe[]): void {
    this.recipes = recipes;
    this.recipeSubject.next(recipes);
  }

  // ---- writing -------------------------------------------------------------------------------

  /** Creates a recipe, or replaces name and foods of the recipe with that id; never rejects. */
  async addRecipe(name: string, foods: FoodItem[], id: string | null = null): Promise<void> {
    void this.deps.log.log('', 'add recipe', name);
    try {
      if (this.deps.session.nativeFirestore) {
        await this.deps.plugin().addRecipe({ name, foods, id });
        return;
      }
      const doc = await this.currentUserDoc();
      if (!doc) throw new Error('no user document');
      if (id !== null) {
        if (!isDocId(id)) throw new Error(`not a recipe id: ${id}`);
        await this.deps.store().updateDoc(`${doc}/recipes/${id}`, { foods, name });
      } else {
        await this.deps.store().setDoc(`${doc}/recipes/${this.deps.newId()}`, { foods, name });
      }
    } catch (error) {
      this.deps.log.sendSentryError('addRecpie failed', error);
    }
  }

  /** Flags the recipe deleted; its document stays. Never rejects. */
  async deleteRecipe(id: string): Promise<void> {
    void this.deps.log.log('infer', 'delete recipe', id);
    try {
      if (this.deps.session.nativeFirestore) {
        await this.deps.plugin().deleteRecipe({ id });
        return;
      }
      const doc = await this.currentUserDoc();
      if (!doc) throw new Error('no user document');
      if (!isDocId(id)) throw new Error(`not a recipe id: ${id}`);
      await this.deps.store().updateDoc(`${doc}/recipes/${id}`, { isDeleted: true });
    } catch (error) {
      this.deps.log.sendSentryError('deleteRecpie failed', error);
    }
  }

  // ---- reading -------------------------------------------------------------------------------

  /**
   * One recipe by its id. In browsers a failed or missing read is reported and answers null; on
   * phones the phone-side store's failure fails the call.
   */
  async getRecipe(id: string): Promise<Recipe | null> {
    if (this.deps.session.nativeFirestore) return fromPlugin(await this.deps.plugin().getRecipe({ id }));
    try {
      const doc = await this.currentUserDoc();
      return await this.readRecipeDoc(doc, id);
    } catch (error) {
      this.deps.log.sendSentryError('getRecipe failed', error);
      return null;
    }
  }

  /** The recipe of a "rec__id__" key; null (reported) when it cannot be read. */
  async getRecipeById(key: string): Promise<Recipe | null> {
    const id = key.slice(RECIPE_ID_PREFIX.length);
    if (this.deps.session.nativeFirestore) return fromPlugin(await this.deps.plugin().getRecipeById({ name: id }));
    const user = await firstValueFrom(this.deps.session.userSubject);
    if (!user) {
      this.deps.log.sendSentryError('getRecipeById user is null');
      return null;
    }
    const doc = this.deps.session.getUserIdDoc(user);
    if (!doc) {
      this.deps.log.sendSentryError('getRecipeById userIdDoc is null');
      return null;
    }
    try {
      return await this.readRecipeDoc(doc, id);
    } catch (error) {
      this.deps.log.sendSentryError('getRecipeById failed', error);
      return null;
    }
  }

  /** The recipe of a "rec__id__" key by its id, of an older "rec__" key by its name; null (reported) when none. */
  async getRecipeByNameOrId(key: string): Promise<Recipe | null> {
    if (key.startsWith(RECIPE_ID_PREFIX)) return this.getRecipeById(key);
    const name = key.slice(RECIPE_PREFIX.length);
    if (this.deps.session.nativeFirestore) return fromPlugin(await this.deps.plugin().getRecipeByNameOrId({ name }));
    try {
      const doc = await this.currentUserDoc();
      if (!doc) throw new Error('no user document');
      const snap = await this.deps
        .store()
        .getDocs({ collection: `${doc}/recipes`, where: [{ field: 'name', op: '==', value: name }], limit: 1 });
      const first = snap.docs[0];
      if (!first) throw new Error(`no recipe named ${name}`);
      const { id, name: recipeName, foods } = readRecipe(first.id, first.data() ?? {});
      return { id, name: recipeName, foods };
    } catch (error) {
      this.deps.log.sendSentryError('getRecipeByNameOrId failed', error);
      return null;
    }
  }

  private async currentUserDoc(): Promise<string | null> {
    const user = await firstValueFrom(this.deps.session.userSubject);
    return this.deps.session.getUserIdDoc(user) ?? null;
  }

  private async readRecipeDoc(doc: string | null, id: string): Promise<Recipe> {
    if (!doc) throw new Error('no user document');
    if (!isDocId(id)) throw new Error(`not a recipe id: ${id}`);
    const snap = await this.deps.store().getDoc(`${doc}/recipes/${id}`);
    const data = snap.data();
    if (!snap.exists || !data) throw new Error(`no recipe ${id}`);
    return readRecipe(snap.id, data);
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
