/*
 * Checks that a full limited window which loses members is completed by reading only past its old
 * end. A map of records plays the database: each case edits the map and hands the matching changes
 * to `apply`, so memory and later reads agree. The log of reads tells such a refill, with its
 * reduced limit and `after`, from a full read.
 */
import { describe, expect, test } from 'vitest';
import type { DocRecord } from './embedded-db.ts';
import { LiveListeners, type ListenerHost } from './live-listeners.ts';
import { answerAfter, answerQuery, prepareQuery, type PreparedQuery } from './query-match.ts';

const ENTRIES = 'users/u1/entries';

/**
 * The version is just the id, so an altered record needs a new one: `sameContent` takes equal
 * versions as equal content and would overlook a moved date.
 */
const record = (id: string, entryTime: string): DocRecord => ({
  path: `${ENTRIES}/${id}`,
  parent: ENTRIES,
  id,
  data: { entryType: 1, entryTime },
  version: id,
  terms: [],
});

/** A store's side of the listeners over documents in memory; it notes what each query read asked for. */
function host(docs: Map<string, DocRecord>) {
  const reads: { limit: number | undefined; after: string | null }[] = [];
  const side: ListenerHost = {
    loadDoc: async (doc) => ({ value: docs.get(doc.path) ?? null, viaLink: false }),
    loadQuery: async (query: PreparedQuery, after?: DocRecord) => {
      reads.push({ limit: query.limit, after: after?.id ?? null });
      // The limit is lifted first: with limit 1 the answer would be e5 alone, and nothing after e3
      // would be found.
      const value = after
        ? answerAfter(query, answerQuery({ ...query, limit: undefined }, docs.values()), after)
        : answerQuery(query, docs.values());
      return { value, viaLink: false };
    },
    viewerKey: () => 'u1',
  };
  return { side, reads };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a limited query listener', () => {
  test.each([
    ['a member deleted', (docs: Map<string, DocRecord>) => [remove(docs, 'e4')], ['e5', 'e3', 'e2']],
    [
      'a member moved past the end',
      (docs: Map<string, DocRecord>) => [put(docs, { ...record('e4', '2026-01-01'), version: 'moved' })],
      ['e5', 'e3', 'e2'],
    ],
    [
      'two members deleted and a new one added',
      (docs: Map<string, DocRecord>) => [remove(docs, 'e5'), remove(docs, 'e3'), put(docs, record('e9', '2026-03-09'))],
      ['e9', 'e4', 'e2'],
    ],
  ])('%s in a full window reads only what follows the window, not the window again', async (_, change, expected) => {
    // Dates rise with the ids, so the descending window is e5, e4, e3, with e2 and e1 beyond it.
    const docs = new Map(['e1', 'e2', 'e3', 'e4', 'e5'].map((id, i) => [`${ENTRIES}/${id}`, record(id, `2026-03-0${i + 1}`)]));
    const { side, reads } = host(docs);
    const listeners = new LiveListeners(side);
    const query = prepareQuery({ collection: ENTRIES, orderBy: [{ field: 'entryTime', direction: 'desc' }], limit: 3 });
    const seen: string[][] = [];
    listeners.listenToQuery(query, (snap) => seen.push(snap.docs.map((doc) => doc.id)));
    await settle();
    expect(seen).toEqual([['e5', 'e4', 'e3']]);

    listeners.apply(change(docs));
    await settle();
    expect(seen.at(-1)).toEqual(expected);
    // Past the first full read, each case keeps two known members, so one read of limit 3 - 2 = 1
    // follows e3, even where e3 itself was deleted.
    expect(reads.slice(1)).toEqual([{ limit: 3 - expected.filter((id) => ['e5', 'e4', 'e3', 'e9'].includes(id)).length, after: 'e3' }]);
  });
});

function remove(docs: Map<string, DocRecord>, id: string) {
  docs.delete(`${ENTRIES}/${id}`);
  return { path: `${ENTRIES}/${id}`, parent: ENTRIES, record: null };
}

function put(docs: Map<string, DocRecord>, changed: DocRecord) {
  docs.set(changed.path, changed);
  return { path: changed.path, parent: ENTRIES, record: changed };
}
