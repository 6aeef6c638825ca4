/** Batch writes kept as the caller gave them, for an adapter whose batch hands them on to another batch. */
import type { DocData, SetOptions, WriteBatch } from './port.ts';
import type { BatchWrites } from './write-batch.ts';

export type HeldWrite =
  | { readonly kind: 'set'; readonly path: string; readonly data: DocData; readonly options?: SetOptions }
  | { readonly kind: 'update'; readonly path: string; readonly data: DocData }
  | { readonly kind: 'delete'; readonly path: string };

/** Holds each write once `check` has passed it. */
export function heldWrites(check: BatchWrites<unknown>): BatchWrites<HeldWrite> {
  return {
    set: (path, data, options) => (check.set(path, data, options), { kind: 'set', path, data, options }),
    update: (path, data) => (check.update(path, data), { kind: 'update', path, data }),
    delete: (path) => (check.delete(path), { kind: 'delete', path }),
  };
}

/** Adds held writes to another batch, in order. */
export function addHeldWrites(batch: WriteBatch, writes: readonly HeldWrite[]): WriteBatch {
  for (const write of writes) {
    if (write.kind === 'set') batch.set(write.path, write.data, write.options);
    else if (write.kind === 'update') batch.update(write.path, write.data);
    else batch.delete(write.path);
  }
  return batch;
}
