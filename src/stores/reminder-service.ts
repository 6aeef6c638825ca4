/**
 * Log reminders of the viewed user, and on phones their local notifications: whenever the list is
 * published, every pending notification of the app is cancelled and one notification is scheduled
 * per enabled reminder time. Browsers only keep and publish the list.
 */
import type { PermissionStatus } from '@capacitor/local-notifications';
import { firstValueFrom, type Observable, ReplaySubject } from 'rxjs';
import type { Unsubscribe } from '../core/db/port.ts';
import { generateId, isDocId } from '../model/id.ts';
import {
  isReminderTime,
  nextOccurrence,
  REMINDER_TEXT,
  REMINDER_TITLE,
  type Reminder,
  type ReminderRecord,
  readReminder,
  reminderNotificationId,
} from '../model/reminder.ts';
import type { ReminderNotifications } from './notification-bridge.ts';
import type { ReminderData, ReminderFields } from './reminder-data.ts';
import type { StoreUser } from './store-session.ts';

export interface ReminderDeps {
  readonly session: { readonly userSubject: Observable<StoreUser> };
  readonly data: ReminderData;
  /** Phones: the local notifications; null in browsers, which schedule nothing. */
  readonly notifications: (() => Promise<ReminderNotifications>) | null;
  /** The owner's account id: that account's notifications offer a quick reply. */
  readonly ownerAccountId: string;
  readonly log: { sendSentryError(message: unknown, error?: unknown): void };
}

const REPLY_ACTION_TYPE = 'reply';

export class ReminderService {
  readonly reminderSubject = new ReplaySubject<Reminder[]>(1);
  /** The last published list. */
  mReminders: Reminder[] = [];
  isInitialized = false;

  private uid: string | null = null;
  private stopWatch: Unsubscribe | null = null;
  /** Scheduling runs one list at a time; a list published meanwhile replaces any still waiting. */
  private scheduling: Promise<void> = Promise.resolve();
  private waitingList: Reminder[] | null = null;

  constructor(private readonly deps: ReminderDeps) {}

  /** Starts following the user's reminders, and on phones scheduling them; runs once. */
  init(): void {
    if (this.isInitialized) return;
    this.isInitialized = true;
    this.deps.session.userSubject.subscribe((user) => this.follow(user));
    const { notifications } = this.deps;
    if (notifications) this.reminderSubject.subscribe((list) => this.reschedule(notifications, list));
  }

  getReminderSubject(): ReplaySubject<Reminder[]> {
    this.init();
    return this.reminderSubject;
  }

  /** Adds an enabled reminder; false, with nothing written, for a time out of range, or when the write fails. */
  addReminder(hour: number, minute: number): Promise<boolean> {
    if (!isReminderTime(hour, minute)) return Promise.resolve(false);
    return this.write((user) => this.deps.data.add(user, generateId(), { hour, minute, enabled: true }));
  }

  setTime(reminder: Reminder, hour: number, minute: number): Promise<boolean> {
    if (!isReminderTime(hour, minute)) return Promise.resolve(false);
    return this.change(reminder, { hour, minute });
  }

  setEnablement(reminder: Reminder, enabled: boolean): Promise<boolean> {
    return this.change(reminder, { enabled });
  }

  /**
   * The notification permission, asked for when it is not granted yet; `display` "granted" means
   * notifications may be shown. Nothing in browsers, and nothing when the check fails (reported).
   */
  async checkAndRequestPermission(): Promise<PermissionStatus | undefined> {
    if (!this.deps.notifications) return undefined;
    try {
      const notifications = await this.deps.notifications();
      const status = await notifications.checkPermissions();
      return status.display === 'granted' ? status : await notifications.requestPermissions();
    } catch (error) {
      this.deps.log.sendSentryError('check and request permission reminder', error);
      return undefined;
    }
  }

  private change(reminder: Reminder, fields: ReminderFields): Promise<boolean> {
    if (!isDocId(reminder?.firestoreId)) return Promise.resolve(false);
    return this.write((user) => this.deps.data.update(user, reminder.firestoreId, fields));
  }

  /** The live listener brings the changed list back; a failed write is reported and answers false. */
  private async write(run: (user: StoreUser) => Promise<void>): Promise<boolean> {
    try {
      await run(await firstValueFrom(this.deps.session.userSubject));
      return true;
    } catch (error) {
      this.deps.log.sendSentryError('reminder write failed', error);
      return false;
    }
  }

  private follow(user: StoreUser): void {
    this.uid = user?.uid ?? null;
    this.stopWatch?.();
    this.stopWatch = this.deps.data.watch(user, (records) => this.publish(records));
  }

  /** Records whose time is out of range stay out of the list, so no notification is made from them. */
  private publish(records: readonly ReminderRecord[]): void {
    const reminders: Reminder[] = [];
    const refused: string[] = [];
    for (const record of records) {
      const reminder = readReminder(record);
      if (reminder) reminders.push(reminder);
      else refused.push(String(record?.firestoreId));
    }
    if (refused.length > 0) this.deps.log.sendSentryError('reminder without a valid time', refused.join(' '));
    this.mReminders = reminders;
    this.reminderSubject.next(reminders);
  }

  private reschedule(notifications: () => Promise<ReminderNotifications>, list: Reminder[]): void {
    this.waitingList = list;
    this.scheduling = this.scheduling.then(() => this.scheduleWaiting(notifications));
  }

  private async scheduleWaiting(load: () => Promise<ReminderNotifications>): Promise<void> {
    const list = this.waitingList;
    if (!list) return;
    this.waitingList = null;
    try {
      const notifications = await load();
      const { notifications: pending } = await notifications.getPending();
      if (pending.length > 0) await notifications.cancel({ notifications: pending.map(({ id }) => ({ id })) });
      const enabled = list.filter((reminder) => reminder.enabled);
      if (enabled.length === 0) return;
      const { display } = await notifications.checkPermissions();
      if (display !== 'granted') {
        // A reminder that cannot notify is switched off rather than left on; the write publishes the list again.
        await Promise.all(enabled.map((reminder) => this.setEnablement(reminder, false)));
        return;
      }
      const quickReply = this.deps.ownerAccountId !== '' && this.uid === this.deps.ownerAccountId;
      if (quickReply) {
        await notifications.registerActionTypes({
          types: [{ id: REPLY_ACTION_TYPE, actions: [{ id: 'replyButton', title: 'Quick log', input: true }] }],
        });
      }
      const now = new Date();
      const byId = new Map(enabled.map((reminder) => [reminderNotificationId(reminder), reminder]));
      await notifications.schedule({
        notifications: [...byId].map(([id, { hour, minute }]) => ({
          id,
          title: REMINDER_TITLE,
          body: REMINDER_TEXT,
          schedule: { at: nextOccurrence(hour, minute, now), allowWhileIdle: true },
          autoCancel: true,
          ...(quickReply ? { actionTypeId: REPLY_ACTION_TYPE } : {}),
        })),
      });
    } catch (error) {
      this.deps.log.sendSentryError('schedule reminder', error);
    }
  }
}
