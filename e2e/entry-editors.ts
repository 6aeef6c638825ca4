// The road every entry editor's browser test takes: a new visitor presses Get Started on the welcome
// page, opens the editor from the diary's add menu, saves, finds the row on the diary and taps it to
// edit it; with helpers to read the diary's rows and the crash reports the page sent.
import type { Locator, Page } from 'playwright-core';
import type { AuthService } from '../src/core/auth-service.ts';
import type { CrashReports } from '../src/core/crash-reports.ts';
import type { ExperimentSettings } from '../src/core/experiment-settings.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import type { ProfileService } from '../src/stores/profile-service.ts';
import type { pluginTestHooks } from '../src/testing/plugin-fakes/fake-registry.ts';
import { acceptArrivalTimeDialog, type BrowserHarness, type PageOptions, POLL, pressGetStarted, settled, shown } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly entryService: EntryService;
    readonly profileService: ProfileService;
    readonly experimentSettings: ExperimentSettings;
    readonly crashReports: CrashReports;
    readonly plugins: typeof pluginTestHooks;
  }
}

/** An arm with "Delete Entry" in the editors' footers, the larger slider knobs and 24-hour times with a leading zero. */
export const SEEDS = { expSettings: '2', expSettings2: '32', expSettings3: '8', expSettings4: '0' } as const;

export interface VisitorOptions extends PageOptions {
  /** The page's clock starts at this moment and runs on. */
  readonly now?: string;
  readonly seeds?: Readonly<Record<string, string>>;
}

/** A new visitor who pressed Get Started and is on the diary. */
export async function startedVisitor(harness: BrowserHarness, { now, seeds = SEEDS, ...options }: VisitorOptions = {}): Promise<Page> {
  const page = await harness.newPage({ timezoneId: 'Europe/Berlin', ...options });
  await page.context().addInitScript((seeds) => {
    for (const [key, value] of Object.entries(seeds)) localStorage.setItem(key, value);
  }, seeds);
  if (now) await page.clock.install({ time: new Date(now) });
  await page.setViewportSize({ width: 420, height: 900 });
  await pressGetStarted(page);
  await page.waitForFunction(() => Boolean(window.tavelinTest.entryService), null, POLL);
  await shown(page, 'app-home ion-fab-button.add-button').waitFor();
  return page;
}

/** The add button, "More Options" while the short menu shows, then the item (its label, or a pattern where arms name it apart). */
export async function openFromAddMenu(page: Page, item: string | RegExp, path: string): Promise<void> {
  await shown(page, 'app-home ion-fab-button.add-button').click();
  const more = page.locator('app-fab-menu .fab-menu-more');
  const wanted = page.locator('app-fab-menu ion-item', { hasText: item });
  await more.or(wanted).first().waitFor();
  if (await more.isVisible()) await more.click();
  await wanted.click();
  await page.waitForFunction((path) => location.pathname === path, path, POLL);
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

/** On the food screen, searches `typed` and picks the food row named `label`; waits until the entry holds it. */
export async function findAndAdd(page: Page, typed: string, label: string): Promise<void> {
  await shown(page, 'app-add-entry app-food-search ion-searchbar input').fill(typed);
  // A row may end with the food's emoji mark, never with another word ("Oatmeal cookies" is not "Oatmeal"):
  // which of the two ranks first depends on the hour.
  await shown(page, `app-add-entry app-food-search ion-item.row:not(.hidden) .name:text-matches("^${label}( [^ a-zA-Z]*)?$")`).click();
  await page.waitForFunction(
    (label) => [...document.querySelectorAll<HTMLIonInputElement>('app-add-entry .add-entry-name')].some((field) => field.value === label),
    label,
    POLL,
  );
}

/**
 * From the diary, saves a food entry of one food at the time the screen proposes, as a visitor does:
 * the add menu, the time dialog that opens on arrival (a profile that opens it, as a new one does),
 * the food search, "Save Entry", and back on the diary.
 */
export async function saveFoodFromDiary(page: Page, typed: string, label: string): Promise<void> {
  await openFromAddMenu(page, 'Add Food or Drink', '/add-entry');
  await acceptArrivalTimeDialog(page);
  await findAndAdd(page, typed, label);
  await shown(page, 'app-add-entry .add-entry-save').click();
  await waitForDiary(page);
  // Back on show: the diary's rows take taps and drags only once the page transition is over.
  await settled(page);
}

/** Tracks each name through the editor that the checkpoint screen shows during set-up (open). */
export async function trackOnSetUp(page: Page, names: readonly string[]): Promise<void> {
  for (const name of names) {
    await shown(page, 'app-add-checkpoint ion-searchbar input').fill(name);
    // A known name is offered as a suggestion, any other as a new condition.
    const label = name.charAt(0).toUpperCase() + name.slice(1);
    await shown(page, `app-add-checkpoint .create-row, app-add-checkpoint .suggestion ion-label:text-is("${label}")`).click();
    await shown(page, `app-add-checkpoint .tracked-condition ion-label:text-is("${label}")`).waitFor();
  }
}

/**
 * From the diary, sets up tracking as a new visitor does: the checkpoint screen from the add menu, each
 * condition or body metric tracked in its set-up, "Continue", then "Cancel" back to the diary.
 */
export async function setUpTracking(page: Page, names: readonly string[]): Promise<void> {
  await openFromAddMenu(page, /Add (Checkpoint|Check-in)/, '/add-checkpoint');
  await trackOnSetUp(page, names);
  await shown(page, 'app-add-checkpoint .checkpoint-header-save').click();
  await page.waitForFunction(() => window.tavelinTest.profileService.profile.onboarding_setuptracking === true, null, POLL);
  await shown(page, 'app-add-checkpoint .checkpoint-cancel').click();
  await waitForDiary(page);
}

/** Opens an address as the router does (a link, or the app's own navigation). */
export async function pushPath(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => document.querySelector('ion-router')?.push(path), path);
}

