// What a test build puts on window.tavelinTest, for code that tests run inside the page.
import type { AuthPort } from '../src/core/auth/port.ts';
import type { DocData, DocumentStore } from '../src/core/db/port.ts';
import type * as sentinels from '../src/core/db/sentinels.ts';
import type { LoadableStore } from '../src/testing/test-support.ts';

export interface PageTestHooks {
  readonly store: DocumentStore;
  readonly auth: AuthPort;
  readonly sentinels: Pick<typeof sentinels, 'arrayUnion' | 'arrayRemove' | 'deleteField' | 'serverTimestamp' | 'increment'>;
  /** Writes documents that only the backend writes (path → fields), past the access rules. */
  readonly loadFixtures: (docs: Record<string, DocData>) => Promise<void>;
  /** Loads a store whose screens are not built yet, as a screen would load it. */
  readonly loadStore: (name: LoadableStore) => Promise<void>;
}

declare global {
  interface Window {
    readonly tavelinTest: PageTestHooks;
  }
}
