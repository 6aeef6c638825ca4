/** The two item searches of the page; start-up starts each with `init()`. */
import { authService, logService, networkService } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { ItemSearchService } from './item-search-service.ts';
import { profileService } from './profile-service-instance.ts';
import { fetchShippedNames } from './shipped-names.ts';

/**
 * Both searches get the same four services and differ here only in the shipped file. The load sits
 * in a function, so building this object fetches nothing; the request goes out when the search
 * calls `loadShipped`.
 */
const deps = (path: string) => ({
  session: authService,
  profile: profileService,
  log: logService,
  network: networkService,
  loadShipped: () => fetchShippedNames(path),
});

export const OtherSearchService = new ItemSearchService(deps('/assets/data/other.json'), {
  field: 'items',
  byHour: true,
  sortShipped: false,
});

/**
 * With `byHour` off, `setEntryTime` stores the hour but publishes no new list.
 */
export const ExerciseSearchService = new ItemSearchService(deps('/assets/data/exercise.json'), {
  field: 'exercises',
  byHour: false,
  sortShipped: true,
});

exposeForTests('otherSearchService', OtherSearchService);
exposeForTests('exerciseSearchService', ExerciseSearchService);
