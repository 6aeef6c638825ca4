/** The page's single `MedicationSearchService`; start-up starts it with `init()`. */
import { authService, backendFunctions, logService, networkService } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { MedicationSearchService } from './medication-search-service.ts';
import { profileService } from './profile-service-instance.ts';
import { fetchShippedNames } from './shipped-names.ts';

/**
 * Gets `backend` on top of what the other item searches are given, because typed text also goes to
 * a remote medication search.
 */
export const medicationSearchService = new MedicationSearchService({
  session: authService,
  profile: profileService,
  log: logService,
  network: networkService,
  backend: backendFunctions,
  // A function rather than a promise, so the service can fetch again after a load that failed
  // offline.
  loadShipped: () => fetchShippedNames('/assets/data/medication.json'),
});

exposeForTests('medicationSearchService', medicationSearchService);
