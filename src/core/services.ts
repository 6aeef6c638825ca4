/**
 * The core module: creates the single instances of the core services, in the order in which they
 * depend on each other. Later instances are reached from earlier ones only through functions, so
 * no service needs another before the module has finished loading.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { AnalyticsRecorder, loadAnalyticsClient } from './analytics-client.ts';
import { getAuth } from './auth/index.ts';
import { AuthService } from './auth-service.ts';
import { BackendFunctions } from './backend-functions.ts';
import { config, testBuild } from './config.ts';
import { CrashReports } from './crash-reports.ts';
import { getDocumentStore, onRefusedWrites } from './db/index.ts';
import { refusedWriteNotice } from './db/refused-write-notice.ts';
import { experimentSettings } from './experiment-settings-instance.ts';
import { firebaseApp } from './firebase-app.ts';
import { afterFirstPaint } from './first-paint.ts';
import { ListenerRegistry } from './listener-registry.ts';
import { LogService } from './log-service.ts';
import { NativePlugins } from './native-plugins.ts';
import { NetworkService } from './network-service.ts';
import { isNativeRoad } from './platform.ts';
import { exposeForTests } from './test-hooks.ts';
import { userNotices } from './user-notices.ts';

type WebTag = (command: 'event', name: string) => void;

/**
 * Read once at load and handed to both `nativePlugins` and `authService`, so the two cannot
 * disagree about the road.
 */
const native = isNativeRoad();

export const crashReports = new CrashReports(testBuild);
export const analyticsRecorder = new AnalyticsRecorder(testBuild);

export { experimentSettings };

/**
 * `logService` is a `const` declared further down: naming it here without the arrow would throw a
 * ReferenceError while the module loads.
 */
export const networkService = new NetworkService(
  () => Network,
  () => logService,
);

/**
 * Each web implementation is imported only when its loader runs. The analytics loader reads
 * `authService` and `backendFunctions`, both declared below, so it must not run during this
 * module's own evaluation.
 */
export const nativePlugins = new NativePlugins(native, {
  SpeechRecognition: () => import('./speech-recognition-web.ts').then(({ SpeechRecognitionWeb }) => new SpeechRecognitionWeb()),
  FirebaseAnalyticsPlugin: () =>
    import('./firebase-analytics-web.ts').then(
      ({ FirebaseAnalyticsWeb }) =>
        new FirebaseAnalyticsWeb({
          userSubject: authService.userSubject,
          // An arrow rather than the value, so each call sees what `authService.analytics` holds
          // at that moment.
          analytics: () => authService.analytics,
          expSettingsString: () => experimentSettings.expSettingsString,
          backend: backendFunctions,
          sendSentryError: (message, error) => logService.sendSentryError(message, error),
        }),
    ),
});

export const logService = new LogService({
  logString: () => experimentSettings.logString,
  networkStatus: () => networkService.status,
  analytics: () => nativePlugins.get('FirebaseAnalyticsPlugin'),
  session: () => authService,
  crash: crashReports,
  // Looked up on the global object at each call: it is undefined on a page without the tag, and a
  // tag that arrives later is still found.
  webTag: () => (globalThis as { gtag?: WebTag }).gtag,
  recordsAfter: afterFirstPaint,
});

// A write the page had taken and the server refused later (the hosted road): reported, and the user told what was not saved.
onRefusedWrites((paths, error) => {
  // Reported first, so the report does not depend on the notice. Nothing awaits the toast, hence
  // its own catch: a failure there would otherwise become an unhandled rejection.
  logService.sendSentryError(`write refused by the server ${paths.join(' ')}`, error);
  userNotices.toast(refusedWriteNotice(paths)).catch((failure: unknown) => console.error(failure));
});

export const listenerRegistry = new ListenerRegistry((error) => logService.sendSentryError('listener cancel fail ', error));

/**
 * `network`, `listeners` and `log` are passed as objects and so must be created above. `getAuth`
 * and `getDocumentStore` are passed uncalled, which leaves the moment of opening them to the
 * service.
 */
export const authService = new AuthService({
  native,
  embeddedStore: !config.firebase,
  auth: getAuth,
  store: getDocumentStore,
  signIn: () => nativePlugins.get('SignInPlugin'),
  firestore: () => nativePlugins.get('FirestorePlugin'),
  network: networkService,
  listeners: listenerRegistry,
  log: logService,
  device: {
    getInfo: () => Device.getInfo(),
    getId: () => Device.getId().then(({ identifier }) => identifier),
    // `App.getInfo` has no browser implementation, so a browser gets the empty string instead of a
    // rejected call.
    getAppVersion: async () => (Capacitor.isNativePlatform() ? (await App.getInfo()).version : ''),
  },
  preferences: {
    // Turns the service's separate arguments into the single options object that Capacitor's
    // `Preferences` takes.
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  },
  loadAnalytics: () => loadAnalyticsClient(config.firebase, analyticsRecorder, firebaseApp),
  // With the second argument `toggle` sets or clears the class outright, so repeating the same
  // mode changes nothing.
  markClientMode: (on) => document.body.classList.toggle('client', on),
});

/**
 * Created after `authService` but also used by the analytics loader above; that circle works
 * because both directions go through functions called later.
 */
export const backendFunctions = new BackendFunctions(
  config.functionsEndpoint,
  (renew) => authService.getIdToken(renew),
  (message, error) => logService.sendSentryError(message, error),
);

// These calls take the instances by value, so they have to follow all the declarations.
exposeForTests('experimentSettings', experimentSettings);
exposeForTests('networkService', networkService);
exposeForTests('nativePlugins', nativePlugins);
exposeForTests('logService', logService);
exposeForTests('listenerRegistry', listenerRegistry);
exposeForTests('authService', authService);
exposeForTests('backendFunctions', backendFunctions);
exposeForTests('crashReports', crashReports);
// Exposed under the key `analytics`; the other keys equal the names of their constants.
exposeForTests('analytics', analyticsRecorder);
