/** The page's single `PeriodService`, following the user from the moment this module loads. */
import { getDocumentStore } from '../core/db/index.ts';
import { authService, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { PeriodService } from './period-service.ts';

export const periodService = new PeriodService({
  session: authService,
  store: getDocumentStore,
  plugin: () => nativePlugins.get('FirestorePlugin'),
  log: logService,
});

exposeForTests('periodService', periodService);
