// Recipes in a real page, as a new user takes them: made in the editor, listed, put on a food entry,
// viewed and turned into their ingredients; edited, duplicated and deleted from the list and the editor
// on both roads; opened by address with ids that name no recipe; older and damaged documents; offline.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Recipe } from '../src/model/recipe.ts';
import type { RecipeService } from '../src/stores/recipe-service.ts';
import { seriousViolations } from './axe.ts';
import { fillQuantityDialog, openFromAddMenu, pushPath, startedVisitor } from './entry-editors.ts';
import { acceptArrivalTimeDialog, POLL, shown, storedEntries, useBrowser, waitForStoredEntries } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly recipeService: RecipeService;
  }
}

const harness = useBrowser();

const MARKUP = '<img src=x onerror="window.hacked=1">';

/** Picks a food of the shipped list (or a recipe) in the picker of `host`, by the name it shows. */
async function pick(page: Page, host: string, typed: string, label: string): Promise<void> {
  await shown(page, `${host} app-food-search ion-searchbar input`).fill(typed);
  // A row may end with the food's emoji mark, never with another word.
  await shown(page, `${host} app-food-search ion-item.row:not(.hidden) .name:text-matches("^${label}( [^ a-zA-Z]*)?$")`).click();
}

/** The listed recipes as read: name, then the line of foods. */
function listed(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('app-recipes .recipe-row')].map((row) =>
      [...row.querySelectorAll('.recipe-name, .recipe-foods')].map((part) => part.textContent).join(' | '),
    ),
  );
}

/** The texts of the rows, read from their text nodes (the kit's labels patch `textContent`). */
const ingredients = (page: Page, rows: string): Promise<string[]> =>
  page.locator(`${rows} ion-label`).evaluateAll((labels) =>
    labels.map((label) => {
      const walker = document.createTreeWalker(label, NodeFilter.SHOW_TEXT);
      let text = '';
      while (walker.nextNode()) text += walker.currentNode.nodeValue ?? '';
      return text.trim();
    }),
  );

const stored = (page: Page): Promise<Recipe[]> => page.evaluate(() => window.tavelinTest.recipeService.recipes ?? []);

/** A new recipe through the editor: its foods picked as shown, then its name. */
async function makeRecipe(page: Page, name: string, foods: readonly (readonly [string, string])[]): Promise<void> {
  await pushPath(page, '/add-recipe');
  await shown(page, 'app-add-recipe .recipe-name-field input').waitFor();
  for (const [typed, label] of foods) await pick(page, 'app-add-recipe', typed, label);
  await shown(page, 'app-add-recipe .recipe-name-field input').fill(name);
  await shown(page, 'app-add-recipe .recipe-save').click();
  await page.waitForFunction((name) => window.tavelinTest.recipeService.recipes?.some((recipe) => recipe.name === name), name, POLL);
  await page.waitForFunction(() => location.pathname !== '/add-recipe', null, POLL);
}

/** Drags a listed recipe's row toward its start, as a finger does, and taps the option it uncovers. */
async function swipeAndTap(page: Page, name: string, option: 'duplicate' | 'delete'): Promise<void> {
  const row = page.locator('app-recipes .entry-sliding', { has: page.locator(`.recipe-name:text-is("${name}")`) });
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) await page.mouse.move(box.x + box.width - 10 - step * 15, y);
  await page.mouse.up();
  await page.waitForFunction((name) => {
    const rows = [...document.querySelectorAll('app-recipes .entry-sliding')];
    return rows.find((candidate) => candidate.querySelector('.recipe-name')?.textContent === name)?.getAttribute('data-swipe') === 'open';
  }, name);
  await row.locator(`.${option}-option`).click();
  // A finger lifts before it taps again: a click just after a drag belongs to the drag.
  await page.waitForTimeout(400);
}

