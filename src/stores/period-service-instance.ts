/** The page's single `PeriodService`, following the user from the moment this module loads. */
import { getDocumentStore } from '../core/db/index.ts';
import { authService, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { browserPeriodData } from './period-data-browser.ts';
import { phonePeriodData } from './period-data-phone.ts';
import { PeriodService } from './period-service.ts';

const onError = (message: string, error: unknown): void => logService.sendSentryError(message, error);

/**
 * The road is chosen once, as the module loads. The plugin and the document store are passed as
 * functions, so each is looked up when an operation needs it, not while the service's options are
 * being built.
 */
export const periodService = new PeriodService({
  session: authService,
  data: authService.nativeFirestore
    ? phonePeriodData(() => nativePlugins.get('FirestorePlugin'), onError)
    : browserPeriodData({ session: authService, store: getDocumentStore, onError }),
});

exposeForTests('periodService', periodService);