/** The diary's rows as read: each row's middle and its time. */
export function diaryRows(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('app-home .entry-row')].map((row) =>
      [...row.querySelectorAll('.entry-middle, .entry-time')].map((part) => part.textContent?.replace(/\s+/g, ' ').trim()).join(' | '),
    ),
  );
}

/** Taps the diary's only row and waits for its editor. */
export async function openDiaryRow(page: Page, editPath: string): Promise<void> {
  await shown(page, 'app-home .entry-row').click();
  await page.waitForFunction((path) => location.pathname.startsWith(path), editPath, POLL);
}

export async function waitForDiary(page: Page): Promise<void> {
  await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
}

/**
 * Sets the clock of the dialog that `opener` opens, as a tap on the face would; the 12/24-hour
 * question a new profile asks first is answered "24 hour".
 */
export async function setClock(page: Page, opener: Locator, hour: number, minute: number): Promise<void> {
  await opener.click();
  const question = shown(page, 'ion-alert .time-format-24');
  const ok = shown(page, 'ion-modal app-clock-face2 .ok');
  await question.or(ok).waitFor();
  if (await question.isVisible()) await question.click();
  await ok.waitFor();
  await page.evaluate(
    ({ hour, minute }) => {
      const picker = document.querySelector('ion-modal app-clock-face2')?.shadowRoot?.querySelector('clock-face-picker');
      Object.assign(picker ?? {}, { hour, minute });
    },
    { hour, minute },
  );
  await shown(page, 'ion-modal app-clock-face2 .ok').click();
  await page.locator('ion-modal app-clock-face2').waitFor({ state: 'detached' });
}

/** Turns the open date dialog's wheels to `day` ("2024-03-05"), as a user's swipes would, and confirms with "Done". */
export async function setCalendarDay(page: Page, day: string): Promise<void> {
  const display = page.locator('ion-modal calendar-display');
  // A value set before the picker is ready gives way to the dialog's initial date.
  await display.locator('ion-datetime.datetime-ready').waitFor();
  await display.evaluate((element, day) => {
    const picker = element.shadowRoot?.querySelector('ion-datetime');
    if (picker) picker.value = `${day}T12:00:00`;
  }, day);
  await display.locator('ion-button.done').click();
  await page.locator('ion-modal').waitFor({ state: 'detached' });
}

/** Sets the amount and unit in the open quantity dialog and closes it with "Set". */
export async function fillQuantityDialog(page: Page, amount: string, unit: string): Promise<void> {
  const dialog = shown(page, 'ion-modal app-enter-quantity');
  await dialog.locator('.amount input').fill(amount);
  await dialog.locator('.unit ion-select').click();
  await shown(page, `ion-alert .alert-radio-label:text-is("${unit}")`).click();
  await shown(page, 'ion-alert button.alert-button:not(.alert-button-role-cancel)').click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await dialog.locator('.set').click();
  await page.locator('ion-modal app-enter-quantity').waitFor({ state: 'detached' });
}

/** The messages the page reported to crash reporting. */
export function crashTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.tavelinTest.crashReports.sent ?? []).flatMap((record) => (record.kind === 'message' ? [record.text] : [])),
  );
}
