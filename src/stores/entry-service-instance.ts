/** The page's single `EntryService`, following the user and the selected day from the moment this module loads. */
import { getDocumentStore } from '../core/db/index.ts';
import { profileService } from './profile-service-instance.ts';
import { authService, backendFunctions, listenerRegistry, logService, nativePlugins, networkService } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { userNotices } from '../core/user-notices.ts';
import { browserEntryData } from './entry-data-browser.ts';
import { phoneEntryData } from './entry-data-phone.ts';
import { entryPhotoAddresses } from './entry-photo-addresses.ts';
import { EntryReports } from './entry-reports.ts';
import { browserReportToken, phoneReportToken } from './report-token.ts';
import { EntryService } from './entry-service.ts';
import { reminderService } from './reminder-service-instance.ts';
import { browserUserEntriesData } from './user-entries-data-browser.ts';
import { phoneUserEntriesData } from './user-entries-data-phone.ts';

const firestorePlugin = () => nativePlugins.get('FirestorePlugin');

export const entryService = new EntryService({
  session: authService,
  network: networkService,
  data: authService.nativeFirestore
    ? phoneEntryData(firestorePlugin, logService)
    : browserEntryData({
        session: authService,
        store: getDocumentStore,
        onError: (message, error) => logService.sendSentryError(message, error),
        listeners: listenerRegistry,
      }),
  profile: profileService,
  log: logService,
  photos: entryPhotoAddresses,
  notices: userNotices,
  reports: new EntryReports({
    session: authService,
    backend: backendFunctions,
    ...(authService.nativeFirestore
      ? { data: phoneUserEntriesData(firestorePlugin, authService), token: phoneReportToken(authService, logService) }
      : { data: browserUserEntriesData(getDocumentStore), token: browserReportToken(authService) }),
    log: logService,
  }),
});

// The reminders are live from the app's start, so that their notifications are planned anew at every start.
reminderService.init();

exposeForTests('entryService', entryService);
