import type { DocData, DocSnapshot, SetOptions, Transaction } from './port.ts';
import type { DocRecord } from './embedded-db.ts';
import { parseDocPath, type DocPath } from './paths.ts';
import { docSnapshot } from './snapshots.ts';
import { storeError } from './store-error.ts';
import { queuedDelete, queuedSet, queuedUpdate, type QueuedWrite } from './write-list.ts';

/**
 * One attempt of a transaction: it notes the version of every document it reads, and its commit
 * goes through only while those versions still hold.
 */
export class EmbeddedTransaction implements Transaction {
  /** Path → version read (null: the document did not exist). */
  readonly reads = new Map<string, string | null>();
  readonly writes: QueuedWrite[] = [];

  constructor(private readonly load: (doc: DocPath) => Promise<{ value: DocRecord | null }>) {}

  async get(path: string): Promise<DocSnapshot> {
    const doc = parseDocPath(path);
    if (this.writes.length)
      throw storeError('invalid-argument', `A transaction must do all its reads before its writes (read of "${path}").`);
    const { value } = await this.load(doc);
    if (!this.reads.has(doc.path)) this.reads.set(doc.path, value?.version ?? null);
    return docSnapshot(doc.path, doc.id, value);
  }

  set(path: string, data: DocData, options?: SetOptions): this {
    this.writes.push(queuedSet(path, data, options));
    return this;
  }

  update(path: string, data: DocData): this {
    this.writes.push(queuedUpdate(path, data));
    return this;
  }

  delete(path: string): this {
    this.writes.push(queuedDelete(path));
    return this;
  }
}
