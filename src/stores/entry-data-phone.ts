/**
 * Phones: the diary entries through the database plugin's operations and events. The plugin follows
 * the signed-in user (or the viewed client) itself; its records are read as stored documents are.
 */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { type EntryData, readEntryRecord, readEntryRecords } from './entry-data.ts';
import { PluginListeners } from './plugin-listeners.ts';
import { storeError } from '../core/db/store-error.ts';

/**
 * `addListener` is not called below, but the same getter is handed to `PluginListeners`. An
 * operation that is not listed here does not type-check below.
 */
export type EntryPlugin = Pick<
  FirestorePlugin,
  | 'addListener'
  | 'getEntry'
  | 'getAllEntries'
  | 'getEntriesForDate'
  | 'setEntryDateListener'
  | 'lastCheckpointListener'
  | 'lastFoodListener'
  | 'recentEntriesListener'
  | 'addEntry'
  | 'addFoodsToEntry'
  | 'removeFoodsFromEntry'
  | 'removeEntry'
>;

export interface PhoneEntryLog {
  sendSentryError(message: unknown, error?: unknown): void;
  sendSentryBreadcrumb(message: string): void;
}

/**
 * `plugin` is a getter that the code here calls only inside the operations, not while this object
 * is built. Watch failures go to `log`, as a watch has no promise to reject; one-off failures
 * reach the caller.
 */
export function phoneEntryData(plugin: () => EntryPlugin, log: PhoneEntryLog): EntryData {
  const listeners = new PluginListeners(plugin, (error) => log.sendSentryError('entry plugin failed', error));
  const failed = (operation: string) => (error: unknown) => log.sendSentryError(`${operation} error `, error);
  return {
    watchDay(_user, { day, lower, upper }, next) {
      return listeners.listen(
        'entries',
        // An answer to an earlier day's request may still arrive: only this day's counts.
        (event) => {
          // After a move from 5 to 6 March, a late event for the 5th fails this exact comparison
          // and is dropped. No cache flag is read from the event, so each accepted answer is
          // reported as complete.
          if (event.date === day) next(readEntryRecords(event.entries), true);
        },
        {
          started: () => {
            log.sendSentryBreadcrumb('setEntryDateListener request');
            return plugin().setEntryDateListener({ lowerDateLocalIso: lower, upperDateLocalIso: upper, dateString: day });
          },
          onError: failed('setEntryDateListener'),
        },
      );
    },
    watchLastCheckpoint(_user, next) {
      // An event without a readable record gives null, which tells the caller that there is no
      // checkpoint.
      return listeners.listen('lastCheckpoint', (event) => next(readEntryRecord(event.lastCheckpoint)), {
        started: () => plugin().lastCheckpointListener({}),
        onError: failed('lastCheckpointListener'),
      });
    },
    watchLastFood(_user, bound, next) {
      return listeners.listen('lastFood', (event) => next(readEntryRecord(event.lastFood)), {
        started: () => plugin().lastFoodListener({ upperDateLocalIso: bound }),
        onError: failed('lastFoodListener'),
      });
    },
    watchRecentFoods(_user, next) {
      return listeners.listen('recentEntries', (event) => next(readEntryRecords(event.recentEntries)), {
        started: () => plugin().recentEntriesListener({}),
        onError: failed('recentEntriesListener'),
      });
    },
    async get(id) {
      const entry = readEntryRecord(await plugin().getEntry({ id }));
      // An answer without a non-empty text `id` reads as null, and becomes the "not-found"
      // rejection that `EntryData.get` promises.
      if (!entry) throw storeError('not-found', `No entry "${id}".`);
      return entry;
    },
    // Records that are not entries are skipped, and an `entries` that is not a list gives an empty
    // result. The plugin's order is kept.
    getAll: async () => readEntryRecords((await plugin().getAllEntries({})).entries),
    getOfType: async (date, upper, type) =>
      readEntryRecords((await plugin().getEntriesForDate({ datePrefix: date, upperDatePrefix: upper, type })).entries),
    // The phone-side store keeps the record as the caller built it.
    write: (entry) => plugin().addEntry({ entry: { ...entry } }),
    // Only the new foods are sent: `withFoodsAdded` is not applied on this road, so merging them
    // with the stored ones is left to the plugin.
    addFoods: (entryId, foods) => plugin().addFoodsToEntry({ entryId, foods }),
    removeFoods: (entryId, names) => plugin().removeFoodsFromEntry({ entryId, removeArray: names }),
    remove: (id) => plugin().removeEntry({ id }),
  };
}
