/*
 * Collects set, update and delete calls in order and hands the whole list to the supplied commit
 * function in one call.
 */
import type { DocData, SetOptions, WriteBatch } from './port.ts';
import { storeError } from './store-error.ts';
import { queuedDelete, queuedSet, queuedUpdate, type QueuedWrite } from './write-list.ts';

/** A batch: its writes commit together or not at all. */
export class EmbeddedBatch implements WriteBatch {
  private readonly writes: QueuedWrite[] = [];
  private committed = false;

  constructor(private readonly commitWrites: (writes: readonly QueuedWrite[]) => Promise<void>) {}

  /**
   * Takes a function so that a spent batch is refused before the write is built; if building
   * throws, nothing is queued.
   */
  private add(write: () => QueuedWrite): this {
    if (this.committed) throw storeError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    this.writes.push(write());
    return this;
  }

  set(path: string, data: DocData, options?: SetOptions): this {
    return this.add(() => queuedSet(path, data, options));
  }

  update(path: string, data: DocData): this {
    return this.add(() => queuedUpdate(path, data));
  }

  delete(path: string): this {
    return this.add(() => queuedDelete(path));
  }

  commit(): Promise<void> {
    if (this.committed) return Promise.reject(storeError('failed-precondition', 'A write batch can only be committed once.'));
    // Set before the commit starts, so the list handed over can't grow meanwhile, and a failed
    // commit still leaves the batch spent.
    this.committed = true;
    return this.writes.length ? this.commitWrites(this.writes) : Promise.resolve();
  }
}
