/**
 * Browsers: the profile through the document-store port. A signed-in user's document is set up once
 * with the choices a new profile starts with; writes are mirrored at once in the profile in memory
 * where the screens read them back before the listener does.
 */
import { filter, firstValueFrom, type Observable } from 'rxjs';
import { guardedListener } from '../core/db/guarded-listener.ts';
import type { DocData, DocSnapshot, DocumentStore } from '../core/db/port.ts';
import { arrayRemove, arrayUnion } from '../core/db/sentinels.ts';
import { isMap, setOwn } from '../model/collection-utils.ts';
import { addFoodUses } from '../model/food-recency.ts';
import { emptyProfile, type FoodLinkEdit, newProfileFields, type Profile, readProfile } from '../model/profile.ts';
import { pushRecent } from '../model/recent-items.ts';
import { followUsers } from './follow-users.ts';
import type { ProfileData } from './profile-data.ts';

export interface ProfileUser {
  readonly uid: string;
  readonly isAnonymous?: boolean;
}

type MaybeUser = ProfileUser | null | undefined;

/** What the profile needs of the session. */
export interface ProfileSession {
  readonly userSubject: Observable<MaybeUser>;
  /** The signed-in user, not re-emitted on entering client mode. */
  readonly trueUserSubject: Observable<MaybeUser>;
  /** The viewed user's document path (the client's in client mode); nothing without a user. */
  getUserIdDoc(user: MaybeUser): string | null | undefined;
  /** The signed-in user's own document path, whatever the client mode. */
  getTrueUserIdDoc(user: MaybeUser): string | null | undefined;
}

export interface BrowserProfileDeps {
  readonly session: ProfileSession;
  /** Asked on first use, so that the database opens only once a write or listener needs it. */
  readonly store: () => DocumentStore;
  readonly log: {
    sendConversion(name: string): unknown;
    sendSentryError(message: unknown, error?: unknown): void;
  };
  /** Registers a live listener's cancel function, so that sign-out stops it. */
  readonly listeners: { addListener(cancel: () => void): void };
  /** The profile in memory, as the service last published it. */
  readonly profile: () => Profile;
}

const hasUid = (user: MaybeUser): user is ProfileUser => typeof user?.uid === 'string' && user.uid !== '';

/** Mirrors a merge write in memory: maps merge key by key, anything else replaces. */
function mergeValue(current: unknown, value: unknown): unknown {
  if (!isMap(current) || !isMap(value)) return value;
  const merged: Record<string, unknown> = { ...current };
  for (const [key, inner] of Object.entries(value)) setOwn(merged, key, mergeValue(merged[key], inner));
  return merged;
}

const ONBOARDING: Readonly<
  Record<string, { readonly done: (profile: Profile) => boolean; readonly mark: DocData; readonly conversion?: string }>
> = {
  setuptracking: { done: (p) => p.onboarding_setuptracking === true, mark: { onboarding_setuptracking: true }, conversion: 'first_track' },
  checkpoint: { done: (p) => p.onboarding_checkpoint === 1, mark: { onboarding_checkpoint: 1 }, conversion: 'first_checkpoint' },
  food: { done: (p) => p.onboarding_food === 1, mark: { onboarding_food: 1 }, conversion: 'first_food' },
  remove_symptom: { done: (p) => p.onboarding_remove_symptom === 1, mark: { onboarding_remove_symptom: 1 } },
};

