import type { StoredRecord } from '../../../core/plugins/firestore-plugin.ts';
import type { DiaryEntry } from '../../../model/diary-entry.ts';

/** An entry as the phone half hands it over: its fields and its id. */
export const entryRecord = (entry: DiaryEntry): StoredRecord => ({ ...entry });
