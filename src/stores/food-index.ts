/**
 * The full-text index of names: the user's own foods, the shipped popular foods and the user's
 * recipes (or own and shipped medications, events, exercises), one entry per lower-case name (per
 * recipe id for recipes).
 */
import MiniSearch from 'minisearch';
import { recipeKey } from './item-key-text.ts';

export const FoodType = { Own: 0, Shipped: 1, Recipe: 2 } as const;
export type FoodType = (typeof FoodType)[keyof typeof FoodType];

export interface FoodIndexEntry {
  /** The indexed-names key: the lower-case name, or "rec__id__" + id for a recipe. */
  readonly key: string;
  /** The name as the user, the shipped list or the recipe spells it. */
  readonly name: string;
  /** `name` in lower case. */
  readonly lower: string;
  readonly type: FoodType;
  /** The recipe's document id; empty for foods. */
  readonly myid: string;
}

export interface FoodMatch extends FoodIndexEntry {
  /** Relevance: higher is more relevant. */
  readonly score: number;
}

// Only `name` is indexed and nothing is stored: results are looked up in the entries map.
// Whitespace and punctuation split terms; the underscore counts as punctuation.
const TERM_SEPARATOR = /[\s\p{Z}\p{P}]+/u;

const SEARCH_OPTIONS = { prefix: true, fuzzy: 0.2, combineWith: 'AND' } as const;

function newMiniSearch(): MiniSearch<FoodIndexEntry> {
  return new MiniSearch<FoodIndexEntry>({
    idField: 'key',
    fields: ['name'],
    tokenize: (text) => text.split(TERM_SEPARATOR),
  });
}

export class FoodIndex {
  private index = newMiniSearch();
  private readonly entries = new Map<string, FoodIndexEntry>();

  get size(): number {
    return this.entries.size;
  }

  /** The entry indexed under a key (a lower-case name or a recipe key). */
  get(key: string): FoodIndexEntry | undefined {
    return this.entries.get(key);
  }

  /** Own foods not yet indexed, replacing shipped entries of the same name; answers whether any were added. */
  addOwnFoods(names: Iterable<string>): boolean {
    const added: FoodIndexEntry[] = [];
    for (const name of names) {
      const key = name.toLowerCase();
      const present = this.entries.get(key);
      if (present && present.type !== FoodType.Shipped) continue;
      if (present) this.index.remove(present);
      const entry: FoodIndexEntry = { key, name, lower: key, type: FoodType.Own, myid: '' };
      this.entries.set(key, entry);
      added.push(entry);
    }
    this.index.addAll(added);
    return added.length > 0;
  }

  /** Shipped foods whose name has no entry yet. */
  addShippedFoods(names: Iterable<string>): void {
    const added: FoodIndexEntry[] = [];
    for (const name of names) {
      const key = name.toLowerCase();
      if (this.entries.has(key)) continue;
      const entry: FoodIndexEntry = { key, name, lower: key, type: FoodType.Shipped, myid: '' };
      this.entries.set(key, entry);
      added.push(entry);
    }
    this.index.addAll(added);
  }

  /** Recipes not yet indexed, under the name they have now. */
  addRecipes(recipes: Iterable<{ readonly id: string; readonly name: string }>): void {
    const added: FoodIndexEntry[] = [];
    for (const { id, name } of recipes) {
      const key = recipeKey(id);
      // A stored recipe may lack its name; it cannot be found by one.
      if (this.entries.has(key) || typeof name !== 'string') continue;
      const entry: FoodIndexEntry = { key, name, lower: name.toLowerCase(), type: FoodType.Recipe, myid: id };
      this.entries.set(key, entry);
      added.push(entry);
    }
    this.index.addAll(added);
  }

  /** Forgets every entry. */
  clear(): void {
    this.index = newMiniSearch();
    this.entries.clear();
  }

  /** Prefix, fuzzy (0.2) and all-terms search; the matches in descending relevance. */
  search(text: string): FoodMatch[] {
    // The entries map holds what the index would otherwise store a second time per entry.
    return this.index.search(text, SEARCH_OPTIONS).map((result) => {
      const { key, name, lower, type, myid } = this.entries.get(result.id as string)!;
      // Spelt out: a short first letter matches thousands of names, and a literal is far cheaper than a spread.
      return { key, name, lower, type, myid, score: result.score };
    });
  }
}
