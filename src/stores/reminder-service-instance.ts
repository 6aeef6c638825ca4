/** The page's single `ReminderService`; the entry store starts it once the first page has painted. */
import { config } from '../core/config.ts';
import { getDocumentStore } from '../core/db/index.ts';
import { authService, listenerRegistry, logService, nativePlugins } from '../core/services.ts';
import { loadedOnUse } from '../core/loaded-on-use.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { reminderNotifications } from './notification-bridge.ts';
import type { ReminderData } from './reminder-data.ts';
import { browserReminderData } from './reminder-data-browser.ts';
import { ReminderService } from './reminder-service.ts';

/**
 * The browser data, the phone data and the loader all report through this one function.
 */
const onError = (message: string, error: unknown): void => logService.sendSentryError(message, error);

/**
 * One flag picks both the data road and the notifications, so a service with phone data also
 * schedules and one with browser data never does. The loader's map marks `watch` apart from `add`
 * and `update` because it must hand back its unsubscribe function at once, while the other two
 * answer promises that can wait for the import. Construction subscribes to nothing; that happens
 * in `init`.
 */
export const reminderService = new ReminderService({
  session: authService,
  data: authService.nativeFirestore
    ? // The phone road's code loads on phones only.
      loadedOnUse<ReminderData>(
        () =>
          import('./reminder-data-phone.ts').then(({ phoneReminderData }) =>
            phoneReminderData(() => nativePlugins.get('FirestorePlugin'), onError),
          ),
        { watch: 'watch', add: 'call', update: 'call' },
        (error) => onError('firestore plugin get reminders fail', error),
      )
    : browserReminderData({
        session: authService,
        store: getDocumentStore,
        onError,
        // Hands the cancel function to the shared registry as well.
        register: (cancel) => listenerRegistry.addListener(cancel),
      }),
  notifications: authService.nativeFirestore ? reminderNotifications : null,
  ownerAccountId: config.ownerAccountId,
  log: logService,
});

exposeForTests('reminderService', reminderService);
