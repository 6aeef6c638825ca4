/*
 * Opens the recipe view in an Ionic modal, as from a food entry and as from a diary row, and
 * checks what it draws and which data the modal closes with. The read of the recipe is mocked on
 * recipeService, while the shown names go through its real displayFood. Each test ends its modals
 * by clicking a button and waiting for onDidDismiss.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { authService } from '../core/services.ts';
import type { Recipe } from '../model/recipe.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { drawnText } from '../testing/drawn-text.ts';
import { startIonic } from './ionic.ts';
import { createRecipeView, showRecipeModal } from './recipe-modal.ts';

/**
 * If a name were parsed as HTML, the image would fail to load and set window.hacked, which the
 * last test checks.
 */
const MARKUP = '<img src=x onerror="window.hacked=1">';
/** The view's code loads on its first opening, which a busy machine takes a while for. */
const WAIT = { timeout: 10_000 };

beforeAll(() => {
  startIonic();
  // No user: the recipe list starts empty, and the tests set it.
  authService.userSubject.next(null);
  recipeService.initIfNeeded();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Closes whatever a failed test left open, so that the next one starts without a leftover modal.
  await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
});

/** The view of `key`, its recipe read as `recipe`, presented, once it has drawn what it read. */
async function open(recipe: Recipe | null, showConvert: boolean): Promise<HTMLIonModalElement> {
  // Must come before the modal is created, because the view asks for its recipe on its first
  // update.
  vi.spyOn(recipeService, 'getRecipeByNameOrId').mockResolvedValue(recipe);
  const modal = await createRecipeView({ food: 'rec__id__r1' }, showConvert);
  await modal.present();
  // The list replaces the spinner as soon as the read has answered, even for null or a recipe
  // without foods, so this wait fits every caller.
  await vi.waitFor(() => expect(modal.querySelector('.view-recipe-foods')).not.toBeNull(), WAIT);
  return modal;
}

const texts = (modal: HTMLElement, selector: string): string[] =>
  [...modal.querySelectorAll(selector)].map((element) => drawnText(element));

describe('app-view-recipe', () => {
  it('from a food entry: the ingredients without quantities, and "Convert to Ingredients" closes with the conversion asked', async () => {
    // The title is looked up in this list: rec__id__r1 finds the id r1, and porridge is shown as
    // Porridge. The ingredients come from the recipe given to open instead.
    recipeService.recipes = [{ id: 'r1', name: 'porridge', foods: [] }];
    const modal = await open(
      { id: 'r1', name: 'porridge', foods: [{ food: 'oats', amount: 40, unit: 'g' }, { food: 'rec__old stew' }] },
      true,
    );
    expect(drawnText(modal.querySelector('ion-title'))).toBe('Porridge');
    expect(texts(modal, '.view-recipe-food')).toEqual(['Oats', 'Old stew']);
    modal.querySelector<HTMLElement>('.view-recipe-convert')!.click();
    expect((await modal.onDidDismiss()).data).toEqual({ convert: true });
  });

  it.each([
    ['cannot be read', null],
    ['holds no foods', { id: 'r1', name: 'bare', foods: [] }],
  ])('a recipe that %s lists nothing and offers no conversion; Close and the back arrow close it without one', async (_case, recipe) => {
    // Either button closes its modal, so each round opens a new one.
    for (const button of ['.view-recipe-close', '.view-recipe-back']) {
      const modal = await open(recipe, true);
      expect(modal.querySelectorAll('.view-recipe-food')).toHaveLength(0);
      expect(modal.querySelector('.view-recipe-convert')).toBeNull();
      modal.querySelector<HTMLElement>(button)!.click();
      expect((await modal.onDidDismiss()).data).toBeUndefined();
    }
  });

  it('from a diary row: no footer, names as text, the back arrow closes it', async () => {
    vi.spyOn(recipeService, 'getRecipeByNameOrId').mockResolvedValue({ id: 'r1', name: MARKUP, foods: [{ food: MARKUP }] });
    recipeService.recipes = [{ id: 'r1', name: MARKUP, foods: [] }];
    const modal = await showRecipeModal({ food: 'rec__id__r1' });
    await vi.waitFor(() => expect(modal.querySelector('.view-recipe-food')).not.toBeNull(), WAIT);
    expect(drawnText(modal.querySelector('ion-title'))).toBe(MARKUP);
    expect(texts(modal, '.view-recipe-food')).toEqual([MARKUP]);
    // An img would mean a name was parsed as markup, an ion-footer that the diary row had turned
    // the conversion on.
    expect(modal.querySelector('img, ion-footer')).toBeNull();
    modal.querySelector<HTMLElement>('.view-recipe-back')!.click();
    expect((await modal.onDidDismiss()).data).toBeUndefined();
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
