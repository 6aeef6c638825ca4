/*
 * Checks how the shared catalogue becomes the list of offered conditions, first through the pure
 * name extraction and then through the service on both data roads. The browser road runs on a fake
 * session whose store is seeded with documents, while the phone road runs on a hand-made plugin
 * that records the order of its calls. In both, a signed-in user starts the watch and the
 * resulting list is read from the service's stream.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReplaySubject, filter, firstValueFrom } from 'rxjs';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DocData } from '../core/db/port.ts';
import { ListenerRegistry } from '../core/listener-registry.ts';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import { browserGeneralListData } from './general-list-data-browser.ts';
import { phoneGeneralListData, type GeneralListPlugin } from './general-list-data-phone.ts';
import { BUILT_IN_CONDITIONS, catalogueNames, GeneralListService } from './general-list-service.ts';
import type { StoreUser } from './store-session.ts';

function logSpy() {
  return { log: vi.fn(), sendSentryError: vi.fn(), sendSentryBreadcrumb: vi.fn() };
}

/**
 * The service subscribes during construction, so a test can seed the store before or after this
 * call but has to sign in through the returned function to start the watch.
 */
function setup() {
  const { session, store, seed, signIn } = fakeStoreSession('general-list');
  const log = logSpy();
  const listeners = new ListenerRegistry();
  const service = new GeneralListService({ session, data: browserGeneralListData({ store: () => store, listeners }), log });
  return {
    service,
    log,
    listeners,
    seed,
    signIn,
    // Resolves with the first list that passes the test. The stream replays its current value on
    // subscribing, so the test has to reject the list already there: a first name of 'acne' skips
    // the built-in list, which starts with 'bloating'.
    listWhere: (test: (names: string[]) => boolean) => firstValueFrom(service.allsymptomListSubject.pipe(filter(test))),
  };
}

describe('catalogueNames', () => {
  // Null means that there is no list at all, which the service reports instead of publishing.
  // Otherwise a metric already present keeps its place and a missing one goes to the end: ['mood',
  // 'weight'] gains only 'blood glucose'.
  it.each<[string, DocData | undefined, string[] | null]>([
    ['appends blood glucose after weight', { allsymptoms: ['mood', 'weight'] }, ['mood', 'weight', 'blood glucose']],
    ['appends both metrics, weight first', { allsymptoms: ['mood'] }, ['mood', 'weight', 'blood glucose']],
    ['leaves a list holding both unchanged', { allsymptoms: ['blood glucose', 'mood', 'weight'] }, ['blood glucose', 'mood', 'weight']],
    ['keeps only texts', { allsymptoms: ['mood', 7, null, { a: 1 }] }, ['mood', 'weight', 'blood glucose']],
    ['has no names without a list', { allsymptoms: 'mood' }, null],
    ['has no names without a document', undefined, null],
  ])('%s', (_case, data, names) => {
    expect(catalogueNames(data)).toEqual(names);
  });

  // The metrics are pushed onto the filtered copy, so the document's own array keeps its single
  // name.
  it('does not change the document it reads', () => {
    const data = { allsymptoms: ['mood'] };
    catalogueNames(data);
    expect(data.allsymptoms).toEqual(['mood']);
  });
});

describe('GeneralListService on the browser road', () => {
  it('offers the built-in list at once, then the shared catalogue, and keeps it after sign-out', async () => {
    const { service, seed, signIn, listWhere, listeners, log } = setup();
    expect(service.allsymptomListSubject.value).toEqual(BUILT_IN_CONDITIONS);
    expect(BUILT_IN_CONDITIONS).toHaveLength(30);
    // Pins the repeated name at both positions; dropping either one would shift the later entries
    // and shorten the list.
    expect([BUILT_IN_CONDITIONS[7], BUILT_IN_CONDITIONS[21], BUILT_IN_CONDITIONS[29]]).toEqual(['constipation', 'constipation', 'weight']);

    await seed({ 'general/general': { allsymptoms: ['acne', 'weight'] } });
    // A null user has no uid, so this starts no watch; the sign-in after it does.
    signIn(null);
    signIn({ uid: 'ann' });
    expect(await listWhere((names) => names[0] === 'acne')).toEqual(['acne', 'weight', 'blood glucose']);
    // Exactly one pair of breadcrumbs: one document was processed, once.
    expect(log.sendSentryBreadcrumb.mock.calls).toEqual([['getting allsymptoms'], ['got allsymptoms']]);

    // No new sign-in here: the running listener has to deliver the change itself.
    await seed({ 'general/general': { allsymptoms: ['hiccups'] } });
    expect(await listWhere((names) => names[0] === 'hiccups')).toEqual(['hiccups', 'weight', 'blood glucose']);

    // The browser road registered its cancel function with this registry, so clearing it ends the
    // watch as a sign-out would.
    listeners.clearListeners();
    await seed({ 'general/general': { allsymptoms: ['later'] } });
    // A delivery that must not happen cannot be awaited, so a stray one gets 30 ms to show up
    // before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(service.allsymptomListSubject.value[0]).toBe('hiccups');
  });

  it('reports a missing catalogue and keeps the built-in list', async () => {
    const { service, signIn, log } = setup();
    signIn({ uid: 'ann' });
    // The report arrives only after the store has answered. A document without a list of names
    // gives the same message.
    await vi.waitFor(() => expect(log.sendSentryError).toHaveBeenCalledWith("entries allSymptomList docdata doesn't exist"));
    expect(service.allsymptomListSubject.value).toEqual(BUILT_IN_CONDITIONS);
  });
});

describe('GeneralListService on the phone road', () => {
  it('replaces its listener on every user, logs each payload and ignores users without a uid', async () => {
    const calls: string[] = [];
    // Holds the listeners currently attached, so its size shows whether a replaced one was really
    // removed.
    const emitters = new Set<(payload: DocData) => void>();
    const plugin = {
      addListener: async (_event: string, listener: (payload: DocData) => void): Promise<PluginListenerHandle> => {
        calls.push('addListener');
        emitters.add(listener);
        // The comma expression records the call and detaches the listener; void discards the
        // result of both.
        return { remove: async () => void (calls.push('remove'), emitters.delete(listener)) };
      },
      generalSnapshot: async () => void calls.push('generalSnapshot'),
    } as unknown as GeneralListPlugin;
    const userSubject = new ReplaySubject<StoreUser>(1);
    const log = logSpy();
    const service = new GeneralListService({ session: { userSubject }, data: phoneGeneralListData(() => plugin, log), log });
    // Neither undefined nor an empty uid may reach the plugin, so the expected calls below begin
    // with the first 'ann'.
    userSubject.next(undefined);
    userSubject.next({ uid: '' });
    userSubject.next({ uid: 'ann' });
    userSubject.next({ uid: 'ann' });
    // The second 'ann' is the same user, yet the watch is restarted: the old listener is removed
    // before the new one is added. Adding and removing are asynchronous, hence the wait.
    await vi.waitFor(() => expect(calls).toEqual(['addListener', 'generalSnapshot', 'remove', 'addListener', 'generalSnapshot']));
    expect(emitters.size).toBe(1);
    emitters.forEach((emit) => emit({ allsymptoms: ['acne'] }));
    expect(service.allsymptomListSubject.value).toEqual(['acne', 'weight', 'blood glucose']);
    expect(log.log).toHaveBeenCalledWith('infer', 'general snapshot processed');
  });
});
