/** The writes of a batch or transaction, each checked when it is added. */
import type { DocData, SetOptions, WriteBatch } from './port.ts';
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

/** A batch write as the caller gave it, after its checks: for an adapter that hands writes on. */
export type HeldWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocData; readonly options?: SetOptions }
  | { readonly kind: 'update'; readonly path: string; readonly data: DocData }
  | { readonly kind: 'delete'; readonly path: string };

/** The checks of a batch whose writes another batch takes later. */
export const HELD_WRITES: BatchWrites<HeldWrite> = {
  set: (path, data, options) => (queuedSet(path, data, options), { kind: 'set', path, data, options }),
  update: (path, data) => (queuedUpdate(path, data), { kind: 'update', path, data }),
  delete: (path) => (queuedDelete(path), { kind: 'delete', path }),
};

/** Adds held writes to another batch, in order. */
export function addHeldWrites(batch: WriteBatch, writes: readonly HeldWrite[]): WriteBatch {
  for (const write of writes) {
    if (write.kind === 'set') batch.set(write.path, write.data, write.options);
    else if (write.kind === 'update') batch.update(write.path, write.data);
    else batch.delete(write.path);
  }
  return batch;
}
