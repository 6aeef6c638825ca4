/*
 * Drives `ScoreSubjectRegistry` with each of its two data sources, the browser one over a fake
 * store and the phone one over a hand-written plugin. The browser tests record which document
 * paths are open and what each subscriber receives, and so check that one pair is open at a time
 * and that a change of person empties the stream first. The phone test logs the plugin calls in
 * order, because the order of adding, asking, cancelling and removing is what it checks. Listeners
 * answer asynchronously, hence the `vi.waitFor` calls; plain expectations mark what must already
 * hold when a call returns.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DocumentStore } from '../core/db/port.ts';
import { fakeStoreSession } from '../testing/fake-store-session.ts';
import { browserScoreMapData } from './score-map-data-browser.ts';
import { phoneScoreMapData, type ScoreMapPlugin } from './score-map-data-phone.ts';
import type { ScoreMap } from './score-map-data.ts';
import { ScoreSubjectRegistry, splitScoreStreamKey } from './score-subject-registry.ts';

/** A store that records the documents it listens to, and which of them are still open. */
function watching(store: DocumentStore) {
  const open = new Set<string>();
  // The copy inherits the other operations from the fake store and replaces only `onDoc`, so the
  // fake itself stays unchanged.
  const counted: DocumentStore = Object.create(store);
  counted.onDoc = (path, next, error) => {
    // A path is held once however many listeners it has, so the set shows which documents are
    // open, not how often.
    open.add(path);
    const stop = store.onDoc(path, next, error);
    return () => {
      open.delete(path);
      stop();
    };
  };
  return { counted, open };
}

function browserSetup() {
  const fake = fakeStoreSession('score-registry');
  const { counted, open } = watching(fake.store);
  const onError = vi.fn();
  const registry = new ScoreSubjectRegistry({
    session: fake.session,
    data: browserScoreMapData({ session: fake.session, store: () => counted, onError }),
  });
  // `ended` is returned as a function because a plain boolean would be copied while still false.
  const follow = (source: string, condition: string) => {
    const seen: ScoreMap[] = [];
    let ended = false;
    registry.getScoreSubject(source, condition).subscribe({ next: (map) => seen.push(map), complete: () => (ended = true) });
    return { seen, ended: () => ended };
  };
  return { ...fake, registry, open, onError, follow };
}

describe('stream keys', () => {
  it.each([
    ['o__Overall', 'o', '_Overall'],
    ['m__Overall', 'm', '_Overall'],
    ['m_gas_pain', 'm', 'gas_pain'],
  ])('%s splits into %s and %s', (key, source, condition) => {
    expect(splitScoreStreamKey(key)).toEqual({ source, condition });
  });
});

