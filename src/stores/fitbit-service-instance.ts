/** The page's single `FitbitService`. */
import { getDocumentStore } from '../core/db/index.ts';
import { authService, backendFunctions, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { FitbitService } from './fitbit-service.ts';
import { browserTrackerLinkData } from './tracker-link-data-browser.ts';
import { phoneTrackerLinkData } from './tracker-link-data-phone.ts';

/**
 * The road is picked once, when this module loads. The plugin lookup and the document store are
 * handed over as functions, so neither is called here and the data layer decides when to reach for
 * them.
 */
export const fitbitService = new FitbitService({
  session: authService,
  data: authService.nativeFirestore
    ? phoneTrackerLinkData(() => nativePlugins.get('FirestorePlugin'))
    : browserTrackerLinkData({ session: authService, store: getDocumentStore }),
  backend: backendFunctions,
  log: logService,
});

exposeForTests('fitbitService', fitbitService);
