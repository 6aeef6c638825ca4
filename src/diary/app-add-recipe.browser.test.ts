/*
 * Drives the recipe editor as a real element in a browser page, with the recipe store's calls
 * replaced by spies, and checks both what is drawn and what is handed to the store. Each test
 * mounts an editor, sends it the events its food picker and name field would send, waits for the
 * redraw and then reads the page. The mounted editor is shared through one variable, which the
 * helpers read, so mount has to come before any of them. Spies on the store must be set before the
 * mount or click that calls them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { authService, logService } from '../core/services.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { drawnText } from '../testing/drawn-text.ts';
import type { AppAddRecipe } from './app-add-recipe.ts';
import './app-add-recipe.ts';
import type { FoodAddedDetail } from './app-food-search.ts';

let editor: AppAddRecipe;

beforeAll(() => {
  // No user is published and logging is stubbed for the whole file; the cleanup below does not
  // restore the log spy.
  authService.userSubject.next(null);
  vi.spyOn(logService, 'log').mockResolvedValue(undefined);
});

// Tests spy on different methods, so each one is checked for being a mock before it is restored.
// The editor may be unset if the first mount failed.
afterEach(() => {
  editor?.remove();
  for (const spied of [recipeService.addRecipe, recipeService.getRecipe, logService.sendSentryError]) {
    if (vi.isMockFunction(spied)) spied.mockRestore();
  }
});

async function mount(recipeId?: string): Promise<AppAddRecipe> {
  editor = document.createElement('app-add-recipe');
  // The id is set before the element is attached, so the first update already loads that recipe
  // instead of starting a new one.
  if (recipeId !== undefined) editor.recipeId = recipeId;
  document.body.append(editor);
  // This covers the first draw only. The editor does not make its update wait for the store's
  // answer, so tests of a stored recipe must poll for the result.
  await editor.updateComplete;
  return editor;
}

async function settle(): Promise<void> {
  // One update can ask for another, and updateComplete covers one at a time, so a few rounds are
  // awaited.
  for (let round = 0; round < 3; round++) await editor.updateComplete;
}

function pick(food: string, extra: Partial<FoodAddedDetail> = {}): void {
  const detail: FoodAddedDetail = { food, isCreating: false, code: null, amount: null, unit: null, ...extra };
  // The event does not bubble, so it has to be sent from the picker element itself, where the
  // editor listens.
  editor.querySelector('app-food-search')!.dispatchEvent(new CustomEvent('foodAdded', { detail }));
}

/**
 * These are functions because the body is replaced as the load state changes; each call looks the
 * element up afresh.
 */
const saveButton = () => editor.querySelector<HTMLIonButtonElement>('.recipe-save')!;
const nameField = () => editor.querySelector<HTMLIonInputElement>('ion-input.recipe-name-field')!;
const rows = () => [...editor.querySelectorAll('.recipe-ingredient ion-label')].map((label) => drawnText(label));

async function typeName(name: string): Promise<void> {
  // Only the event's detail carries the text; the field gets its value back from the editor's next
  // draw.
  nameField().dispatchEvent(new CustomEvent('ionInput', { detail: { value: name } }));
  await settle();
}

