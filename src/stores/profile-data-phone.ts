/** Phones: the profile through the database plugin, which follows the signed-in user and fills in its own defaults. */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { type ProfileData, readProfileRecord } from './profile-data.ts';

export type ProfilePlugin = Pick<
  FirestorePlugin,
  | 'addListener'
  | 'initProfile'
  | 'clearRequestRate'
  | 'profileSetStringField'
  | 'profileSetBooleanField'
  | 'profileSetIntField'
  | 'profileSetField'
  | 'setOnboarding'
  | 'addSymptom'
  | 'removeSymptom'
  | 'setSymptomImportance'
  | 'setCutoffs'
  | 'addFoods'
  | 'updateFoodUnits'
  | 'addItems'
  | 'addMedications'
  | 'changeContains'
  | 'changeEquiv'
>;

/**
 * `addListener` is left out because it takes an event name and a callback, not the single options
 * object that `call` passes on.
 */
type Operation = Exclude<keyof ProfilePlugin, 'addListener'>;

/**
 * The plugin is asked for at each use, not here, so building this object does not touch it. In
 * `call`, the lookup runs inside a promise step, so even a plugin getter that throws at once ends
 * as a reported rejection.
 */
export function phoneProfileData(
  plugin: () => ProfilePlugin,
  log: { sendSentryError(message: unknown, error?: unknown): void },
): ProfileData {
  /** Calls one operation; a failure is reported under its name and rejects. */
  const call = <K extends Operation>(operation: K, options: Parameters<ProfilePlugin[K]>[0]): Promise<void> =>
    Promise.resolve()
      .then(() => (plugin()[operation] as (options: unknown) => Promise<unknown>)(options))
      .then(
        () => undefined,
        (error: unknown) => {
          // Thrown again after the report, so that the caller's promise still rejects as
          // `ProfileData` demands.
          log.sendSentryError(`${operation} error `, error);
          throw error;
        },
      );

  return {
    // A failed start is reported rather than thrown: the promise still resolves, with a stop that
    // does nothing.
    async follow(next) {
      // One listener for the life of the page: the plugin moves it to each new user itself.
      try {
        // Added before `initProfile` is called, so a profile sent during that call already has a
        // receiver.
        const handle = await plugin().addListener('profile', (payload) => {
          // A payload that is not a record gives null and is skipped, leaving the last delivered
          // profile in place.
          const profile = readProfileRecord(payload);
          if (profile) next(profile);
        });
        await plugin().initProfile({ defaultClockFace: true });
        return () => void handle.remove().catch((error: unknown) => log.sendSentryError('profile listener removal error ', error));
      } catch (error) {
        log.sendSentryError('initProfile error ', error);
        return () => undefined;
      }
    },
    // The plugin delivers the viewed profile only.
    followOwn: () => null,
    // The value's runtime type picks the operation: true goes to `profileSetBooleanField`, 5 to
    // `profileSetIntField`. Null, undefined, arrays and objects fall through to `profileSetField`.
    setField(field, val) {
      if (typeof val === 'string') return call('profileSetStringField', { field, val });
      if (typeof val === 'boolean') return call('profileSetBooleanField', { field, val });
      if (typeof val === 'number') return call('profileSetIntField', { field, val });
      return call('profileSetField', { field, val });
    },
    setOnboarding: (type) => call('setOnboarding', { type }),
    addSymptom: (symptom) => call('addSymptom', { symptom }),
    removeSymptom: (symptom) => call('removeSymptom', { symptom }),
    setSymptomImportance: (symptom, importance) => call('setSymptomImportance', { symptom, importance }),
    // Both cutoffs are numbers, so the compiler would not notice a swap; bottom comes first.
    setCutoffs: (bottomCutoff, topCutoff) => call('setCutoffs', { bottomCutoff, topCutoff }),
    clearRequestRate: () => call('clearRequestRate', {}),
    // The list is copied because the caller's array is readonly. `removing` is fixed to false, as
    // this operation only adds uses.
    addFoods: (latestfoods, entryTime, daysElapsed, hourInDay) =>
      call('addFoods', { latestfoods: [...latestfoods], entryTime, removing: false, daysElapsed, hourInDay }),
    updateFoodUnits: ({ units, quantities }) => call('updateFoodUnits', { foodMap: units, foodQuantityMap: quantities }),
    addItems: (items, itemField) => call('addItems', { latestitems: [...items], itemField }),
    addMedications: (names) => call('addMedications', { latestmedications: [...names] }),
    // The linked food travels under a key named after the kind: an 'equiv' change with other 'b'
    // sends equiv: 'b'. `reverse` is handed on as it is, so no separate call takes back the
    // opposite link.
    changeLink: ({ kind, food, other, add, reverse }) =>
      kind === 'contains'
        ? call('changeContains', { food, contains: other, add, reverse })
        : call('changeEquiv', { food, equiv: other, add, reverse }),
  };
}