describe('recipes', () => {
  test('a new user makes a recipe of two ingredients, finds it on "/recipes", puts it on a food entry, views it, converts it and saves; all there after a reload', async () => {
    const page = await startedVisitor(harness);
    await shown(page, 'app-home ion-menu-button').click();
    await shown(page, 'app-menu ion-item:has(ion-label:text-is("Recipes"))').click();
    await page.waitForFunction(() => location.pathname === '/recipes', null, POLL);
    await shown(page, 'app-recipes .create-recipe-card').waitFor();
    expect(await seriousViolations(page)).toEqual([]);

    await shown(page, 'app-recipes .create-recipe-card').click();
    await page.waitForFunction(() => location.pathname === '/add-recipe', null, POLL);
    expect(await shown(page, 'app-add-recipe .recipe-hint').textContent()).toBe(
      'Search below for the ingredients that make up this recipe',
    );
    await pick(page, 'app-add-recipe', 'oatm', 'Oatmeal');
    await pick(page, 'app-add-recipe', 'milk', 'Milk');
    // Ingredients without a name: the field says what is missing and the recipe cannot be saved.
    const nameField = shown(page, 'app-add-recipe ion-input.recipe-name-field');
    await expect.poll(() => nameField.evaluate((field) => field.classList.contains('ion-invalid'))).toBe(true);
    expect(await shown(page, 'app-add-recipe .recipe-name-field .error-text').textContent()).toBe('Enter a name for this recipe');
    expect(await shown(page, 'app-add-recipe .recipe-save').evaluate((button: HTMLIonButtonElement) => button.disabled)).toBe(true);
    await shown(page, 'app-add-recipe .recipe-ingredient:has-text("Oatmeal") .recipe-scale').click();
    await fillQuantityDialog(page, '2', 'cups');
    expect(await shown(page, 'app-add-recipe .recipe-quantity').textContent()).toBe('2 cups');
    await nameField.locator('input').fill('Sunday porridge');
    // The food picker below is checked with the food entry screen.
    expect(
      await seriousViolations(page, ['app-add-recipe ion-header', 'app-add-recipe .recipe-card', 'app-add-recipe ion-footer']),
    ).toEqual([]);
    await shown(page, 'app-add-recipe .recipe-save').click();

    // The editor leaves for the page it came from once the recipe is stored.
    await page.waitForFunction(() => location.pathname === '/recipes', null, POLL);
    await expect.poll(() => listed(page), POLL).toEqual(['Sunday porridge | oatmeal and milk']);
    expect(await stored(page)).toEqual([
      { id: expect.any(String), name: 'Sunday porridge', foods: [{ food: 'oatmeal', amount: 2, unit: 'cup' }, { food: 'milk' }] },
    ]);

    await shown(page, 'app-recipes ion-back-button').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    await openFromAddMenu(page, 'Add Food or Drink', '/add-entry');
    await acceptArrivalTimeDialog(page);
    await pick(page, 'app-add-entry', 'sund', 'Sunday porridge');
    // The link shows the recipe's name as it was written.
    expect(await shown(page, 'app-add-entry .add-entry-recipe-link').innerText()).toBe('Sunday porridge');
    await shown(page, 'app-add-entry .add-entry-recipe-link').click();
    const view = 'ion-modal app-view-recipe';
    await shown(page, `${view} .view-recipe-food`).waitFor();
    expect(await shown(page, `${view} ion-title`).textContent()).toBe('Sunday porridge');
    expect(await ingredients(page, `${view} .view-recipe-food`)).toEqual(['Oatmeal', 'Milk']);
    expect(await seriousViolations(page)).toEqual([]);
    await shown(page, `${view} .view-recipe-convert`).click();
    await page.locator(view).waitFor({ state: 'detached' });

    // The recipe gave way to its ingredients, with their quantities.
    await expect
      .poll(() =>
        page.locator('app-add-entry .add-entry-name').evaluateAll((fields) => fields.map((field) => (field as HTMLIonInputElement).value)),
      )
      .toEqual(['Oatmeal', 'Milk']);
    expect(await page.locator('app-add-entry .add-entry-recipe-link').count()).toBe(0);
    await shown(page, 'app-add-entry .add-entry-save').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    const [entry] = await waitForStoredEntries(page, 1, 1);
    expect(entry?.foods).toEqual([{ food: 'oatmeal', amount: 2, unit: 'cup' }, { food: 'milk' }]);

    await page.reload();
    await shown(page, 'app-home .entry-row').waitFor();
    expect(await shown(page, 'app-home .entry-row .entry-middle').textContent()).toMatch(/^Oatmeal2 cups\s*Milk/);
    await page.goto('/recipes');
    await expect.poll(() => listed(page), POLL).toEqual(['Sunday porridge | oatmeal and milk']);
  });

  for (const native of [false, true]) {
    test(`are listed by name, edited, duplicated and deleted from the list and the editor (${native ? 'phone' : 'browser'} road)`, async () => {
      const page = await startedVisitor(harness, { native });
      await makeRecipe(page, 'apple pie', [['appl', 'Apple']]);
      await makeRecipe(page, 'Apple crumble', [
        ['appl', 'Apple'],
        ['butt', 'Butter'],
      ]);
      await pushPath(page, '/recipes');
      // Letter case does not order the list.
      await expect.poll(() => listed(page), POLL).toEqual(['Apple crumble | apple and butter', 'apple pie | apple']);

      // Duplicate from the keyboard: the focused option uncovers itself.
      const pieRow = page.locator('app-recipes .entry-sliding', { has: page.locator('.recipe-name:text-is("apple pie")') });
      await pieRow.locator('.recipe-row').focus();
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.className)).toContain('duplicate-option');
      await page.keyboard.press('Enter');
      await expect
        .poll(() => listed(page), POLL)
        .toEqual(['Apple crumble | apple and butter', 'apple pie | apple', 'apple pie [copy] | apple']);
      // Delete by a swipe: the recipe leaves the list and keeps its document, flagged.
      await swipeAndTap(page, 'Apple crumble', 'delete');
      await expect.poll(() => listed(page), POLL).toEqual(['apple pie | apple', 'apple pie [copy] | apple']);
      expect((await stored(page)).find((recipe) => recipe.name === 'Apple crumble')).toMatchObject({ isDeleted: true });

      // Edit: rename, swap an ingredient.
      await shown(page, 'app-recipes .recipe-row:has-text("apple pie [copy]")').click();
      await page.waitForFunction(() => location.pathname.startsWith('/edit-recipe/'), null, POLL);
      await shown(page, 'app-add-recipe .recipe-ingredient').waitFor();
      expect(await shown(page, 'app-add-recipe ion-title').textContent()).toBe('Edit Recipe');
      await shown(page, 'app-add-recipe .recipe-name-field input').fill('pear tart');
      await pick(page, 'app-add-recipe', 'pear', 'Pear');
      await shown(page, 'app-add-recipe .recipe-ingredient:has-text("Apple") .recipe-remove').click();
      await shown(page, 'app-add-recipe .recipe-save').click();
      await page.waitForFunction(() => location.pathname === '/recipes', null, POLL);
      await expect.poll(() => listed(page), POLL).toEqual(['apple pie | apple', 'pear tart | pear']);

      // The editor's menu: Duplicate saves the recipe as it stands and goes on with an unsaved copy.
      await shown(page, 'app-recipes .recipe-row:has-text("apple pie")').click();
      await shown(page, 'app-add-recipe .recipe-ingredient').waitFor();
      await pick(page, 'app-add-recipe', 'cinn', 'Cinnamon');
      await shown(page, 'app-add-recipe .recipe-menu').click();
      await shown(page, 'recipe-overflow .recipe-menu-duplicate').click();
      await expect.poll(() => shown(page, 'app-add-recipe .recipe-name-field input').inputValue()).toBe('apple pie [copy]');
      await expect
        .poll(async () => (await stored(page)).find((recipe) => recipe.name === 'apple pie')?.foods.map((item) => item.food))
        .toEqual(['apple', 'cinnamon']);
      await shown(page, 'app-add-recipe .recipe-save').click();
      await page.waitForFunction(() => location.pathname === '/recipes', null, POLL);
      await expect
        .poll(() => listed(page), POLL)
        .toEqual(['apple pie | apple and cinnamon', 'apple pie [copy] | apple and cinnamon', 'pear tart | pear']);

      // Delete from the menu.
      await shown(page, 'app-recipes .recipe-row:has-text("pear tart")').click();
      await shown(page, 'app-add-recipe .recipe-ingredient').waitFor();
      await shown(page, 'app-add-recipe .recipe-menu').click();
      await shown(page, 'recipe-overflow .recipe-menu-delete').click();
      await page.waitForFunction(() => location.pathname === '/recipes', null, POLL);
      await expect.poll(() => listed(page), POLL).toEqual(['apple pie | apple and cinnamon', 'apple pie [copy] | apple and cinnamon']);

      await page.reload();
      await expect.poll(() => listed(page), POLL).toEqual(['apple pie | apple and cinnamon', 'apple pie [copy] | apple and cinnamon']);
    });
  }

  test('by address: names as text, older plain-text foods as ingredients, ids that name no recipe show the empty editor', async () => {
    const page = await startedVisitor(harness);
    await page.evaluate(async (markup) => {
      const { authService, loadFixtures } = window.tavelinTest;
      const doc = `users/${authService.getUserUid()}`;
      // Documents that older versions of the app wrote: plain-text foods, or none at all.
      await loadFixtures({
        [`${doc}/recipes/old1`]: { name: `${markup} stew`, foods: ['beef', markup] },
        [`${doc}/recipes/bare`]: { name: 'bare bowl' },
        [`${doc}/recipes/gone`]: { name: 'gone soup', foods: ['leek'], isDeleted: true },
      });
    }, MARKUP);

    await page.goto('/recipes');
    await expect.poll(() => listed(page), POLL).toEqual([`${MARKUP} stew | beef and ${MARKUP}`, 'bare bowl']);

    await page.goto('/edit-recipe/old1');
    await shown(page, 'app-add-recipe .recipe-ingredient').waitFor();
    expect(await shown(page, 'app-add-recipe .recipe-name-field input').inputValue()).toBe(`${MARKUP} stew`);
    expect(await ingredients(page, 'app-add-recipe .recipe-ingredient')).toEqual(['Beef', MARKUP]);

    for (const path of ['/edit-recipe/gone', '/edit-recipe/nothing-here', '/edit-recipe/a%2Fb', '/edit-recipe/%E0%A4%A']) {
      await page.goto(path);
      await shown(page, 'app-add-recipe .recipe-missing').waitFor();
      expect(await shown(page, 'app-add-recipe ion-title').textContent()).toBe('Add Recipe');
      expect(await shown(page, 'app-add-recipe .recipe-name-field input').inputValue()).toBe('');
      expect(await page.locator('app-add-recipe .recipe-ingredient').count()).toBe(0);
      expect(await page.locator('app-add-recipe .recipe-menu').count()).toBe(0);
    }
    // What such an editor saves is a new recipe; the deleted one stays as it was.
    await pick(page, 'app-add-recipe', 'leek', 'Leek');
    await shown(page, 'app-add-recipe .recipe-name-field input').fill('leek soup');
    await shown(page, 'app-add-recipe .recipe-save').click();
    await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
    const recipes = await stored(page);
    expect(recipes.find((recipe) => recipe.id === 'gone')).toEqual({
      id: 'gone',
      name: 'gone soup',
      foods: [{ food: 'leek' }],
      isDeleted: true,
    });
    expect(recipes.filter((recipe) => recipe.name === 'leek soup')).toHaveLength(1);

    // A recipe without foods shows none on a food entry and cannot take the place of its ingredients.
    await openFromAddMenu(page, 'Add Food or Drink', '/add-entry');
    await acceptArrivalTimeDialog(page);
    await pick(page, 'app-add-entry', 'bare', 'Bare bowl');
    await shown(page, 'app-add-entry .add-entry-recipe-link').click();
    await shown(page, 'ion-modal app-view-recipe .view-recipe-foods').waitFor();
    expect(await page.locator('ion-modal app-view-recipe .view-recipe-food').count()).toBe(0);
    expect(await page.locator('ion-modal app-view-recipe .view-recipe-convert').count()).toBe(0);
    await shown(page, 'ion-modal app-view-recipe .view-recipe-close').click();
    await page.locator('ion-modal app-view-recipe').waitFor({ state: 'detached' });
    expect(await shown(page, 'app-add-entry .add-entry-recipe-link').textContent()).toBe('Bare bowl');

    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    expect(await page.locator('app-recipes img, app-add-recipe img, app-view-recipe img').count()).toBe(0);
    expect(await storedEntries(page, 1)).toEqual([]);
  });

  test('made offline, a recipe is listed after a reload and stays once the connection is back', async () => {
    const page = await startedVisitor(harness, { serviceWorker: true });
    await page.evaluate(() => navigator.serviceWorker.ready);
    await pushPath(page, '/recipes');
    await shown(page, 'app-recipes .create-recipe-card').waitFor();

    await page.context().setOffline(true);
    await page.reload();
    await shown(page, 'app-recipes .create-recipe-card').waitFor();
    await makeRecipe(page, 'trail mix', [
      ['rais', 'Raisins'],
      ['peanu', 'Peanuts'],
    ]);
    await page.reload();
    await expect.poll(() => listed(page), POLL).toEqual(['trail mix | raisins and peanuts']);

    await page.context().setOffline(false);
    await page.reload();
    await expect.poll(() => listed(page), POLL).toEqual(['trail mix | raisins and peanuts']);
  });
});
