/** The page's single `RecipeService`; its listener starts on the first `initIfNeeded()`. */
import { getDocumentStore } from '../core/db/index.ts';
import { generateId } from '../model/id.ts';
import { authService, listenerRegistry, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { RecipeService } from './recipe-service.ts';

export const recipeService = new RecipeService({
  session: authService,
  store: getDocumentStore,
  plugin: () => nativePlugins.get('FirestorePlugin'),
  log: logService,
  listeners: listenerRegistry,
  newId: generateId,
});

exposeForTests('recipeService', recipeService);
