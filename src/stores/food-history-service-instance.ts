/** The page's single `FoodHistoryService`. */
import { getDocumentStore } from '../core/db/index.ts';
import { authService, logService, nativePlugins } from '../core/services.ts';
import { browserFoodHistoryData } from './food-history-data-browser.ts';
import { phoneFoodHistoryData } from './food-history-data-phone.ts';
import { FoodHistoryService } from './food-history-service.ts';

/**
 * Calling through an arrow keeps `logService` as the receiver when either road uses this as a bare
 * function.
 */
const onError = (message: string, error: unknown): void => logService.sendSentryError(message, error);

/**
 * The road is picked once, when the module loads. The plugin and the document store are passed as
 * functions, so neither is fetched before the first read.
 */
export const foodHistoryService = new FoodHistoryService({
  data: authService.nativeFirestore
    ? phoneFoodHistoryData(() => nativePlugins.get('FirestorePlugin'), onError)
    : browserFoodHistoryData({ session: authService, store: getDocumentStore, onError }),
});
