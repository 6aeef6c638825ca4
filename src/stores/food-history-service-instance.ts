/** The page's single `FoodHistoryService`. */
import { getDocumentStore } from '../core/db/index.ts';
import { authService, logService, nativePlugins } from '../core/services.ts';
import { FoodHistoryService } from './food-history-service.ts';

export const foodHistoryService = new FoodHistoryService({
  session: authService,
  store: getDocumentStore,
  plugin: () => nativePlugins.get('FirestorePlugin'),
  log: logService,
});
