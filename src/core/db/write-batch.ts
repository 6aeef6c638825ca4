import type { DocData, SetOptions, WriteBatch } from './port.ts';
import { storeError } from './store-error.ts';

/** How an adapter checks a batch's writes at the call, and what it keeps of each for the commit. */
export interface BatchWrites<W> {
  set(path: string, data: DocData, options?: SetOptions): W;
  update(path: string, data: DocData): W;
  delete(path: string): W;
}

/** A batch: each write checked when it is added; they commit together or not at all, once. */
export class CheckedBatch<W> implements WriteBatch {
  private readonly writes: W[] = [];
  private committed = false;

  constructor(
    private readonly check: BatchWrites<W>,
    private readonly commitWrites: (writes: readonly W[]) => Promise<void>,
  ) {}

  private add(write: () => W): this {
    if (this.committed) throw storeError('failed-precondition', 'A write batch can no longer be used after commit() has been called.');
    this.writes.push(write());
    return this;
  }

  set(path: string, data: DocData, options?: SetOptions): this {
    return this.add(() => this.check.set(path, data, options));
  }

  update(path: string, data: DocData): this {
    return this.add(() => this.check.update(path, data));
  }

  delete(path: string): this {
    return this.add(() => this.check.delete(path));
  }

  commit(): Promise<void> {
    if (this.committed) return Promise.reject(storeError('failed-precondition', 'A write batch can only be committed once.'));
    this.committed = true;
    return this.writes.length ? this.commitWrites(this.writes) : Promise.resolve();
  }
}
