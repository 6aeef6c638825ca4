/** The page's single `GeneralListService`, waiting for the first user from the moment this module loads. */
import { getDocumentStore } from '../core/db/index.ts';
import { authService, listenerRegistry, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { GeneralListService } from './general-list-service.ts';

export const generalListService = new GeneralListService({
  session: authService,
  store: getDocumentStore,
  plugin: () => nativePlugins.get('FirestorePlugin'),
  log: logService,
  listeners: listenerRegistry,
});

exposeForTests('generalListService', generalListService);
