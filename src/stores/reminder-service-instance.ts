/** The page's single `ReminderService`; the entry store starts it when it is created. */
import { config } from '../core/config.ts';
import { getDocumentStore } from '../core/db/index.ts';
import { authService, listenerRegistry, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { reminderNotifications } from './notification-bridge.ts';
import { browserReminderData } from './reminder-data-browser.ts';
import { phoneReminderData } from './reminder-data-phone.ts';
import { ReminderService } from './reminder-service.ts';

const onError = (message: string, error: unknown): void => logService.sendSentryError(message, error);

export const reminderService = new ReminderService({
  session: authService,
  data: authService.nativeFirestore
    ? phoneReminderData(() => nativePlugins.get('FirestorePlugin'), onError)
    : browserReminderData({
        session: authService,
        store: getDocumentStore,
        onError,
        register: (cancel) => listenerRegistry.addListener(cancel),
      }),
  notifications: authService.nativeFirestore ? reminderNotifications : null,
  ownerAccountId: config.ownerAccountId,
  log: logService,
});

exposeForTests('reminderService', reminderService);
