/** Phones: reminders through the database plugin, which follows the signed-in user itself. */
import type { FirestorePlugin } from '../core/plugins/firestore-plugin.ts';
import { PluginListeners } from './plugin-listeners.ts';
import { REMINDERS, type ReminderData } from './reminder-data.ts';

export type ReminderPlugin = Pick<
  FirestorePlugin,
  'addListener' | 'getReminders' | 'addUserFirestoreFieldCollectionDoc' | 'updateUserFirestoreFieldCollectionDoc'
>;

export function phoneReminderData(plugin: () => ReminderPlugin, onError: (message: string, error: unknown) => void): ReminderData {
  // Errors handed back by the listener helper go out under the same message that the instance
  // module uses for a failed load.
  const listeners = new PluginListeners(plugin, (error) => onError('firestore plugin get reminders fail', error));
  return {
    // An event without a list counts as an empty one, since the service iterates over whatever it
    // receives.
    watch: (_user, next) =>
      listeners.listen('reminders', ({ reminders }) => next(reminders ?? []), { initial: () => plugin().getReminders({}) }),
    add: (_user, docId, fields) => plugin().addUserFirestoreFieldCollectionDoc({ collection: REMINDERS, docId, data: { ...fields } }),
    // Absent fields stay out of the call: switching off sends only `enabled`.
    update: (_user, docId, fields) => plugin().updateUserFirestoreFieldCollectionDoc({ collection: REMINDERS, docId, data: { ...fields } }),
  };
}
