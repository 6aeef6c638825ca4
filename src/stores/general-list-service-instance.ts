/** The page's single `GeneralListService`, waiting for the first user from the moment this module loads. */
import { getDocumentStore } from '../core/db/index.ts';
import { authService, listenerRegistry, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { browserGeneralListData } from './general-list-data-browser.ts';
import { phoneGeneralListData } from './general-list-data-phone.ts';
import { GeneralListService } from './general-list-service.ts';

/**
 * The road is picked once, when this expression runs, and stays for the life of the page. The
 * plugin and the store go in as functions, so neither is fetched here. Constructing the service
 * subscribes to the user stream straight away.
 */
export const generalListService = new GeneralListService({
  session: authService,
  data: authService.nativeFirestore
    ? phoneGeneralListData(() => nativePlugins.get('FirestorePlugin'), logService)
    : browserGeneralListData({ store: getDocumentStore, listeners: listenerRegistry }),
  log: logService,
});

exposeForTests('generalListService', generalListService);
