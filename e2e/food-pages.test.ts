// The pages around foods, as a new visitor reaches them: the foods browser from the side menu opening
// a food's page; its tags, equivalent names, containing foods and nutrients; corrections on both roads,
// kept over a reload; names with "%", "/" and blanks; each page also opened by its address.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { FoodSearchService } from '../src/stores/food-search-service.ts';
import { seriousViolations } from './axe.ts';
import { pushPath, startedVisitor } from './entry-editors.ts';
import { POLL, settled, shown, useBrowser } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly foodSearchService: FoodSearchService;
  }
}

const harness = useBrowser();

/** The accessibility engine's serious findings on what shows now, within `within`. */
async function findings(page: Page, within: string): Promise<string[]> {
  await settled(page);
  return seriousViolations(page, [within]);
}

/** The names listed in one section of the food page (tags, equivalents or containing foods). */
function listed(page: Page, kind: 'contains' | 'equiv' | 'includes'): Promise<string[]> {
  return page.evaluate(
    (kind) =>
      [...document.querySelectorAll(`food-tags:not(.ion-page-hidden) .food-links-${kind} .food-link-open`)].map(
        (row) => row.textContent?.trim() ?? '',
      ),
    kind,
  );
}

/** The nutrient rows as read: label and amount. */
function nutrientRows(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('food-tags:not(.ion-page-hidden) .food-nutrients li')].map((row) =>
      row.children.length === 0
        ? (row.textContent ?? '')
        : [...row.children].map((part) => part.textContent?.replace(/\s+/g, ' ').trim()).join(' | '),
    ),
  );
}

const pageTitle = (page: Page) => shown(page, 'food-tags ion-title').textContent();

/** Opens the side menu from the diary's menu button and taps an item. */
async function fromMenu(page: Page, label: string): Promise<void> {
  await shown(page, 'app-home ion-menu-button').click();
  await page.locator('app-menu ion-item', { has: page.locator(`ion-label:text-is("${label}")`) }).click();
}

/** Picks a name in the open food picker of `host`, typed as given; `create`: the typed-text row. */
async function pick(page: Page, host: string, typed: string, label: string | null): Promise<void> {
  await shown(page, `${host} app-food-search ion-searchbar input`).fill(typed);
  if (label === null) await shown(page, `${host} app-food-search ion-item.row.typed`).click();
  else
    await shown(
      page,
      `${host} app-food-search ion-item.row:not(.hidden):not(.typed) .name:text-matches("^${label}( [^ a-zA-Z]*)?$")`,
    ).click();
}

