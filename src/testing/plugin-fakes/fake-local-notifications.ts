import type {
  ActionType,
  CancelOptions,
  LocalNotificationSchema,
  PendingResult,
  PermissionStatus,
  RegisterActionTypesOptions,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import type { PermissionState } from '@capacitor/core';
import type { ReminderNotifications } from '../../stores/notification-bridge.ts';
import { FakePlugin } from './fake-plugin.ts';
import { registerFake } from './fake-registry.ts';

/**
 * The phone's notification list. A test reads `pending` and sets `display` (the permission that
 * the next check answers); asking for the permission grants it unless the user refused it already.
 */
class FakeLocalNotifications extends FakePlugin implements ReminderNotifications {
  display: PermissionState = 'granted';
  readonly pending: LocalNotificationSchema[] = [];
  actionTypes: ActionType[] = [];

  constructor() {
    super('LocalNotifications');
  }

  async getPending(): Promise<PendingResult> {
    return {
      notifications: this.pending.map(({ id, title, body, schedule, extra }) => ({ id, title, body, schedule, extra })),
    };
  }

  async cancel({ notifications }: CancelOptions): Promise<void> {
    const ids = new Set(notifications.map(({ id }) => id));
    this.pending.splice(0, this.pending.length, ...this.pending.filter(({ id }) => !ids.has(id)));
  }

  async schedule({ notifications }: ScheduleOptions): Promise<ScheduleResult> {
    if (this.display !== 'granted') throw new Error('Notifications are not allowed.');
    for (const notification of notifications) {
      // A new notification under a pending one's id replaces it, as on the phone.
      void this.cancel({ notifications: [{ id: notification.id }] });
      this.pending.push(structuredClone(notification));
    }
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }

  async checkPermissions(): Promise<PermissionStatus> {
    return { display: this.display };
  }

  async requestPermissions(): Promise<PermissionStatus> {
    if (this.display === 'prompt' || this.display === 'prompt-with-rationale') this.display = 'granted';
    return { display: this.display };
  }

  async registerActionTypes({ types }: RegisterActionTypesOptions): Promise<void> {
    this.actionTypes = structuredClone(types);
  }
}

export function createFakeLocalNotifications(): ReminderNotifications {
  return registerFake(new FakeLocalNotifications());
}
