/**
 * One keystroke in the medication search over the shipped list and 500 own medications (search text
 * in, first page of results out), against a bare minisearch search of the same text over the same
 * names with the same options.
 */

import { BehaviorSubject, ReplaySubject, Subject } from 'rxjs';
import shippedFile from '../public/assets/data/medication.json';
import type { NetworkStatus } from '../src/core/network-service.ts';
import { defaultProfile, type Profile } from '../src/model/profile.ts';
import { MedicationSearchService } from '../src/stores/medication-search-service.ts';
import { readShippedNames } from '../src/stores/shipped-names.ts';
import { seededRandom } from './fixture.ts';
import type { Benchmark } from './harness.ts';
import { keystrokePair } from './keystroke-pair.ts';

const OWN_COUNT = 500;

const WORDS = ['herbal', 'drops', 'tablets', 'syrup', 'cream', 'spray', 'forte', 'plus', 'extra', 'night', 'day', 'junior', 'max', 'gel'];
const TYPED = ['ibuprofen', 'paracetamol', 'omeprazole', 'vitamin d', 'magnesium citrate', 'probiotic', 'fish oil', 'zyrtec'];
const KEYSTROKES = TYPED.flatMap((phrase) => Array.from(phrase, (_, i) => phrase.slice(0, i + 1)).filter((text) => text.trim() !== ''));

/** 500 distinct own medications: shipped names and invented ones with a word or two added, as "med__" keys. */
function ownMedications(shipped: readonly string[]): string[] {
  const random = seededRandom(144);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const own = new Set<string>();
  while (own.size < OWN_COUNT) own.add(`med__${pick(shipped)} ${pick(WORDS)}${random() < 0.3 ? ` ${pick(WORDS)}` : ''}`);
  return [...own];
}

/** The service as the app starts it, with a profile of own medications and a backend that never answers. */
async function startedService(shipped: string[], own: string[]): Promise<MedicationSearchService> {
  const profile: Profile = { ...defaultProfile(), medications: own };
  const userSubject = new ReplaySubject<{ uid: string } | null>(1);
  userSubject.next({ uid: 'bench-user' });
  const service = new MedicationSearchService({
    session: { userSubject, getUserIdDoc: (user) => (user ? `users/${user.uid}` : null) },
    profile: { profileSubject: new BehaviorSubject(profile) },
    network: { networkSubject: new Subject<NetworkStatus>() },
    backend: { call: () => new Promise<Response>(() => {}) },
    log: { sendSentryError: (message, error) => console.error(message, error) },
    loadShipped: () => Promise.resolve(shipped),
  });
  service.init();
  await new Promise<void>((resolve) => {
    const check = (): void => (service.popItems ? resolve() : void setTimeout(check, 5));
    check();
  });
  return service;
}

export default {
  target: 2,
  rounds: 160,
  warmup: 20,
  async prepare() {
    const shipped = readShippedNames(shippedFile);
    const own = ownMedications(shipped);
    const service = await startedService(shipped, own);
    // The same names the service indexes: one per lower-case key, own ones first.
    const keys = new Map<string, string>();
    for (const key of [...own, ...shipped.map((name) => `med__${name}`)])
      if (!keys.has(key.toLowerCase())) keys.set(key.toLowerCase(), key);
    return keystrokePair('medication', service, service.recentAndPopFoodResultsSubject, [...keys.values()], KEYSTROKES);
  },
} satisfies Benchmark;
