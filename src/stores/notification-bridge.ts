/** The local notifications of the native bridge that reminders use, loaded on first use (phones only). */
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { once, operationsOf, standIns } from './bridge-loading.ts';

export type ReminderNotifications = Pick<
  LocalNotificationsPlugin,
  'getPending' | 'cancel' | 'schedule' | 'checkPermissions' | 'requestPermissions' | 'registerActionTypes'
>;

// The test-build branch reads the setting literally (see `testBuild`), so that a production build
// emits no chunk of the stand-in.
export const reminderNotifications = once(async (): Promise<ReminderNotifications> => {
  if (import.meta.env.VITE_TEST_HOOKS === '1' && standIns())
    return (await import('../testing/plugin-fakes/fake-local-notifications.ts')).createFakeLocalNotifications();
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  return operationsOf(LocalNotifications, [
    'getPending',
    'cancel',
    'schedule',
    'checkPermissions',
    'requestPermissions',
    'registerActionTypes',
  ]);
});
