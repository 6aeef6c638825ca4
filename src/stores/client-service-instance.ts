/** The page's single `ClientService`, following the user from the moment this module loads. */
import { getDocumentStore } from '../core/db/index.ts';
import { authService, listenerRegistry, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { ClientService } from './client-service.ts';
import { browserLinkData } from './link-data-browser.ts';
import { phoneLinkData } from './link-data-phone.ts';

/**
 * The arrow keeps the call bound to `logService`; passing the bare method would lose its `this`.
 */
const onError = (message: string, error?: unknown): void => logService.sendSentryError(message, error);

/**
 * The plugin and the store are handed over as functions, so the link data decides when to fetch
 * them. Construction subscribes to `userSubject` at once, so `authService` must be ready before
 * this line.
 */
export const clientService = new ClientService({
  session: authService,
  data: authService.nativeFirestore
    ? phoneLinkData(() => nativePlugins.get('FirestorePlugin'), onError)
    : browserLinkData({ store: getDocumentStore, onError, register: (cancel) => listenerRegistry.addListener(cancel) }),
  log: logService,
});

exposeForTests('clientService', clientService);
