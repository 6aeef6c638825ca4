/** The page's single `EntryService`, following the user and the selected day from the moment this module loads. */
import { getDocumentStore } from '../core/db/index.ts';
import { profileService } from './profile-service-instance.ts';
import { authService, listenerRegistry, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { entryPhotoAddresses } from './entry-photo-addresses.ts';
import { EntryService } from './entry-service.ts';

export const entryService = new EntryService({
  session: authService,
  store: getDocumentStore,
  plugin: () => nativePlugins.get('FirestorePlugin'),
  profile: profileService,
  log: logService,
  listeners: listenerRegistry,
  photos: entryPhotoAddresses,
});

exposeForTests('entryService', entryService);
