/*
 * Drives the quantity dialog in a real browser and checks what it writes into the `FoodItem` it
 * was given. Each test opens a modal through `open`, which returns the dialog together with
 * helpers for reading its fields and pressing its buttons, and then compares the test's own `food`
 * object, since the dialog edits that object in place. The calorie tests replace
 * `foodSearchService.getNutrients` by a spy, so they decide what arrives and when. Modals live in
 * the shared document and spies on shared services, so both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import type { FoodItem } from '../model/food-item.ts';
import { logService } from '../core/services.ts';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import type { FoodNutrients } from '../stores/food-nutrients.ts';
import type { AppEnterQuantity } from './app-enter-quantity.ts';
import { createQuantityDialog } from './quantity-dialog.ts';

/** An apple of 100 g with 52 calories. */
const APPLE: FoodNutrients = { calories: { amount: 52, unit: 'kcal' }, servingSize: 100 };

afterEach(async () => {
  await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
  vi.restoreAllMocks();
});

async function open(food: FoodItem, preferredUnit?: string, includeCalories = false) {
  const modal = await createQuantityDialog({ food, preferredUnit, includeCalories });
  // Asked for before the modal is presented: the promise settles on the dismiss event, so a test
  // that asked only after closing could wait forever.
  const closed = modal.onDidDismiss();
  await modal.present();
  const dialog = modal.querySelector('app-enter-quantity') as AppEnterQuantity;
  await dialog.updateComplete;
  const root = dialog.shadowRoot!;
  // Waits for the Lit render first and then for an animation frame, because the Ionic fields
  // inside render on their own schedule after they receive new values.
  const settle = async () => {
    await dialog.updateComplete;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  };
  return {
    modal,
    dialog,
    root,
    closed,
    settle,
    units: () => [...root.querySelectorAll('ion-select-option')].map((option) => (option as HTMLIonSelectOptionElement).value as string),
    amountField: () => root.querySelector<HTMLIonInputElement>('ion-item.amount ion-input')!,
    caloriesField: () => root.querySelector<HTMLIonInputElement>('ion-item.calories ion-input')!,
    // Finds the inner `input` whether the Ionic field keeps it among its children or in a shadow
    // root; typing has to go there for the field to raise its own input event.
    native: (field: HTMLElement) => field.querySelector('input') ?? field.shadowRoot!.querySelector('input')!,
    async chooseUnit(unit: string) {
      const select = root.querySelector('ion-select')!;
      select.value = unit;
      // Sends by hand the event the dialog listens for. `setUnit` reads nothing but
      // `detail.value`, so this stands for a choice in the open list.
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: unit } }));
      await settle();
    },
    // Looks the button up on every press, as the minus button leaves the DOM when no smaller step
    // exists and comes back after a step up.
    async press(which: 'increase' | 'decrease') {
      await userEvent.click(root.querySelector(`ion-button.${which}`)!);
      await settle();
    },
  };
}

describe('app-enter-quantity units', () => {
  // Columns: food key, preferred unit, the units expected first, and the unit the item takes. The
  // last row passes `g` and expects `gram`, the name the unit list uses.
  it.each<[string, string | undefined, string[], string]>([
    ['rice', undefined, ['serving', 'cup', 'tablespoon', 'gram'], 'serving'],
    ['milk', undefined, ['cup', 'mL', 'serving'], 'cup'],
    ['milk', 'mL', ['mL', 'cup', 'serving'], 'mL'],
    ['med__ibuprofen', undefined, ['serving', 'milligram', 'pill'], 'serving'],
    ['toffee', 'g', ['gram', 'serving', 'piece'], 'gram'],
  ])('%s with the preferred unit %s lists %j first and takes 1 %s', async (key, preferred, begins, unit) => {
    // An amount of 0 counts as missing, so opening the dialog turns it into 1.
    const food: FoodItem = { food: key, amount: 0 };
    const view = await open(food, preferred);
    expect(view.units().slice(0, begins.length)).toEqual(begins);
    // The length is the same for every row: a preferred unit moves to the front and is not listed
    // a second time.
    expect(view.units()).toHaveLength(20);
    expect(food).toEqual({ food: key, amount: 1, unit });
    expect(view.amountField().value).toBe('1');
    expect(view.root.querySelector('ion-select')!.value).toBe(unit);
  });

  it('keeps the unit the item already has', async () => {
    const food: FoodItem = { food: 'milk', amount: 3, unit: 'glass' };
    const view = await open(food, 'mL');
    expect(food).toEqual({ food: 'milk', amount: 3, unit: 'glass' });
    expect(view.amountField().value).toBe('3');
    await view.chooseUnit('cup');
    expect(food.unit).toBe('cup');
  });

  it('shows the item as text in the title', async () => {
    // The name holds markup on purpose. It must come back whole as the title's text, with no `img`
    // element made from it.
    const name = '<img src=x onerror="window.quantityHacked=1">fudge';
    const view = await open({ food: name });
    const title = view.root.querySelector('ion-title')!;
    expect(title.textContent!.trim()).toBe(name);
    expect(title.querySelector('img')).toBeNull();
  });
});

