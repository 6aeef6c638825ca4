/** The page's single `RecipeService`; its listener starts on the first `initIfNeeded()`. */
import { getDocumentStore } from '../core/db/index.ts';
import { generateId } from '../model/id.ts';
import { authService, listenerRegistry, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { userNotices } from '../core/user-notices.ts';
import { browserRecipeData } from './recipe-data-browser.ts';
import { phoneRecipeData } from './recipe-data-phone.ts';
import { RecipeService } from './recipe-service.ts';

/**
 * Passed to either road as its error callback. The error is optional because the browser road also
 * reports plain conditions, such as a missing user.
 */
const onError = (message: string, error?: unknown): void => logService.sendSentryError(message, error);

/**
 * The road is picked once, when this module loads, and stays for the life of the page. The plugin
 * and the store are handed over as functions, so they are fetched only when an operation runs.
 */
export const recipeService = new RecipeService({
  data: authService.nativeFirestore
    ? phoneRecipeData(() => nativePlugins.get('FirestorePlugin'), onError)
    : browserRecipeData({ session: authService, store: getDocumentStore, onError, listeners: listenerRegistry, newId: generateId }),
  log: logService,
  notices: userNotices,
});

exposeForTests('recipeService', recipeService);
