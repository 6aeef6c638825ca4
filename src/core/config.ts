/** Build settings (Vite environment variables); none is needed to run. See .env.example. */

const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * True in test builds only; a production build drops every branch it guards. Sites that guard a
 * dynamic import read the setting literally instead, or the bundler still emits the imported chunk.
 */
export const testBuild = import.meta.env.VITE_TEST_HOOKS === '1';

/** A comma-separated list of account ids. */
function idList(value: unknown): string[] {
  return text(value)
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

/** Test builds only: a browser test may point the app at its own stub servers before the page loads. */
function testOverride(key: string): string {
  if (!testBuild || typeof localStorage === 'undefined') return '';
  return text(localStorage.getItem(`tavelin.test.${key}`));
}

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

export const config = {
  firebase: ((): FirebaseSettings | null => {
    const settings: FirebaseSettings = {
      apiKey: text(env.VITE_FIREBASE_API_KEY),
      authDomain: text(env.VITE_FIREBASE_AUTH_DOMAIN),
      projectId: text(env.VITE_FIREBASE_PROJECT_ID) || 'morrowfen',
      storageBucket: text(env.VITE_FIREBASE_STORAGE_BUCKET),
      messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
      appId: text(env.VITE_FIREBASE_APP_ID),
      measurementId: text(env.VITE_FIREBASE_MEASUREMENT_ID),
    };
    // The hosted road needs at least a key and an app id; otherwise the embedded store serves.
    return settings.apiKey && settings.appId ? settings : null;
  })(),
  functionsEndpoint: (testOverride('endpoint') || text(env.VITE_FUNCTIONS_ENDPOINT)).replace(/\/+$/, ''),
  sentryDsn: text(env.VITE_SENTRY_DSN),
  fitbitClientId: testOverride('fitbitClientId') || text(env.VITE_FITBIT_CLIENT_ID),
  fitbitAuthorizeUrl: testOverride('fitbitAuthorize') || text(env.VITE_FITBIT_AUTHORIZE_URL),
  appStoreUrl: testOverride('appStore') || text(env.VITE_APP_STORE_URL),
  playStoreUrl: testOverride('playStore') || text(env.VITE_PLAY_STORE_URL),
  websiteUrl: text(env.VITE_WEBSITE_URL),
  /** The makers' address for questions and feedback (help page). */
  contactEmail: text(env.VITE_CONTACT_EMAIL),
  /** The partner institution of the research study that sign-up can enrol in. */
  researchInstitution: text(env.VITE_RESEARCH_INSTITUTION),
  /** The domain of Apple's private e-mail relay: an address there cannot receive a dietitian's shares. */
  appleRelayDomain: (text(env.VITE_APPLE_RELAY_DOMAIN) || 'privaterelay.appleid.com').toLowerCase(),
  /** The product's page on a social network (the side menu's "Like"). */
  socialPageUrl: text(env.VITE_SOCIAL_PAGE_URL),
  /** The owner's account id: compared with the signed-in uid, never shown. */
  ownerAccountId: text(env.VITE_OWNER_ACCOUNT_ID),
  specialAccountIds: idList(env.VITE_SPECIAL_ACCOUNT_IDS),
  /** The account whose checkpoint face buttons step the score: compared with the signed-in uid. */
  stepButtonAccountId: text(env.VITE_STEP_BUTTON_ACCOUNT_ID),
  /** The account whose body-metric weight field carries the language tag "en-US". */
  weightFieldAccountId: text(env.VITE_WEIGHT_FIELD_ACCOUNT_ID),
  /** The account whose food picker adds foods with their usual quantities: compared with the signed-in uid. */
  quantitiesAccountId: text(env.VITE_QUANTITIES_ACCOUNT_ID),
  /** The account whose add menu offers a body-metric item: compared with the signed-in uid. */
  bodyMetricMenuAccountId: text(env.VITE_BODY_METRIC_MENU_ACCOUNT_ID),
  /** The account that is offered the bowel-movement analysis whatever its experiment flags: compared with the signed-in uid. */
  bowelAnalysisAccountId: text(env.VITE_BOWEL_ANALYSIS_ACCOUNT_ID),
  /** The account that sees the nutrients chart whatever its experiment flags: compared with the signed-in uid. */
  nutrientEditorAccountId: text(env.VITE_NUTRIENT_EDITOR_ACCOUNT_ID),
  /** Accounts whose date dialog opens as a large inline calendar: compared with the signed-in uid. */
  largeCalendarAccountIds: idList(env.VITE_LARGE_CALENDAR_ACCOUNT_IDS),
} as const;
