// IndexedDB for the node test environment.
import 'fake-indexeddb/auto';

// Every query a store asked for in this file has the composite index it needs on the hosted service.
import { readFileSync } from 'node:fs';
import { afterAll, expect } from 'vitest';
import { type CompositeIndex, takeMissingIndexes } from '../src/testing/query-indexes.ts';

const deployed = (JSON.parse(readFileSync(new URL('../firestore.indexes.json', import.meta.url), 'utf8')) as { indexes: CompositeIndex[] })
  .indexes;
afterAll(() => {
  expect(takeMissingIndexes(deployed), 'queries that firestore.indexes.json has no index for').toEqual([]);
});
