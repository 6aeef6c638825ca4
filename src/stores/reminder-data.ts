/** Where log reminders are kept: `users/<uid>/reminders/<id>` of the viewed user. */
import type { Unsubscribe } from '../core/db/port.ts';
import type { Reminder, ReminderRecord } from '../model/reminder.ts';
import type { StoreUser } from './store-session.ts';

export const REMINDERS = 'reminders';

/** The stored fields of a reminder. */
export type ReminderFields = Partial<Pick<Reminder, 'hour' | 'minute' | 'enabled'>>;

/** The data operations behind `ReminderService`: one implementation per road, chosen once. */
export interface ReminderData {
  /** Follows `user`'s reminders as stored, unchecked; an empty list without a user. */
  watch(user: StoreUser, next: (records: ReminderRecord[]) => void): Unsubscribe;
  add(user: StoreUser, id: string, fields: Required<ReminderFields>): Promise<void>;
  /** Changes only the given fields of one reminder. */
  update(user: StoreUser, id: string, fields: ReminderFields): Promise<void>;
}
