import type { DocData, DocSnapshot, QuerySnapshot } from '../../../core/db/port.ts';
import type { StoredRecord } from '../../../core/plugins/firestore-plugin.ts';

/** A document as the phone half hands it over: its fields and its id. */
export function storedRecord(snap: DocSnapshot): StoredRecord {
  return { ...snap.data(), id: snap.id };
}

export function storedRecords(result: QuerySnapshot): StoredRecord[] {
  return result.docs.map(storedRecord);
}

/** The fields of a record to store: no id (the path holds it) and nothing undefined, which stores refuse. */
export function fieldsToStore(record: Readonly<Record<string, unknown>>): DocData {
  return Object.fromEntries(Object.entries(record).filter(([key, value]) => key !== 'id' && value !== undefined));
}
