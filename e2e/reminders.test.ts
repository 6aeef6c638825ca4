// Log reminders in a real page: stored on both roads, and on the phone road turned into local
// notifications by the fake notifications plugin, at a fixed start time in zones with and without
// clock changes.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { Reminder } from '../src/model/reminder.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import type { ReminderService } from '../src/stores/reminder-service.ts';
import type { pluginTestHooks } from '../src/testing/plugin-fakes/fake-registry.ts';
import { POLL, openAsStarted, useBrowser } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly entryService: EntryService;
    readonly reminderService: ReminderService;
    readonly plugins: typeof pluginTestHooks;
  }
}

const harness = useBrowser();

/**
 * A notification as it looks after crossing from the page as JSON. The due time is a UTC string,
 * since a Date does not survive JSON, and it is undefined when the notification has no schedule.
 */
interface Pending {
  id: number;
  title: string;
  body: string;
  at: string | undefined;
}

/**
 * Needed after each load or reload: the hooks appear while the page starts and the user's uid may
 * come later still, hence the optional chaining at both steps.
 */
async function openReminders(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.tavelinTest?.reminderService && window.tavelinTest.authService?.user?.uid), null, POLL);
}

/**
 * The list is turned into JSON inside the wait, so the caller gets the very state that met the
 * count and not a later one. A count of zero works too, because the text "[]" is truthy and ends
 * the wait.
 */
function remindersWhere(page: Page, count: number): Promise<Reminder[]> {
  return page
    .waitForFunction(
      (count) => {
        const list = window.tavelinTest.reminderService.mReminders;
        return list.length === count ? JSON.stringify(list) : false;
      },
      count,
      POLL,
    )
    .then(async (handle) => JSON.parse((await handle.jsonValue()) as string) as Reminder[]);
}

/** The fake's pending notifications once there are `count` of them, by id. */
async function pendingWhen(page: Page, count: number): Promise<Pending[]> {
  const handle = await page.waitForFunction(
    (count) => {
      // The fake may not be registered yet; until then this is undefined and the wait goes on.
      const fake = window.tavelinTest.plugins.get('LocalNotifications') as unknown as
        | { pending: { id: number; title: string; body: string; schedule?: { at?: Date } }[] }
        | undefined;
      if (!fake || fake.pending.length !== count) return false;
      // Sorting by id makes the result independent of the order in which the notifications were
      // scheduled.
      return JSON.stringify(
        fake.pending
          .map(({ id, title, body, schedule }) => ({ id, title, body, at: schedule?.at?.toISOString() }))
          .sort((a, b) => a.id - b.id),
      );
    },
    count,
    POLL,
  );
  return JSON.parse((await handle.jsonValue()) as string) as Pending[];
}

const due = (id: number, at: string): Pending => ({ id, title: 'Reminder', body: "Don't forget to log your food!", at });