export function browserProfileData({ session, store, log, listeners, profile }: BrowserProfileDeps): ProfileData {
  /** The document whose new-profile set-up has run or was found done. */
  let setUpDoc: string | null = null;

  const merge = (doc: string, data: DocData): Promise<void> => store().setDoc(doc, data, { merge: true });

  /** Marks a user document as set up and records the choices a new profile starts with. */
  const setNewProfile = (doc: string): Promise<void> => {
    setUpDoc = doc;
    return merge(doc, newProfileFields(profile())).catch((error: unknown) => log.sendSentryError('setNewProfile error ', error));
  };

  /** The in-memory importances, created when absent, changed in place as the next write sends them. */
  const ownWeights = (): Record<string, number> => {
    const current = profile();
    if (!isMap(current.symptomWeights)) current.symptomWeights = {};
    return current.symptomWeights;
  };

  /**
   * Runs `write` on the viewed user's document once there is a user. A failure is reported (as
   * `failure`, unless the write reported it itself) and rejects.
   */
  const onViewedDoc = (
    write: (doc: string) => Promise<unknown> | unknown,
    failure: string | null = 'profile write failed',
  ): Promise<void> =>
    firstValueFrom(session.userSubject.pipe(filter(hasUid)))
      .then(async (user) => {
        const doc = session.getUserIdDoc(user);
        if (doc) await write(doc);
      })
      .catch((error: unknown) => {
        if (failure) log.sendSentryError(failure, error);
        throw error;
      });

  /**
   * Reads one field, changes it and merges it back, in a way that holds offline; where the store can,
   * two saves close together both count (it runs the change again on fresh data).
   */
  const updateField = (field: string, readError: string, writeError: string, change: (stored: unknown) => unknown) =>
    onViewedDoc(async (doc) => {
      let reading = true;
      try {
        await store().changeDoc(doc, (snap) => {
          reading = false;
          return { merge: { [field]: change(snap.data()?.[field]) } };
        });
      } catch (error) {
        log.sendSentryError(reading ? readError : writeError, error);
        throw error;
      }
    }, null);

  const writeOwnField = async (field: string, value: unknown): Promise<void> => {
    const doc = session.getTrueUserIdDoc(await firstValueFrom(session.trueUserSubject));
    if (!doc) {
      log.sendSentryError(`setField userIdDoc not found ${field} ${String(value)}`);
      throw new Error('no user document to write the setting under');
    }
    try {
      await merge(doc, { [field]: value === undefined ? '' : value });
    } catch (error) {
      log.sendSentryError(`setField error ${field} ${String(value)}`, error);
      throw error;
    }
  };

  const setField = (field: string, value: unknown): Promise<void> => {
    const current = profile();
    setOwn(current, field, mergeValue(current[field], value));
    return writeOwnField(field, value);
  };

  const follow = (user: MaybeUser, next: (profile: Profile) => void): (() => void) | null => {
    const doc = session.getUserIdDoc(user) ?? null;
    if (doc !== setUpDoc) setUpDoc = null;
    if (!doc) {
      next(emptyProfile());
      return null;
    }
    const onSnapshot = (snap: DocSnapshot): void => {
      const data = snap.exists ? snap.data() : undefined;
      if (data && Object.hasOwn(data, 'sourceNeedsChoice')) setUpDoc = doc;
      next(data ? readProfile(data) : emptyProfile());
      if (hasUid(user) && user.isAnonymous === false && setUpDoc !== doc) void setNewProfile(doc);
    };
    try {
      const cancel = guardedListener<DocSnapshot>(
        (deliver) => store().onDoc(doc, deliver, (error) => console.debug('profile listener error', error)),
        onSnapshot,
      );
      listeners.addListener(cancel);
      return cancel;
    } catch (error) {
      log.sendSentryError('profile listener error ', error);
      return null;
    }
  };

  const followOwn = (user: MaybeUser, next: (profile: Profile) => void): (() => void) | null => {
    const doc = session.getTrueUserIdDoc(user) ?? null;
    if (!doc) {
      next(emptyProfile());
      return null;
    }
    try {
      const cancel = guardedListener<DocSnapshot>(
        (deliver) => store().onDoc(doc, deliver, (error) => console.debug('own profile listener error', error)),
        (snap) => next(snap.exists ? readProfile(snap.data() ?? {}) : emptyProfile()),
      );
      listeners.addListener(cancel);
      return cancel;
    } catch (error) {
      log.sendSentryError('own profile listener error ', error);
      return null;
    }
  };

  return {
    async follow(next) {
      return followUsers(session.userSubject, (user) => follow(user, next));
    },
    followOwn(next) {
      return followUsers(session.trueUserSubject, (user) => followOwn(user, next));
    },
    setField,
    setOnboarding(step) {
      return onViewedDoc(async (doc) => {
        if (setUpDoc !== doc) void setNewProfile(doc);
        const onboarding = Object.hasOwn(ONBOARDING, step) ? ONBOARDING[step] : undefined;
        if (!onboarding || onboarding.done(profile())) return;
        if (onboarding.conversion) log.sendConversion(onboarding.conversion);
        await merge(doc, onboarding.mark);
      });
    },
    addSymptom(symptom) {
      return onViewedDoc((doc) => {
        const weights = ownWeights();
        setOwn(weights, symptom, 5);
        return merge(doc, { symptoms: arrayUnion(symptom), allSymptoms: arrayUnion(symptom), symptomWeights: { ...weights } });
      });
    },
    removeSymptom(name) {
      return onViewedDoc((doc) => {
        const weights = ownWeights();
        delete weights[name];
        return store().updateDoc(doc, { symptomWeights: { ...weights }, symptoms: arrayRemove(name) });
      });
    },
    setSymptomImportance(condition, importance) {
      return onViewedDoc((doc) => {
        const weights = ownWeights();
        setOwn(weights, condition, importance);
        return merge(doc, { symptomWeights: { ...weights } });
      });
    },
    setCutoffs: (bottom, top) => onViewedDoc((doc) => merge(doc, { topCutoff: top, bottomCutoff: bottom })),
    clearRequestRate() {
      return onViewedDoc(async (doc) => {
        try {
          await merge(doc, { requestRate: 0, requestRateDate: new Date().toISOString() });
        } catch (error) {
          log.sendSentryError('request rate error', error);
        }
        await setField('requestRate', 0);
      }, null);
    },
    addFoods(foods, _entryTime, day, hour) {
      return updateField('foodTimes', 'addFoods get error', 'set FoodTimes error', (stored) =>
        addFoodUses(isMap(stored) ? (stored as Record<string, number[]>) : {}, foods, day, hour),
      );
    },
    updateFoodUnits(changes) {
      // An empty map in a merge replaces the stored one, so the units go only when there are some.
      const data: DocData = { foodQuantityMap: changes.quantities };
      if (Object.keys(changes.units).length > 0) data.foodUnits = changes.units;
      return onViewedDoc((doc) => merge(doc, data), 'updateFoodUnits');
    },
    addItems(items, field) {
      const error = 'profile addTiems error';
      return updateField(field, error, error, (stored) => pushRecent(Array.isArray(stored) ? stored : [], items));
    },
    addMedications(names) {
      const error = 'profile addMedications error';
      return updateField('medications', error, error, (stored) => pushRecent(Array.isArray(stored) ? stored : [], names));
    },
    changeLink({ kind, food, other, add, reverse }) {
      const opposite: FoodLinkEdit = { food, [kind]: other, add: !add };
      return onViewedDoc(async (doc) => {
        // One batch keeps the removal before the union, as two separate writes might not be.
        const batch = store().batch();
        if (reverse) batch.set(doc, { [kind]: arrayRemove(opposite) }, { merge: true });
        batch.set(doc, { [kind]: arrayUnion({ food, [kind]: other, add }) }, { merge: true });
        await batch.commit();
      });
    },
  };
}
