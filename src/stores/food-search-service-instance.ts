/** The page's single `FoodSearchService`; start-up and the food page start it with `init()`. */
import { getDocumentStore } from '../core/db/index.ts';
import { profileService } from './profile-service-instance.ts';
import { authService, backendFunctions, logService, nativePlugins, networkService } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { FoodSearchService } from './food-search-service.ts';
import { fetchPopularFoods } from './popular-foods.ts';
import { recipeService } from './recipe-service-instance.ts';

export const foodSearchService = new FoodSearchService({
  session: authService,
  profile: profileService,
  recipes: recipeService,
  network: networkService,
  store: getDocumentStore,
  plugin: () => nativePlugins.get('FirestorePlugin'),
  backend: backendFunctions,
  log: logService,
  loadPopularFoods: () => fetchPopularFoods(),
});

exposeForTests('foodSearchService', foodSearchService);
