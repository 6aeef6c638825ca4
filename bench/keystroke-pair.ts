/**
 * One keystroke in a search service (search text in, first page of results out) against a bare
 * minisearch search of the same text over the same names, with the options the services search with.
 */

import MiniSearch from 'minisearch';
import type { Observable } from 'rxjs';
import type { ContenderPair } from './harness.ts';

const SEARCH_OPTIONS = { prefix: true, fuzzy: 0.2, combineWith: 'AND' } as const;

export interface KeystrokeService {
  readonly numResults: number;
  setSearch(text: string): void;
}

export function keystrokePair(
  what: string,
  service: KeystrokeService,
  results: Observable<string[]>,
  names: readonly string[],
  keystrokes: readonly string[],
): ContenderPair {
  const textOfRound = (round: number): string => keystrokes[round % keystrokes.length]!;
  let page: string[] = [];
  const subscription = results.subscribe((value) => (page = value));
  const bare = new MiniSearch<{ id: number; name: string }>({ fields: ['name'], storeFields: ['name'] });
  bare.addAll(names.map((name, id) => ({ id, name })));
  // What each text finds is known before the rounds: a check inside the subject's round searched the
  // baseline's index for the same text just before the baseline's own timed search, so in every other
  // round the baseline ran on a warm cache while the subject's index never did.
  const counts = new Map(keystrokes.map((text) => [text, bare.search(text, SEARCH_OPTIONS).length]));
  return {
    subject: {
      label: `${what} search keystroke`,
      async run(round) {
        const text = textOfRound(round);
        const started = performance.now();
        service.setSearch(text);
        const ms = performance.now() - started;
        const expected = Math.min(service.numResults, counts.get(text) ?? 0);
        if (page.length !== expected) throw new Error(`the ${what} search gave ${page.length} results for "${text}", not ${expected}`);
        return ms;
      },
    },
    baseline: {
      label: 'bare minisearch search',
      async run(round) {
        const text = textOfRound(round);
        const started = performance.now();
        const found = bare.search(text, SEARCH_OPTIONS);
        const ms = performance.now() - started;
        if (text.length > 3 && found.length === 0) throw new Error(`minisearch found nothing for "${text}"`);
        return ms;
      },
    },
    dispose: () => subscription.unsubscribe(),
  };
}
