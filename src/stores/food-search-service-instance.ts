/** The page's single `FoodSearchService`; start-up and the food page start it with `init()`. */
import { getDocumentStore } from '../core/db/index.ts';
import { profileService } from './profile-service-instance.ts';
import { authService, backendFunctions, logService, nativePlugins, networkService } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { userNotices } from '../core/user-notices.ts';
import { browserFoodNutrientData } from './food-nutrient-data-browser.ts';
import { phoneFoodNutrientData } from './food-nutrient-data-phone.ts';
import { FoodSearchService } from './food-search-service.ts';
import { fetchPopularFoods } from './popular-foods.ts';
import { recipeService } from './recipe-service-instance.ts';

/**
 * The nutrient source is chosen once, while this module is evaluated. The phone variant gets a
 * function that looks the plugin up, so the lookup is not part of building the service; the
 * browser variant likewise gets `getDocumentStore` uncalled.
 */
export const foodSearchService = new FoodSearchService({
  session: authService,
  profile: profileService,
  recipes: recipeService,
  network: networkService,
  nutrients: authService.nativeFirestore
    ? phoneFoodNutrientData(
        () => nativePlugins.get('FirestorePlugin'),
        (message, error) => logService.sendSentryError(message, error),
      )
    : browserFoodNutrientData({ session: authService, store: getDocumentStore }),
  backend: backendFunctions,
  log: logService,
  notices: userNotices,
  // Passed as a function, so constructing the service fetches nothing; the list is requested when
  // the service calls it, and it can be called again after a failed load.
  loadPopularFoods: () => fetchPopularFoods(),
});

exposeForTests('foodSearchService', foodSearchService);