describe('ScoreSubjectRegistry in browsers', () => {
  it('reads the document of each source, and keeps one pair open at a time', async () => {
    const { registry, seed, signIn, open, follow } = browserSetup();
    // The text field `note` must be missing from the map that arrives, since only finite numbers
    // count as scores.
    await seed({ 'users/ann/scores/_Overall': { rice: -0.2, note: 'x' }, 'users/ann/scores/m__Overall': { rice: 0.4 } });
    signIn({ uid: 'ann' });
    const combined = follow('o', '_Overall');
    await vi.waitFor(() => expect(combined.seen).toEqual([{ rice: -0.2 }]));
    // Asking again for the open pair must return the same stream, without ending it or opening a
    // second listener.
    expect(registry.getScoreSubject('o', '_Overall')).toBe(registry.getScoreSubject('o', '_Overall'));
    expect([...open]).toEqual(['users/ann/scores/_Overall']);

    const own = follow('m', '_Overall');
    // No waiting here: opening the new pair completes the old stream before `getScoreSubject`
    // returns.
    expect(combined.ended()).toBe(true);
    await vi.waitFor(() => expect(own.seen).toEqual([{ rice: 0.4 }]));
    expect([...open]).toEqual(['users/ann/scores/m__Overall']);

    // Opened again after it was ended: a fresh stream that waits for its listener.
    const again = registry.getScoreSubject('o', '_Overall');
    const first: ScoreMap[] = [];
    again.subscribe((map) => first.push(map));
    // The last map was held by the ended stream, so the new one has nothing to replay until its
    // own listener answers.
    expect(first).toEqual([]);
    await vi.waitFor(() => expect(first).toEqual([{ rice: -0.2 }]));
  });

  it('gives the empty map for a missing document, and between two people', async () => {
    const { seed, signIn, setClient, open, follow, onError } = browserSetup();
    await seed({
      'users/ann/scores/mood': { tea: -0.1 },
      'users/cli/scores/mood': { coffee: 0.3 },
      'links/cli-ann@example.test': { clientId: 'cli', clientEmail: 'cli@example.test', dietitianEmail: 'ann@example.test' },
    });
    signIn({ uid: 'ann' });
    const missing = follow('o', 'sleep');
    // The single empty map comes from the missing document, as the first user a stream sees does
    // not cause one.
    await vi.waitFor(() => expect(missing.seen).toEqual([{}]));
    const mood = follow('o', 'mood');
    await vi.waitFor(() => expect(mood.seen.at(-1)).toEqual({ tea: -0.1 }));
    setClient('cli');
    await vi.waitFor(() => expect(mood.seen.at(-1)).toEqual({ coffee: 0.3 }));
    setClient(null);
    await vi.waitFor(() => expect(mood.seen.at(-1)).toEqual({ tea: -0.1 }));
    // Each switch of person puts one empty map between the two people's scores, so Ann's values
    // are gone before the client's arrive.
    expect(mood.seen).toEqual([{ tea: -0.1 }, {}, { coffee: 0.3 }, {}, { tea: -0.1 }]);
    signIn(null);
    // Signing out empties the stream and closes the listener at once, so neither this check nor
    // the next one waits.
    expect(mood.seen.at(-1)).toEqual({});
    expect(open.size).toBe(0);
    expect(onError).not.toHaveBeenCalled();
  });
});

describe('ScoreSubjectRegistry on phones', () => {
  it('listens to the event, asks for it, and cancels the listener by name before the next pair starts', async () => {
    const listeners = new Map<string, (payload: unknown) => void>();
    const calls: string[] = [];
    const plugin: ScoreMapPlugin = {
      addListener: (async (name: string, listener: (payload: unknown) => void) => {
        calls.push(`add ${name}`);
        listeners.set(name, listener);
        return {
          remove: async () => {
            calls.push(`remove ${name}`);
            listeners.delete(name);
          },
        } satisfies PluginListenerHandle;
      }) as unknown as ScoreMapPlugin['addListener'],
      // The request resolves with nothing; scores reach the registry only through the event
      // listener.
      getScores: async ({ source, symptom }) => {
        calls.push(`getScores ${source} ${symptom}`);
      },
      cancelListener: async ({ listenerName }) => {
        calls.push(`cancel ${listenerName}`);
      },
    };
    const fake = fakeStoreSession('score-registry-phone');
    const registry = new ScoreSubjectRegistry({ session: fake.session, data: phoneScoreMapData(() => plugin, vi.fn()) });
    fake.signIn({ uid: 'ann' });
    const seen: ScoreMap[] = [];
    registry.getScoreSubject('m', 'mood').subscribe((map) => seen.push(map));
    // The listener has to be in place before the request, or the event that answers it could be
    // missed.
    await vi.waitFor(() => expect(calls).toEqual(['add scores_m_mood', 'getScores m mood']));
    // Stands in for the phone side sending its event.
    listeners.get('scores_m_mood')?.({ rice: 0.5 });
    expect(seen).toEqual([{ rice: 0.5 }]);
    // The phone side follows a new viewed user itself: the stream only empties.
    fake.setClient('cli');
    expect(seen).toEqual([{ rice: 0.5 }, {}]);
    // Nobody subscribes to this stream: the call alone ends the old pair and starts the new one.
    registry.getScoreSubject('o', 'mood');
    // Skipping the first pair's two calls leaves the exact rest, which also proves that the client
    // switch made no plugin call.
    await vi.waitFor(() =>
      expect(calls.slice(2)).toEqual(['cancel scores_m_mood', 'remove scores_m_mood', 'add scores_o_mood', 'getScores o mood']),
    );
  });
});
