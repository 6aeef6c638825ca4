/** Where a shared app link leads a visitor who does not have the app: by the phone's system, to get it. */

export type MobilePlatform = 'Android' | 'iOS' | 'other';

export interface AppLinkSettings {
  /** The Android store listing. */
  readonly android: string;
  /** The iOS store listing. */
  readonly ios: string;
  /** The product's web site. */
  readonly website: string;
}

/**
 * The visitor's phone system from the browser's description of itself. An iPad describes itself as
 * a Mac: only a touch screen tells it apart.
 */
export function mobilePlatform(userAgent: string, maxTouchPoints = 0): MobilePlatform {
  if (/android/i.test(userAgent)) return 'Android';
  if (/iphone|ipad|ipod/i.test(userAgent) || (/macintosh/i.test(userAgent) && maxTouchPoints > 1)) return 'iOS';
  return 'other';
}

/**
 * A configured address the page may send a visitor to: a web address, nothing else. The app's own
 * `webAddress` does the same, but importing it would make the app-link page load a chunk it shares with the app.
 */
function webAddress(setting: string): string | null {
  try {
    const url = new URL(setting);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * The store listing of the visitor's system, else the web site; the app's own start page when the
 * build has none of them. Only the configured addresses are ever chosen.
 */
export function appLinkTarget(platform: MobilePlatform, settings: AppLinkSettings): string {
  const listing = platform === 'Android' ? settings.android : platform === 'iOS' ? settings.ios : '';
  return webAddress(listing) ?? webAddress(settings.website) ?? '/';
}
