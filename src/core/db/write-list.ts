/** The writes of a batch or transaction, each checked when it is added. */
import type { DocData, SetOptions } from './port.ts';
import { heldWrites, type HeldWrite } from './held-writes.ts';
import { prepareDelete, prepareSet, prepareUpdate, type PreparedWrite } from './apply-write.ts';
import { parseDocPath, type DocPath } from './paths.ts';
import type { BatchWrites } from './write-batch.ts';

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

/** The checks of a batch whose writes the embedded store applies itself. */
export const QUEUED_WRITES: BatchWrites<QueuedWrite> = { set: queuedSet, update: queuedUpdate, delete: queuedDelete };

/** The checks of a batch whose writes another batch takes later. */
export const HELD_WRITES: BatchWrites<HeldWrite> = heldWrites(QUEUED_WRITES);