describe('reminders on the phone road', () => {
  // In March New York moves to UTC-4 overnight, so 7:30 is 11:30Z rather than 12:30Z; in November
  // it goes back to UTC-5 and 7:30 is 12:30Z. In Kolkata it is already 8:00, so 7:30 waits for the
  // next day (02:00Z on the 6th) while 18:00 is still due the same day.
  test.each([
    { zone: 'America/New_York', now: '2024-03-09T23:00:00-05:00', at0730: '2024-03-10T11:30:00.000Z', at1800: '2024-03-10T22:00:00.000Z' },
    { zone: 'America/New_York', now: '2024-11-02T23:00:00-04:00', at0730: '2024-11-03T12:30:00.000Z', at1800: '2024-11-03T23:00:00.000Z' },
    { zone: 'Asia/Kolkata', now: '2024-03-05T08:00:00+05:30', at0730: '2024-03-06T02:00:00.000Z', at1800: '2024-03-05T12:30:00.000Z' },
  ])(
    'in $zone at $now each enabled time is due at its next local occurrence, and again after a restart',
    async ({ zone, now, at0730, at1800 }) => {
      const page = await harness.newPage({ native: true, timezoneId: zone });
      // Installed before the app is opened, so its code sees the chosen time from its first line
      // on. With the real date, the due times would differ from the table.
      await page.clock.install({ time: new Date(now) });
      await openAsStarted(page, '/diary');
      await openReminders(page);
      await page.evaluate(async () => {
        const { reminderService } = window.tavelinTest;
        await reminderService.addReminder(7, 30);
        await reminderService.addReminder(18, 0);
        // The same time a second time on purpose: three reminders are stored, but the two at 18:00
        // share one notification.
        await reminderService.addReminder(18, 0);
      });
      await remindersWhere(page, 3);
      // The id is the minute of the day: 7 * 60 + 30 = 450 and 18 * 60 = 1080. Equal times
      // therefore get equal ids, which is how the duplicate collapses.
      const expected = [due(450, at0730), due(1080, at1800)];
      expect(await pendingWhen(page, 2)).toEqual(expected);

      // After a restart the pending set must be the same two, with no extra copies and no shifted
      // times.
      await page.reload();
      await openReminders(page);
      expect(await pendingWhen(page, 2)).toEqual(expected);
    },
  );

  test('with notifications refused, a new reminder is written switched off and nothing is pending', async () => {
    const page = await harness.newPage({ native: true });
    await openAsStarted(page, '/diary');
    await openReminders(page);
    // The next step writes to the fake's display field, so the fake has to exist first.
    await page.waitForFunction(() => Boolean(window.tavelinTest.plugins.get('LocalNotifications')), null, POLL);
    const answer = await page.evaluate(async () => {
      const { reminderService, plugins } = window.tavelinTest;
      // Set before the reminder is added, so that addReminder already meets the refusal.
      (plugins.get('LocalNotifications') as unknown as { display: string }).display = 'denied';
      await reminderService.addReminder(7, 30);
      return (await reminderService.checkAndRequestPermission())?.display;
    });
    expect(answer).toBe('denied');
    // The strict comparison keeps waiting while the list is empty, where the value is undefined.
    // The reminder has to be there and be off, not be dropped.
    await page.waitForFunction(() => window.tavelinTest.reminderService.mReminders[0]?.enabled === false, null, POLL);
    expect(await pendingWhen(page, 0)).toEqual([]);
  });
});

describe('reminders in a browser', () => {
  test('are stored and kept after a reload made offline, and nothing is scheduled', async () => {
    const page = await harness.newPage();
    await openAsStarted(page, '/diary');
    await openReminders(page);
    // Both the adding and the change of time below happen offline, so neither may depend on an
    // answer from the network.
    await page.context().setOffline(true);
    await page.evaluate(() => window.tavelinTest.reminderService.addReminder(12, 0));
    const [stored] = await remindersWhere(page, 1);
    expect(stored).toMatchObject({ hour: 12, minute: 0, enabled: true });
    // The reminder goes back into the page as a copy, so setTime has to find the stored one by its
    // data and not by object identity.
    await page.evaluate((reminder) => window.tavelinTest.reminderService.setTime(reminder, 6, 45), stored!);
    // Back online before the reload. What is tested is that changes made offline outlast it.
    await page.context().setOffline(false);
    await page.reload();
    await openReminders(page);
    // Waits for the changed hour, not just for a reminder, so that a list read too early cannot
    // pass for the final one.
    await page.waitForFunction(() => window.tavelinTest.reminderService.mReminders[0]?.hour === 6, null, POLL);
    // The same firestoreId and a count of one show that setTime changed the reminder in place
    // instead of adding a second.
    expect(await remindersWhere(page, 1)).toEqual([{ firestoreId: stored!.firestoreId, hour: 6, minute: 45, enabled: true }]);
    // Without a plugins hook, or with a fake that was not called, the answer is the same empty
    // array.
    expect(await page.evaluate(() => window.tavelinTest.plugins?.calls('LocalNotifications') ?? [])).toEqual([]);
  });
});