describe('app-enter-quantity amounts', () => {
  it('steps up by whole numbers and down through the fractions, with no minus at 1/8', async () => {
    const food: FoodItem = { food: 'toffee' };
    const view = await open(food);
    const seen: number[] = [];
    await view.press('increase');
    seen.push(food.amount!);
    // Starting from 2, seven presses walk through 1 and the fractions to 0.125, the last amount
    // that `canStepDown` lets the dialog reach.
    for (let i = 0; i < 7; i++) {
      await view.press('decrease');
      seen.push(food.amount!);
    }
    expect(seen).toEqual([2, 1, 0.75, 0.666, 0.5, 0.333, 0.25, 0.125]);
    expect(view.amountField().value).toBe('0.125');
    expect(view.root.querySelector('ion-button.decrease')).toBeNull();
    await view.press('increase');
    expect(food.amount).toBe(0.25);
  });

  it('writes a typed amount into the item and logs it; an emptied field gives 0', async () => {
    const log = vi.spyOn(logService, 'log');
    const food: FoodItem = { food: 'toffee' };
    const view = await open(food);
    await userEvent.fill(view.native(view.amountField()), '2.5');
    expect(food.amount).toBe(2.5);
    expect(log).toHaveBeenCalledWith('infer', 'unit', '2.5');
    await userEvent.fill(view.native(view.amountField()), '');
    expect(food.amount).toBe(0);
  });

  it('clears amount and unit but keeps the calories, and closes', async () => {
    const food: FoodItem = { food: 'toffee', amount: 2, unit: 'piece', calories: 180 };
    const view = await open(food);
    await userEvent.click(view.root.querySelector('ion-button.clear')!);
    await view.closed;
    // The unit is set to null while the amount is deleted; 180 stays because `clear` does not
    // touch calories.
    expect(food).toEqual({ food: 'toffee', unit: null, calories: 180 });
  });

  it('closes on Set with every change already in the record', async () => {
    const food: FoodItem = { food: 'toffee' };
    const view = await open(food);
    await view.press('increase');
    await userEvent.click(view.root.querySelector('ion-button.set')!);
    const { data } = await view.closed;
    // The dialog is dismissed without data, so the host has to read the result from its own
    // record.
    expect(data).toBeUndefined();
    expect(food).toEqual({ food: 'toffee', amount: 2, unit: 'serving' });
  });
});

describe('app-enter-quantity calories', () => {
  it('offers no calories field and asks for no nutrients without calorie counting', async () => {
    const nutrients = vi.spyOn(foodSearchService, 'getNutrients');
    const view = await open({ food: 'apple' });
    expect(view.root.querySelector('ion-item.calories')).toBeNull();
    expect(nutrients).not.toHaveBeenCalled();
  });

  it('estimates calories from the nutrients, and again when amount or unit change', async () => {
    vi.spyOn(foodSearchService, 'getNutrients').mockResolvedValue(APPLE);
    const food: FoodItem = { food: 'apple' };
    const view = await open(food, undefined, true);
    // The nutrients load without being awaited, so the first estimate comes some time after
    // opening: 1 serving of 100 g gives 52.
    await vi.waitFor(() => expect(food.calories).toBe(52));
    await view.settle();
    expect(view.caloriesField().value).toBe('52');
    await view.press('increase');
    expect(food.calories).toBe(104);
    await view.chooseUnit('cup'); // 2 cups = 500 g = 5 servings
    expect(food.calories).toBe(260);
    expect(view.caloriesField().value).toBe('260');
    await view.chooseUnit('ounce'); // 2 x 28.3495 g
    // 56.699 g is about 0.567 of a 100 g serving, and 0.567 x 52 is about 29.48, expected as the
    // whole number 29.
    expect(food.calories).toBe(29);
  });

  it('leaves calories the user typed alone when the nutrients arrive and after', async () => {
    let arrive!: (nutrients: FoodNutrients) => void;
    // The promise stays pending until `arrive` is called, which lets the test type calories before
    // the nutrients are there.
    vi.spyOn(foodSearchService, 'getNutrients').mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    const food: FoodItem = { food: 'apple' };
    const view = await open(food, undefined, true);
    await userEvent.fill(view.native(view.caloriesField()), '300');
    expect(food.calories).toBe(300);
    arrive(APPLE);
    // Nothing visible should happen here, so there is no condition to wait for; the short pause
    // gives the dialog time to handle the nutrients.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await view.press('increase');
    await view.chooseUnit('cup');
    // Two cups would have been estimated at 260, so 300 shows that the typed value held through
    // both changes.
    expect(food.calories).toBe(300);
    expect(view.caloriesField().value).toBe('300');
  });

  it('keeps calories the item already carries when the nutrients arrive', async () => {
    const nutrients = vi.spyOn(foodSearchService, 'getNutrients').mockResolvedValue(APPLE);
    const food: FoodItem = { food: 'apple', amount: 2, unit: 'cup', calories: 111 };
    const view = await open(food, undefined, true);
    await vi.waitFor(() => expect(nutrients).toHaveBeenCalledWith('apple'));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(food.calories).toBe(111);
    expect(view.caloriesField().value).toBe('111');
    await view.press('decrease'); // a change of amount estimates again
    // One cup is 250 g, or 2.5 servings: 2.5 x 52 = 130. Carried calories are kept only until the
    // amount or unit changes, unlike typed ones.
    expect(food.calories).toBe(130);
  });

  it('estimates nothing without nutrients, and reports values that make no number', async () => {
    const report = vi.spyOn(logService, 'sendSentryError');
    // The answers are used up in order: the first dialog gets no record at all, the second a
    // calorie amount that is not a number.
    vi.spyOn(foodSearchService, 'getNutrients')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce({ calories: { amount: 'lots' }, servingSize: 100 });
    const plain: FoodItem = { food: 'toffee' };
    await open(plain, undefined, true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(plain.calories).toBeUndefined();
    await Promise.all([...document.querySelectorAll('ion-modal')].map((modal) => modal.dismiss()));
    const odd: FoodItem = { food: 'toffee' };
    await open(odd, undefined, true);
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith('Invalid values for caloriesPerServing'));
    expect(odd.calories).toBeUndefined();
  });
});
