/** Browsers: the recipes through the document-store port, under the viewed user's document. */
import { firstValueFrom } from 'rxjs';
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocumentStore, QuerySnapshot } from '../core/db/port.ts';
import { isDocId } from '../model/id.ts';
import { readRecipe, type Recipe } from '../model/recipe.ts';
import { followUsers } from './follow-users.ts';
import type { RecipeData } from './recipe-data.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

/**
 * `store` is a function that the operations below call each time they need it, so building the
 * data object does not open a store yet.
 */
export interface BrowserRecipeDeps {
  readonly session: Pick<StoreSession, 'userSubject' | 'getUserIdDoc'>;
  readonly store: () => DocumentStore;
  /** Reports a failure that no caller hears. */
  readonly onError: (message: string, error?: unknown) => void;
  /** Registers a live listener's cancel function, so that sign-out stops it. */
  readonly listeners: { addListener(cancel: () => void): void };
  /** Id of a new recipe document. */
  readonly newId: () => string;
}

export function browserRecipeData({ session, store, onError, listeners, newId }: BrowserRecipeDeps): RecipeData {
  // Looks up the user at the time of the call, so a path belongs to whoever is viewed then.
  // Without a user document it throws, which makes the async operations built on it reject.
  const recipes = async (): Promise<string> => {
    const doc = session.getUserIdDoc(await firstValueFrom(session.userSubject));
    if (!doc) throw new Error('no user document');
    return `${doc}/recipes`;
  };

  // The id is checked before it is joined into the path: one with a slash, such as
  // `../../bob/recipes/r1`, would otherwise address something other than a recipe of this user.
  const recipePath = async (id: string): Promise<string> => {
    if (!isDocId(id)) throw new Error(`not a recipe id: ${id}`);
    return `${await recipes()}/${id}`;
  };

  // A missing document rejects here, while `get` below answers null for it.
  const readAt = async (path: string, id: string): Promise<Recipe> => {
    const snap = await store().getDoc(path);
    const data = snap.data();
    if (!snap.exists || !data) throw new Error(`no recipe ${id}`);
    return readRecipe(snap.id, data);
  };

  // Without a user document an empty list is published, so that the recipes of the user followed
  // before do not stay on display; null tells the caller there is nothing to cancel.
  const followUser = (user: StoreUser, next: (recipes: Recipe[]) => void): (() => void) | null => {
    const doc = session.getUserIdDoc(user);
    if (!doc) {
      next([]);
      return null;
    }
    const cancel = guardedListener<QuerySnapshot>(
      (deliver) => store().onQuery({ collection: `${doc}/recipes` }, deliver, (error) => onError('onSnapshot recipes', error)),
      (snap) => next(snap.docs.map((d) => readRecipe(d.id, d.data() ?? {}))),
    );
    listeners.addListener(cancel);
    return cancel;
  };

  return {
    async follow(next) {
      return followUsers(session.userSubject, (user) => followUser(user, next));
    },
    async save(name, foods, id) {
      // An update touches only `foods` and `name`, so a recipe flagged deleted keeps its flag, and
      // an id without a document is refused instead of creating one.
      if (id !== null) await store().updateDoc(await recipePath(id), { foods, name });
      else await store().setDoc(`${await recipes()}/${newId()}`, { foods, name });
    },
    async markDeleted(id) {
      await store().updateDoc(await recipePath(id), { isDeleted: true });
    },
    async get(id) {
      // Answered before `recipePath`, which would throw for the same id.
      if (!isDocId(id)) return null;
      const snap = await store().getDoc(await recipePath(id));
      const data = snap.data();
      return snap.exists && data ? readRecipe(snap.id, data) : null;
    },
    async getByKeyId(id) {
      // The user is checked here and not through `recipes()`, because a missing user must be
      // reported and answered with null instead of rejecting.
      const user = await firstValueFrom(session.userSubject);
      if (!user) {
        onError('getRecipeById user is null');
        return null;
      }
      const doc = session.getUserIdDoc(user);
      if (!doc) {
        onError('getRecipeById userIdDoc is null');
        return null;
      }
      if (!isDocId(id)) throw new Error(`not a recipe id: ${id}`);
      return readAt(`${doc}/recipes/${id}`, id);
    },
    async getByName(name) {
      // The name must match exactly. Recipes flagged deleted are not filtered out.
      const snap = await store().getDocs({ collection: await recipes(), where: [{ field: 'name', op: '==', value: name }], limit: 1 });
      const first = snap.docs[0];
      if (!first) throw new Error(`no recipe named ${name}`);
      const { id, name: recipeName, foods } = readRecipe(first.id, first.data() ?? {});
      return { id, name: recipeName, foods };
    },
  };
}
