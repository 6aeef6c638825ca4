/** Every entry of a given user, for the older printable report. */
import type { DiaryEntry } from '../model/diary-entry.ts';
import type { StoreUser } from './store-session.ts';

/** The read behind `EntryReports.getAllEntriesId`: one implementation per road, chosen once. */
export interface UserEntriesData {
  /** `users/<uid>/entries`, newest `entryTime` first; whether `user` may read them is the store's to decide. */
  entriesOf(user: StoreUser, uid: string): Promise<DiaryEntry[]>;
}
