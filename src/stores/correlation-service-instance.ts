/** The page's single `CorrelationService`, following the food links from the moment this module loads. */
import { getDocumentStore } from '../core/db/index.ts';
import { sanitizeHtml } from '../core/html-sanitizer.ts';
import { listenerRegistry, logService, authService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { userNotices } from '../core/user-notices.ts';
import { browserCorrelationData } from './correlation-data-browser.ts';
import { phoneCorrelationData } from './correlation-data-phone.ts';
import { CorrelationService } from './correlation-service.ts';
import { foodSearchService } from './food-search-service-instance.ts';
import { profileService } from './profile-service-instance.ts';

/**
 * Handed to whichever road is chosen, so listener failures are reported alike on both.
 */
const onError = (message: string, error: unknown): void => logService.sendSentryError(message, error);

/**
 * The constructor subscribes to the links of `foodSearchService` at once, so that service has to
 * exist before this line runs; importing its instance module ensures it. The road is fixed here
 * for the life of the page, and the browser road requests its store only when a watch or a read
 * begins.
 */
export const correlationService = new CorrelationService({
  data: authService.nativeFirestore
    ? phoneCorrelationData(() => nativePlugins.get('FirestorePlugin'), onError)
    : browserCorrelationData({ store: getDocumentStore, onError }),
  listeners: listenerRegistry,
  log: logService,
  profile: profileService,
  foods: foodSearchService,
  sanitizeHtml,
  random: Math.random,
  notices: userNotices,
});

exposeForTests('correlationService', correlationService);
