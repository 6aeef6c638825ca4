/** The page's single `ProfileService`, publishing its default profile from the moment this module loads. */
import { Preferences } from '@capacitor/preferences';
import { getDocumentStore } from '../core/db/index.ts';
import { prefersDarkScheme, toggleDarkTheme, watchDarkScheme } from '../core/page-theme.ts';
import { browserProfileData } from './profile-data-browser.ts';
import { phoneProfileData } from './profile-data-phone.ts';
import { OwnProfile } from './own-profile.ts';
import { ProfileService } from './profile-service.ts';
import { authService, experimentSettings, listenerRegistry, logService, nativePlugins } from '../core/services.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { userNotices } from '../core/user-notices.ts';

const data = authService.nativeFirestore
  ? phoneProfileData(() => nativePlugins.get('FirestorePlugin'), logService)
  : browserProfileData({
      session: authService,
      store: getDocumentStore,
      log: logService,
      listeners: listenerRegistry,
      profile: () => profileService.profile,
    });

export const profileService: ProfileService = new ProfileService({
  data,
  log: logService,
  notices: userNotices,
  experiments: experimentSettings,
  setPreference: (key, value) => Preferences.set({ key, value }),
  page: { toggleDarkTheme, prefersDarkScheme, watchDarkScheme },
});

/** The signed-in user's own profile beside the viewed one: what the settings pages show and write. */
export const ownProfile = new OwnProfile(
  { profileSubject: profileService.profileSubject, session: authService, followOwn: (next) => data.followOwn(next) },
  profileService.profile,
);

exposeForTests('profileService', profileService);