describe('app-add-recipe', () => {
  it('asks for a name once it holds ingredients; a scanned food keeps its code and no quantity; a removed food goes with every copy', async () => {
    await mount();
    expect(drawnText(editor.querySelector('ion-title'))).toBe('Add Recipe');
    expect(saveButton().disabled).toBe(true);
    // An empty form is not yet marked as faulty: the name is demanded only once there are
    // ingredients.
    expect(nameField().classList.contains('ion-invalid')).toBe(false);

    // The blanks around the name and the 2 pieces should both be gone in the saved item checked at
    // the end, because this food has a barcode.
    pick(' Oat bar ', { code: '5012345678900', amount: 2, unit: 'piece' });
    pick('milk', { amount: 250, unit: 'mL' });
    pick('milk');
    await settle();
    expect(rows()).toEqual(['Oat bar', 'Milk', 'Milk']);
    expect(nameField().classList.contains('ion-invalid')).toBe(true);
    expect(saveButton().disabled).toBe(true);
    expect(drawnText(editor.querySelector('.recipe-hint'))).toBe('Search below for any additional ingredients that make up this recipe');

    // A name of blanks only counts as no name.
    await typeName('  ');
    expect(saveButton().disabled).toBe(true);
    await typeName('Breakfast');
    expect(nameField().classList.contains('ion-invalid')).toBe(false);
    expect(saveButton().disabled).toBe(false);

    // Index 2 is the second milk, but removal goes by food name, so both milk rows disappear and
    // three rows become one.
    editor.querySelectorAll<HTMLElement>('.recipe-remove')[2]!.click();
    await settle();
    expect(rows()).toEqual(['Oat bar']);

    const save = vi.spyOn(recipeService, 'addRecipe').mockResolvedValue(true);
    saveButton().click();
    await vi.waitFor(() => expect(save).toHaveBeenCalledOnce());
    // The null says that no stored recipe is being replaced.
    expect(save).toHaveBeenCalledWith('Breakfast', [{ food: 'Oat bar', code: '5012345678900' }], null);
  });

  it('keeps the form when the store refuses the save, and saves again', async () => {
    await mount();
    pick('tea');
    await typeName('Tea time');
    const save = vi.spyOn(recipeService, 'addRecipe').mockResolvedValue(false);
    saveButton().click();
    await vi.waitFor(() => expect(save).toHaveBeenCalledOnce());
    await settle();
    // The enabled button shows that the saving state was lifted after the refusal, so another try
    // is possible.
    expect([nameField().value, rows(), saveButton().disabled]).toEqual(['Tea time', ['Tea'], false]);
  });

  it('edits the stored recipe; one that cannot be read is not overwritten by an empty form', async () => {
    vi.spyOn(recipeService, 'getRecipe').mockResolvedValueOnce({
      id: 'r1',
      name: 'porridge',
      foods: [{ food: 'oats', amount: 2, unit: 'cup' }],
    });
    await mount('r1');
    await vi.waitFor(() => expect(rows()).toEqual(['Oats']), { timeout: 5000 });
    expect(drawnText(editor.querySelector('ion-title'))).toBe('Edit Recipe');
    expect(drawnText(editor.querySelector('.recipe-quantity'))).toBe('2 cups');
    expect(editor.querySelector('.recipe-menu')).not.toBeNull();
    const save = vi.spyOn(recipeService, 'addRecipe').mockResolvedValue(true);
    saveButton().click();
    // The store gets the name and food as they were stored, not as displayed ("Oats"), and the id
    // "r1", so the save replaces that recipe.
    await vi.waitFor(() => expect(save).toHaveBeenCalledWith('porridge', [{ food: 'oats', amount: 2, unit: 'cup' }], 'r1'));
    // The next mount overwrites the shared variable, and the cleanup removes only the editor it
    // holds, so the first one is taken away here.
    editor.remove();

    // Without a mock implementation the real method still runs; the spy only records the call.
    const report = vi.spyOn(logService, 'sendSentryError');
    const offline = Object.assign(new Error('offline'), { code: 'unavailable' });
    vi.spyOn(recipeService, 'getRecipe').mockRejectedValueOnce(offline);
    await mount('r1');
    await vi.waitFor(() => expect(editor.querySelector('.recipe-unreadable')).not.toBeNull());
    expect(drawnText(editor.querySelector('.recipe-unreadable'))).toBe(
      'This recipe could not be read, so it cannot be changed now. Check your connection and try again.',
    );
    // With the recipe unread there must be nothing to type into, pick with or open a menu from,
    // and no way to save.
    expect([saveButton().disabled, editor.querySelector('ion-input, app-food-search, .recipe-menu')]).toEqual([true, null]);
    expect(report).toHaveBeenCalledWith('did not get recipe', offline);
  });
});
