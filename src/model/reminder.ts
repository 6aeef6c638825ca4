/**
 * Log reminders: the times of day at which the phone reminds the user to log their food, kept as
 * `users/<uid>/reminders/<id>`, and the one local notification each enabled time becomes.
 */

export interface Reminder {
  /** The document id. */
  firestoreId: string;
  /** 0 to 23. */
  hour: number;
  /** 0 to 59. */
  minute: number;
  enabled: boolean;
}

/** A stored or phone-side reminder before its fields are checked. */
export interface ReminderRecord {
  readonly firestoreId: string;
  readonly hour?: unknown;
  readonly minute?: unknown;
  readonly enabled?: unknown;
}

export const REMINDER_TITLE = 'Reminder';
export const REMINDER_TEXT = "Don't forget to log your food!";

/** A whole hour 0 to 23 and a whole minute 0 to 59. */
export function isReminderTime(hour: unknown, minute: unknown): boolean {
  const whole = (value: unknown, most: number) => Number.isInteger(value) && (value as number) >= 0 && (value as number) <= most;
  return whole(hour, 23) && whole(minute, 59);
}

/** The reminder a record holds, or null when its time is not a whole hour and minute in range. */
export function readReminder(record: ReminderRecord): Reminder | null {
  const { firestoreId, hour, minute, enabled } = record;
  if (typeof firestoreId !== 'string' || !isReminderTime(hour, minute)) return null;
  return { firestoreId, hour: hour as number, minute: minute as number, enabled: enabled === true };
}

/** The notification's identifier: reminders at the same time share one notification. */
export function reminderNotificationId({ hour, minute }: Pick<Reminder, 'hour' | 'minute'>): number {
  return hour * 60 + minute;
}

/**
 * The next moment the local clock shows hour:minute:00.000 after `now`: today while that has not
 * passed, else tomorrow. Built from the calendar date, so a change of clocks overnight keeps the wall clock.
 */
export function nextOccurrence(hour: number, minute: number, now: Date): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0);
}

/**
 * A reminder's time as its row shows it: "7:05" and "21:30" in the 24-hour form (only while the
 * profile says so), else "12:05 AM", " 9:30 PM", the hour padded with a space to two characters.
 */
export function reminderTimeText(hour: number, minute: number, is24: boolean | null | undefined): string {
  const minutes = String(minute).padStart(2, '0');
  if (is24 === true) return `${hour}:${minutes}`;
  return `${String(hour % 12 || 12).padStart(2, ' ')}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}
