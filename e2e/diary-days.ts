// What the diary's browser tests share: a started visitor's diary under a fake clock with a first food
// saved on the food screen, fixtures of entries at exact instants, and waits for a day's rows.
import type { Page } from 'playwright-core';
import type { AuthService } from '../src/core/auth-service.ts';
import type { DiaryEntry } from '../src/model/diary-entry.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import type { ProfileService } from '../src/stores/profile-service.ts';
import { saveFoodFromDiary } from './entry-editors.ts';
import { type BrowserHarness, POLL, pressGetStarted, waitForStoredEntries } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly entryService: EntryService;
    readonly profileService: ProfileService;
  }
}

/**
 * Experiment seeds of a fixed arm: the day navigator below the toolbar, the next-day arrow on every
 * day, the last-entry note for yesterday too, the headache card, 24-hour times with a leading zero.
 */
export const SEEDS = { expSettings: '2', expSettings2: '32', expSettings3: '8', expSettings4: '0' } as const;

/** The same arm with the day navigator as the toolbar's title instead. */
export const TITLE_SEEDS = { ...SEEDS, expSettings: '0' } as const;

export interface DiaryOptions {
  readonly timezoneId: string;
  /** The page's clock starts here (a local wall clock of the zone, with its offset) and runs on. */
  readonly now: string;
  readonly seeds?: Readonly<Record<string, string>>;
}

export interface Diary {
  readonly page: Page;
  /** The id of the visitor's first entry, saved on the food screen at the clock's start. */
  readonly saved: string;
}

/**
 * The diary of a fresh user who has started and saved a first food entry on the food screen, as a
 * visitor does; the day navigator shows once a first step is done.
 */
export async function openDiary(harness: BrowserHarness, { timezoneId, now, seeds = SEEDS }: DiaryOptions): Promise<Diary> {
  const page = await harness.newPage({ timezoneId });
  await page.context().addInitScript((seeds) => {
    for (const [key, value] of Object.entries(seeds)) localStorage.setItem(key, value);
  }, seeds);
  await page.clock.install({ time: new Date(now) });
  await page.setViewportSize({ width: 420, height: 900 });
  await pressGetStarted(page);
  await saveFoodFromDiary(page, 'banan', 'Banana');
  const [first] = await waitForStoredEntries(page, 1, 1);
  await page.locator('app-home .day-navigator .day-label').first().waitFor();
  return { page, saved: first!.id };
}

export type NewEntry = Pick<DiaryEntry, 'id' | 'entryTime' | 'entryType'> & Partial<DiaryEntry>;

/**
 * Stores entries at given instants through the page's entry store: a fixture of many rows at exact
 * times (seconds, zone changes, other days) that the food screen, which saves at the clock's minute on
 * the day on show, cannot set up at a reasonable pace.
 */
export async function addEntries(page: Page, entries: readonly NewEntry[]): Promise<void> {
  await page.evaluate(async (entries) => {
    const { entryService } = window.tavelinTest;
    for (const entry of entries) await entryService.addEntry({ notes: '', foods: [], ...entry } as DiaryEntry);
  }, entries);
}

export const food = (id: string, entryTime: string, calories?: number): NewEntry => ({
  id,
  entryTime,
  entryType: 1,
  foods: [{ food: `food ${id}`, amount: 1, unit: 'piece' } as NonNullable<DiaryEntry['foods']>[number]],
  ...(calories === undefined ? {} : { nutrients: { calories: { amount: calories, unit: 'kcal' } } }),
});

export const checkpoint = (id: string, entryTime: string): NewEntry => ({
  id,
  entryTime,
  entryType: 0,
  symptoms: { _Overall: 2 },
  biometrics: {},
});

/** The label of the day on show and the entry ids of its visible list, in order. */
async function shownDay(page: Page): Promise<{ label: string; ids: string[] }> {
  return page.evaluate(() => {
    const home = document.querySelector('app-home');
    const label = home?.querySelector('.diary-day-row .day-label')?.textContent?.trim() ?? '';
    const list = [...(home?.querySelectorAll('app-entry-list') ?? [])].find((element) => (element as HTMLElement).style.display !== 'none');
    const ids = [...(list?.querySelectorAll('.entry-sliding') ?? [])].map((row) => row.id);
    return { label, ids };
  });
}

export async function waitForDay(page: Page, label: string, ids: readonly string[]): Promise<void> {
  await page
    .waitForFunction(
      ({ label, ids }) => {
        const home = document.querySelector('app-home');
        if (home?.querySelector('.diary-day-row .day-label')?.textContent?.trim() !== label) return false;
        if (home.querySelector('.diary-loading')) return false;
        const list = [...home.querySelectorAll('app-entry-list')].find((element) => (element as HTMLElement).style.display !== 'none');
        return JSON.stringify([...(list?.querySelectorAll('.entry-sliding') ?? [])].map((row) => row.id)) === JSON.stringify(ids);
      },
      { label, ids },
      POLL,
    )
    .catch(async (error: unknown) => {
      throw new Error(`expected ${label} ${JSON.stringify(ids)}, saw ${JSON.stringify(await shownDay(page))}: ${String(error)}`);
    });
}

export async function tap(page: Page, selector: string): Promise<void> {
  await page.locator(`app-home ${selector}`).first().click();
}

/** The diary row of the entry `id` (a saved entry's id may start with a digit). */
export const row = (id: string): string => `app-home .entry-sliding[id="${id}"]`;

/** Saves one more food entry on the food screen, as the first one was; resolves to its id. */
export async function saveAnotherFood(page: Page, first: string): Promise<string> {
  await saveFoodFromDiary(page, 'oatm', 'Oatmeal');
  return (await waitForStoredEntries(page, 1, 2)).find((entry) => entry.id !== first)!.id;
}
