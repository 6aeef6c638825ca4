/** The page's single `EntryService`, following the user and the selected day from the moment this module loads. */
import { getDocumentStore } from '../core/db/index.ts';
import { afterFirstPaint } from '../core/first-paint.ts';
import { profileService } from './profile-service-instance.ts';
import { authService, backendFunctions, listenerRegistry, logService, nativePlugins, networkService } from '../core/services.ts';
import { loadedOnUse } from '../core/loaded-on-use.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { userNotices } from '../core/user-notices.ts';
import type { EntryData } from './entry-data.ts';
import { browserEntryData } from './entry-data-browser.ts';
import { entryPhotoAddresses } from './entry-photo-addresses.ts';
import type { EntryReports } from './entry-reports.ts';
import { browserReportToken, phoneReportToken } from './report-token.ts';
import { EntryService } from './entry-service.ts';
import { browserUserEntriesData } from './user-entries-data-browser.ts';
import { phoneUserEntriesData } from './user-entries-data-phone.ts';

const firestorePlugin = () => nativePlugins.get('FirestorePlugin');

export const entryService = new EntryService({
  session: authService,
  network: networkService,
  data: authService.nativeFirestore
    ? // The phone road's code loads on phones only.
      loadedOnUse<EntryData>(
        () => import('./entry-data-phone.ts').then(({ phoneEntryData }) => phoneEntryData(firestorePlugin, logService)),
        {
          watchDay: 'watch',
          watchLastCheckpoint: 'watch',
          watchLastFood: 'watch',
          watchRecentFoods: 'watch',
          get: 'call',
          getAll: 'call',
          getOfType: 'call',
          write: 'call',
          addFoods: 'call',
          removeFoods: 'call',
          remove: 'call',
        },
        (error) => logService.sendSentryError('entry plugin failed', error),
      )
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
  // The reports' code loads at the first report: the first page makes none.
  reports: loadedOnUse<EntryReports>(
    () =>
      import('./entry-reports.ts').then(
        ({ EntryReports }) =>
          new EntryReports({
            session: authService,
            backend: backendFunctions,
            ...(authService.nativeFirestore
              ? { data: phoneUserEntriesData(firestorePlugin, authService), token: phoneReportToken(authService, logService) }
              : { data: browserUserEntriesData(getDocumentStore), token: browserReportToken(authService) }),
            log: logService,
          }),
      ),
    { printReport: 'call', getAllEntriesToken: 'call', getAllEntriesId: 'call', importData: 'call' },
  ),
});

// The reminders are live from the app's start, so that their notifications are planned anew at every start.
// They follow the session's user, which arrives after the first paint, and their code loads then.
afterFirstPaint()
  .then(() => import('./reminder-service-instance.ts'))
  .then(({ reminderService }) => reminderService.init())
  .catch((error: unknown) => logService.sendSentryError('reminders could not be loaded', error));

exposeForTests('entryService', entryService);
