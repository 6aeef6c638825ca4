/*
 * Wraps stored records as the document and query snapshots of the port. A snapshot holds the
 * stored fields as they are and converts them when `data()` is called.
 */
import type { DocData, DocSnapshot, QuerySnapshot } from './port.ts';
import type { DocRecord } from './embedded-db.ts';
import { toReadValue } from './values.ts';

class RecordSnapshot implements DocSnapshot {
  /** This store is the only copy there is. */
  readonly fromCache = false;

  constructor(
    readonly path: string,
    readonly id: string,
    private readonly stored: DocData | undefined,
  ) {}

  get exists(): boolean {
    return this.stored !== undefined;
  }

  data(): DocData | undefined {
    return this.stored === undefined ? undefined : (toReadValue(this.stored) as DocData);
  }
}

export function docSnapshot(path: string, id: string, record: DocRecord | null | undefined): DocSnapshot {
  // A null or undefined record leaves the fields undefined, which is what makes `exists` false and
  // `data()` undefined.
  return new RecordSnapshot(path, id, record?.data);
}

export function querySnapshot(records: readonly DocRecord[]): QuerySnapshot {
  const docs = records.map((record) => new RecordSnapshot(record.path, record.id, record.data));
  return { docs, size: docs.length, empty: docs.length === 0, fromCache: false };
}
