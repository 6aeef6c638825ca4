/** The page's single `ProfileService`, publishing its default profile from the moment this module loads. */
import { Preferences } from '@capacitor/preferences';
import { getDocumentStore } from '../core/db/index.ts';
import { prefersDarkScheme, toggleDarkTheme, watchDarkScheme } from '../core/page-theme.ts';
import { ProfileService } from './profile-service.ts';
import { authService, experimentSettings, listenerRegistry, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';

export const profileService = new ProfileService({
  session: authService,
  store: getDocumentStore,
  plugin: () => nativePlugins.get('FirestorePlugin'),
  log: logService,
  listeners: listenerRegistry,
  experiments: experimentSettings,
  setPreference: (key, value) => Preferences.set({ key, value }),
  page: { toggleDarkTheme, prefersDarkScheme, watchDarkScheme },
});

exposeForTests('profileService', profileService);
