/** The page's single `ProfileService`, publishing its default profile from the moment this module loads. */
import { Preferences } from '@capacitor/preferences';
import { getDocumentStore } from '../core/db/index.ts';
import { prefersDarkScheme, toggleDarkTheme, watchDarkScheme } from '../core/page-theme.ts';
import type { ProfileData } from './profile-data.ts';
import { browserProfileData } from './profile-data-browser.ts';
import { OwnProfile } from './own-profile.ts';
import { ProfileService } from './profile-service.ts';
import { authService, experimentSettings, listenerRegistry, logService, nativePlugins } from '../core/services.ts';
import { loadedOnUse } from '../core/loaded-on-use.ts';
import { exposeForTests } from '../core/test-hooks.ts';
import { userNotices } from '../core/user-notices.ts';

/**
 * The road is chosen once, when the module loads. Both branches give an object with the
 * `ProfileData` methods, so the service below does not need to know which road it is on.
 */
const data = authService.nativeFirestore
  ? // The phone road's code loads on phones only.
    loadedOnUse<ProfileData>(
      () =>
        import('./profile-data-phone.ts').then(({ phoneProfileData }) =>
          phoneProfileData(() => nativePlugins.get('FirestorePlugin'), logService),
        ),
      {
        follow: 'call',
        followOwn: 'watch',
        setField: 'call',
        setOnboarding: 'call',
        addSymptom: 'call',
        removeSymptom: 'call',
        setSymptomImportance: 'call',
        setCutoffs: 'call',
        clearRequestRate: 'call',
        addFoods: 'call',
        updateFoodUnits: 'call',
        addItems: 'call',
        addMedications: 'call',
        changeLink: 'call',
      },
      (error) => logService.sendSentryError('profile plugin failed', error),
    )
  : browserProfileData({
      session: authService,
      store: getDocumentStore,
      log: logService,
      listeners: listenerRegistry,
      // An arrow, because `profileService` is declared further down. Reading it while this object
      // is being built would throw, so the callback may be called only after the module has
      // finished loading.
      profile: () => profileService.profile,
    });

/**
 * The written type matters: `data` refers back to this constant, so leaving the type to be
 * inferred would make the two declarations depend on each other.
 */
export const profileService: ProfileService = new ProfileService({
  data,
  log: logService,
  notices: userNotices,
  experiments: experimentSettings,
  // Together with the reader below, this reduces the plugin to plain key and text pairs.
  setPreference: (key, value) => Preferences.set({ key, value }),
  // `Preferences.get` answers with an object; the service gets the bare value, which is null for a
  // key that was not stored.
  readPreference: (key) => Preferences.get({ key }).then(({ value }) => value),
  page: { toggleDarkTheme, prefersDarkScheme, watchDarkScheme },
});

/** The signed-in user's own profile beside the viewed one: what the settings pages show and write. */
export const ownProfile = new OwnProfile(
  { profileSubject: profileService.profileSubject, session: authService, followOwn: (next) => data.followOwn(next) },
  profileService.profile,
);

exposeForTests('profileService', profileService);
