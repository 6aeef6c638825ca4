/**
 * The web host's page for "/app-link": it sends the visitor on at once and shows nothing of its own.
 * It reads its three settings itself rather than through the app's config module, so that the page
 * loads this one small script and shares no chunk with the app.
 */
import { appLinkTarget, mobilePlatform } from './app-link-target.ts';

const env = import.meta.env;

/** A build setting; a test build takes a browser test's own address first (set before the page loads). */
function setting(value: unknown, testKey: string): string {
  // Read literally (see `testBuild`), so that a production build drops the branch.
  if (import.meta.env.VITE_TEST_HOOKS === '1') {
    const given = localStorage.getItem(`tavelin.test.${testKey}`);
    if (given) return given;
  }
  return typeof value === 'string' ? value.trim() : '';
}

const platform = mobilePlatform(navigator.userAgent, navigator.maxTouchPoints);
const target = appLinkTarget(platform, {
  android: setting(env.VITE_PLAY_STORE_URL, 'playStore'),
  ios: setting(env.VITE_APP_STORE_URL, 'appStore'),
  website: setting(env.VITE_WEBSITE_URL, 'website'),
});
// Replacing the address keeps this page out of the history, so going back does not land here again.
location.replace(target);
