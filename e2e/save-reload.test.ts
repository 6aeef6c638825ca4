// A save followed at once by a reload, as a user may press Save Entry and reload (or close the tab)
// within the same moment: every saved entry is there after the reload.
import { describe, expect, test } from 'vitest';
import type { EntryService } from '../src/stores/entry-service.ts';
import { openFromAddMenu, startedVisitor } from './entry-editors.ts';
import { acceptArrivalTimeDialog, POLL, shown, useBrowser } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly entryService: EntryService;
  }
}

const harness = useBrowser();
const TRIES = 50;

describe('save then reload', () => {
  test(`Save Entry and a reload in the same task, ${TRIES} times: ${TRIES} entries`, async () => {
    const page = await startedVisitor(harness);
    await openFromAddMenu(page, 'Add Food or Drink', '/add-entry');
    // The time dialog opens on arriving from the diary, not on a reload of the food screen.
    let fromDiary = true;
    for (let i = 0; i < TRIES; i++) {
      if (fromDiary) await acceptArrivalTimeDialog(page);
      await shown(page, 'app-add-entry app-food-search ion-searchbar input').fill('banana');
      await shown(page, 'app-add-entry app-food-search ion-item.row:not(.hidden) .name:text-matches("^Banana")').click();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLIonInputElement>('app-add-entry .add-entry-name')].some((field) => field.value === 'Banana'),
        null,
        POLL,
      );
      const loaded = page.waitForEvent('load');
      await shown(page, 'app-add-entry .add-entry-save')
        .evaluate((save) => {
          // The click and the reload in one task: nothing of the app runs in between.
          (save as HTMLElement).click();
          location.reload();
        })
        // The reload ends the page that the call ran in.
        .catch(() => undefined);
      await loaded;
      // Each reload opens the food screen again by its address.
      await page.waitForFunction(() => location.pathname === '/add-entry' || location.pathname === '/diary', null, POLL);
      fromDiary = await page.evaluate(() => location.pathname === '/diary');
      if (fromDiary) await openFromAddMenu(page, 'Add Food or Drink', '/add-entry');
    }
    await page.waitForFunction(() => Boolean(window.tavelinTest?.entryService), null, POLL);
    const saved = await page.evaluate(
      async () => (await window.tavelinTest.entryService.getAllEntries()).filter((entry) => entry.entryType === 1).length,
    );
    expect(saved).toBe(TRIES);
  }, 240_000);
});