describe('food page', () => {
  test.each([
    ['browser', false],
    ['phone', true],
  ])('on the %s road: the foods browser opens a food page; corrections change its lists and stay over a reload', async (_road, native) => {
    const page = await startedVisitor(harness, { native });
    await page.evaluate(() =>
      window.tavelinTest.loadFixtures({
        'foods/bread': {
          calories: { amount: 120.4, unit: 'kcal' },
          protein: { amount: 3.7, unit: 'g' },
          iron: { amount: 0.25, unit: 'mg' },
          servingSize: 30,
          notes: '<b>per slice</b>',
        },
      }),
    );
    await fromMenu(page, 'Foods');
    await page.waitForFunction(() => location.pathname === '/foods', null, POLL);
    if (!native) expect(await findings(page, 'app-foods')).toEqual([]);
    await pick(page, 'app-foods', 'Bread', 'Bread');
    await page.waitForFunction(() => location.pathname === '/tags/bread', null, POLL);
    expect(await pageTitle(page)).toBe('Bread');
    await expect.poll(() => listed(page, 'contains')).toEqual(['Grain', 'Gluten', 'Wheat']);
    expect(await listed(page, 'equiv')).toEqual(['Loaf']);
    expect((await listed(page, 'includes')).slice(0, 2)).toEqual(['Toast', 'Sandwich']);
    expect(await shown(page, 'food-tags .food-links-includes h2').textContent()).toBe('Foods containing bread');
    await expect.poll(() => nutrientRows(page)).toContain('Calories | 120 kcal');
    const rows = await nutrientRows(page);
    expect(rows.slice(0, 4)).toEqual(['<b>per slice</b>', 'Serving size | 30 g', 'Calories | 120 kcal', 'Protein | 4 g']);
    expect(rows).toContain('Iron | 0.3 mg');
    expect(rows).toContain('Fat | -');
    expect(rows).toHaveLength(31);
    expect(await findings(page, 'food-tags:not(.ion-page-hidden)')).toEqual([]);

    // The trash icon removes the tag and opens nothing.
    await shown(page, 'food-tags .food-links-contains .food-link-remove[aria-label="Remove gluten"]').click();
    await expect.poll(() => listed(page, 'contains')).toEqual(['Grain', 'Wheat']);
    expect(await page.evaluate(() => location.pathname)).toBe('/tags/bread');

    // A new tag through the dialog, a name with "%", "/" and blanks.
    const odd = '100% rye/spelt mix';
    await shown(page, 'food-tags .food-links-contains .food-link-add').click();
    await shown(page, 'ion-modal food-link-picker ion-title:text-is("Add Tag")').waitFor();
    expect(await shown(page, 'ion-modal food-link-picker ion-searchbar input').getAttribute('placeholder')).toBe('Category or ingredient');
    if (!native) expect(await findings(page, 'ion-modal')).toEqual([]);
    await pick(page, 'ion-modal food-link-picker', odd, null);
    await page.locator('ion-modal food-link-picker').waitFor({ state: 'detached' });
    await expect.poll(() => listed(page, 'contains')).toEqual(['Grain', 'Wheat', '100% rye/spelt mix']);

    // An equivalent name through its own dialog; its back button closes it without a change.
    await shown(page, 'food-tags .food-links-equiv .food-link-add').click();
    await shown(page, 'ion-modal food-link-picker ion-title:text-is("Add Equivalent")').waitFor();
    await shown(page, 'ion-modal food-link-picker .picker-back').click();
    await page.locator('ion-modal food-link-picker').waitFor({ state: 'detached' });
    expect(await listed(page, 'equiv')).toEqual(['Loaf']);

    // The odd tag opens its own page, also after a reload of its address.
    await shown(page, `food-tags .food-links-contains .food-link-open:text-is("${odd}")`).click();
    await page.waitForFunction(() => location.pathname === '/tags/100%25%20rye%2Fspelt%20mix', null, POLL);
    await expect.poll(() => pageTitle(page)).toBe(odd);
    await page.reload();
    await expect.poll(() => pageTitle(page)).toBe(odd);

    // The corrections came back from the profile after the reload.
    await page.goto('/tags/bread');
    await expect.poll(() => listed(page, 'contains')).toEqual(['Grain', 'Wheat', '100% rye/spelt mix']);
    const profile = await page.evaluate(() => window.tavelinTest.profileService.profile.contains);
    expect(profile).toEqual([
      { food: 'bread', contains: 'gluten', add: false },
      { food: 'bread', contains: odd, add: true },
    ]);
  });

  test('a correction written offline is there after a reload', async () => {
    const page = await startedVisitor(harness);
    await pushPath(page, '/tags/bread');
    await expect.poll(() => listed(page, 'contains')).toEqual(['Grain', 'Gluten', 'Wheat']);
    await page.context().setOffline(true);
    await shown(page, 'food-tags .food-links-contains .food-link-remove[aria-label="Remove wheat"]').click();
    await expect.poll(() => listed(page, 'contains')).toEqual(['Grain', 'Gluten']);
    await page.context().setOffline(false);
    await page.reload();
    await expect.poll(() => listed(page, 'contains')).toEqual(['Grain', 'Gluten']);
  });

  test.each([
    ['a food with no links and no nutrient document', '/tags/tofu%20%26%20kale', 'Tofu & kale'],
    ['an address that does not decode', '/tags/100%', 'Food'],
  ])('%s: empty lists, no containing foods', async (_case, path, title) => {
    const page = await startedVisitor(harness);
    await page.goto(path);
    await expect.poll(() => pageTitle(page)).toBe(title);
    await settled(page);
    expect(await listed(page, 'contains')).toEqual([]);
    expect(await listed(page, 'equiv')).toEqual([]);
    expect(await page.locator('food-tags .food-links-includes').count()).toBe(0);
  });
});
