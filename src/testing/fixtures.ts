/** Test builds and tests only: puts documents that the backend writes into the embedded store. */
import type { DocData } from '../core/db/port.ts';
import { BACKEND_WRITES, type EmbeddedStore } from '../core/db/embedded-store.ts';

/** Writes each document (path → fields) whole, past the access rules, in one commit. */
export function loadFixtures(store: EmbeddedStore, docs: Readonly<Record<string, DocData>>): Promise<void> {
  return store[BACKEND_WRITES](docs);
}
