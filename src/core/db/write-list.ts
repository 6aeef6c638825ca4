/** The writes of a batch or transaction, each checked when it is added. */
import type { DocData, SetOptions } from './port.ts';
import { prepareDelete, prepareSet, prepareUpdate, type PreparedWrite } from './apply-write.ts';
import { parseDocPath, type DocPath } from './paths.ts';

export interface QueuedWrite {
  readonly doc: DocPath;
  readonly write: PreparedWrite;
}

export const queuedSet = (path: string, data: DocData, options?: SetOptions): QueuedWrite => ({
  doc: parseDocPath(path),
  write: prepareSet(path, data, options?.merge === true, options?.keep),
});

export const queuedUpdate = (path: string, data: DocData): QueuedWrite => ({ doc: parseDocPath(path), write: prepareUpdate(path, data) });

export const queuedDelete = (path: string): QueuedWrite => ({ doc: parseDocPath(path), write: prepareDelete() });
