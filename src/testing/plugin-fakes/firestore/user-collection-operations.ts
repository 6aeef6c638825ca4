/*
 * Keeps periods, reminders and a code challenge for the viewed session through the browser data
 * sources. Periods have separate calls for listening and reading, whereas the reminder read does
 * both: it starts the event watch and then answers from a subscription of its own. Reminder writes
 * pass a check of the collection name before a data source is built.
 */
import { getDocumentStore } from '../../../core/db/index.ts';
import type { ReminderRecord } from '../../../model/reminder.ts';
import { browserReminderData } from '../../../stores/reminder-data-browser.ts';
import { REMINDERS, type ReminderData, type ReminderFields } from '../../../stores/reminder-data.ts';
import { pluginError } from '../fake-plugin.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';
import { firstValue } from './first-value.ts';
import { browserPeriodData } from '../../../stores/period-data-browser.ts';
import { browserTrackerLinkData } from '../../../stores/tracker-link-data-browser.ts';
import type { PeriodData } from '../../../stores/period-data.ts';

async function periodData(ctx: FakeStoreContext): Promise<PeriodData> {
  return browserPeriodData(await ctx.browserDeps());
}

/** The browser road's reminders of the viewed document; the phone half reports to nobody but the test run. */
async function reminderData(ctx: FakeStoreContext): Promise<ReminderData> {
  return browserReminderData({
    session: await ctx.viewedSession(),
    store: getDocumentStore,
    // Errors are reported under the 'reminders' event whichever reminder handler caused them; the
    // message is dropped.
    onError: (_message, error) => ctx.failed('reminders')(error),
    register: () => undefined,
  });
}

/** The phone half keeps no other user collection. */
function remindersOnly(collection: string): void {
  // The async callers turn this throw into a rejected promise, and it comes before their write, so
  // a call for another collection changes nothing.
  if (collection !== REMINDERS) throw pluginError('unimplemented', `No collection "${collection}" here.`);
}

export const userCollectionOperations = {
  writeCodeChallenge: async (ctx, { challenge }) =>
    browserTrackerLinkData({ session: await ctx.viewedSession(), store: getDocumentStore }).writeVerifier(null, challenge),
  setupPeriodListener: (ctx) => ctx.watch('period', async (emit) => (await periodData(ctx)).watch(null, (periods) => emit({ periods }))),
  getPeriod: async (ctx) => {
    const data = await periodData(ctx);
    // Resolves with the first list the subscription delivers, so it works whether or not the
    // period listener was set up before.
    return { periods: await firstValue<string[]>((next) => data.watch(null, next)) };
  },
  // Adding and removing are one operation with a flag: true marks the period, and `removePeriod`
  // passes false for the same period.
  addPeriod: async (ctx, { period }) => (await periodData(ctx)).mark(period, true),
  removePeriod: async (ctx, { period }) => (await periodData(ctx)).mark(period, false),
  getReminders: async (ctx) => {
    // Waits until the event watch is registered before the read begins; later lists reach the
    // caller through the event alone.
    await ctx.watch('reminders', async (emit) => (await reminderData(ctx)).watch(null, (reminders) => emit({ reminders })));
    const data = await reminderData(ctx);
    return { reminders: await firstValue<ReminderRecord[]>((next) => data.watch(null, next)) };
  },
  addUserFirestoreFieldCollectionDoc: async (ctx, { collection, docId, data }) => {
    remindersOnly(collection);
    // The cast exists for the compiler only and checks nothing at run time, so the caller must
    // bring each reminder field. The update below passes its data without such a cast.
    await (await reminderData(ctx)).add(null, docId, data as Required<ReminderFields>);
  },
  updateUserFirestoreFieldCollectionDoc: async (ctx, { collection, docId, data }) => {
    remindersOnly(collection);
    await (await reminderData(ctx)).update(null, docId, data);
  },
} satisfies Partial<FakeOperations>;
