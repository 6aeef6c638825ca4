/*
 * Draws the real food page in a browser with the search service's read and write calls replaced by
 * spies. `open` builds the page and hands back helpers that type into an amount field and leave
 * it. The test then compares what the fields show with what was sent to be stored.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { foodSearchService } from '../stores/food-search-service-instance.ts';
import { startIonic } from '../ui/ionic.ts';

vi.mock('./nutrient-editor.ts', () => ({ isNutrientEditor: () => true }));

const WAIT = { timeout: 10_000 };

beforeAll(() => startIonic());

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

/** The food page of `food`, its nutrients read as `record`, once its panel is drawn. */
async function open(food: string, record: Record<string, unknown>) {
  await import('./food-tags.ts');
  // Both spies must be in place before the page is appended, since connecting it starts the
  // nutrient load.
  vi.spyOn(foodSearchService, 'getNutrients').mockResolvedValue(record);
  const update = vi.spyOn(foodSearchService, 'updateNutrient').mockResolvedValue();
  const page = document.createElement('food-tags');
  page.food = food;
  document.body.append(page);
  await vi.waitFor(() => expect(page.querySelector('.nutrient-amount-input')).not.toBeNull(), WAIT);
  const input = (key: string) => page.querySelector<HTMLInputElement>(`.nutrient-row[data-key="${key}"] input`);
  const edit = async (key: string, text: string) => {
    const field = input(key)!;
    field.value = text;
    // The page stores an amount on blur, so setting the value alone would send nothing.
    field.dispatchEvent(new FocusEvent('blur'));
    await page.updateComplete;
  };
  return { page, input, edit, update };
}

describe('food-tags for the nutrient editor', () => {
  it('stores a typed number under the food key, a cleared field as 0, and gives letters way to the amount before', async () => {
    const { input, edit, update } = await open('green%20beans', {
      calories: { amount: 31.2, unit: 'kcal' },
      protein: { amount: 0.25, unit: 'g' },
    });
    expect(input('calories')?.value).toBe('31');
    // A nutrient the record lacks shows a dash, not a field, even for an editor.
    expect(input('totalFat')).toBeNull();
    await edit('calories', 'lots');
    expect(input('calories')?.value).toBe('31');
    await edit('calories', '35.5');
    await edit('protein', '');
    // The full call list also proves that `lots` was never sent.
    expect(update.mock.calls).toEqual([
      ['green_beans', 'calories', 35.5, 'kcal'],
      ['green_beans', 'protein', 0, 'g'],
    ]);
  });
});
