/*
 * Serves the diary operations by translating between stored records and diary entries around the
 * browser entry data. Reads and listeners convert entries with entryRecord on the way out, and
 * addEntry converts its record with fromRecord on the way in. Listeners run through ctx.watch,
 * which keeps one per event name.
 */
import type { StoredRecord } from '../../../core/plugins/firestore-plugin.ts';
import type { DiaryEntry } from '../../../model/diary-entry.ts';
import { readEntryRecord, type EntryData } from '../../../stores/entry-data.ts';
import { browserEntryData } from '../../../stores/entry-data-browser.ts';
import { pluginError } from '../fake-plugin.ts';
import type { FakeStoreContext } from './fake-store-context.ts';
import type { FakeOperations } from './fake-operation.ts';
import { entryRecord } from './stored-records.ts';

/** The browser road over the embedded store, on the document being looked at; it reads photo maps as phones do. */
async function entryData(ctx: FakeStoreContext): Promise<EntryData> {
  return browserEntryData({ ...(await ctx.browserDeps()), devicePhotos: true });
}

/**
 * A record that cannot be read as an entry throws here, so addEntry rejects before anything is
 * written.
 */
function fromRecord(record: StoredRecord): DiaryEntry {
  const entry = readEntryRecord(record);
  if (!entry) throw pluginError('invalid-argument', 'Not an entry record.');
  return entry;
}

export const entryOperations = {
  getEntry: async (ctx, { id }) => entryRecord(await (await entryData(ctx)).get(id)),
  getAllEntries: async (ctx) => ({ entries: (await (await entryData(ctx)).getAll()).map(entryRecord) }),
  getEntriesForDate: async (ctx, { datePrefix, upperDatePrefix, type }) => ({
    entries: (await (await entryData(ctx)).getOfType(datePrefix, upperDatePrefix, type)).map(entryRecord),
  }),
  // The event name is the same for every day, so asking for another day replaces the previous
  // listener; the payload carries dateString to tell which day it belongs to. The entry data is
  // built inside the start function, so a restart after a change of user or client reads the
  // document viewed by then.
  setEntryDateListener: (ctx, { lowerDateLocalIso, upperDateLocalIso, dateString }) =>
    ctx.watch('entries', async (emit) =>
      (await entryData(ctx)).watchDay(null, { day: dateString, lower: lowerDateLocalIso, upper: upperDateLocalIso }, (entries) =>
        emit({ date: dateString, entries: entries.map(entryRecord) }),
      ),
    ),
  // When there is no checkpoint, the empty value is passed on as it is instead of being converted.
  lastCheckpointListener: (ctx) =>
    ctx.watch('lastCheckpoint', async (emit) =>
      (await entryData(ctx)).watchLastCheckpoint(null, (entry) => emit({ lastCheckpoint: entry && entryRecord(entry) })),
    ),
  lastFoodListener: (ctx, { upperDateLocalIso }) =>
    ctx.watch('lastFood', async (emit) =>
      (await entryData(ctx)).watchLastFood(null, upperDateLocalIso, (entry) => emit({ lastFood: entry && entryRecord(entry) })),
    ),
  recentEntriesListener: (ctx) =>
    ctx.watch('recentEntries', async (emit) =>
      (await entryData(ctx)).watchRecentFoods(null, (entries) => emit({ recentEntries: entries.map(entryRecord) })),
    ),
  addEntry: async (ctx, { entry }) => (await entryData(ctx)).write(fromRecord(entry)),
  addFoodsToEntry: async (ctx, { entryId, foods }) => (await entryData(ctx)).addFoods(entryId, foods),
  removeFoodsFromEntry: async (ctx, { entryId, removeArray }) => (await entryData(ctx)).removeFoods(entryId, removeArray),
  removeEntry: async (ctx, { id }) => (await entryData(ctx)).remove(id),
} satisfies Partial<FakeOperations>;
