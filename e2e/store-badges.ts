// The browsers whose store badges the landing pages choose between, and a page that shows itself as one of them.
import type { Locator, Page } from 'playwright-core';
import type { BrowserHarness } from './harness.ts';

export const LISTINGS = { play: 'http://127.0.0.1:9/play', apple: 'http://127.0.0.1:9/apple' } as const;

export interface BadgeBrowser {
  readonly name: string;
  /** `navigator.platform`; null keeps the browser's own. */
  readonly platform: string | null;
  readonly agent?: string;
  /** The badges it is offered, by class. */
  readonly badges: readonly ('google-play' | 'app-store')[];
}

export const BADGE_BROWSERS: readonly BadgeBrowser[] = [
  { name: 'a desktop browser', platform: null, badges: ['google-play', 'app-store'] },
  {
    name: 'an Android phone',
    platform: 'Linux armv81',
    agent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
    badges: ['google-play'],
  },
  {
    name: 'an iPhone',
    platform: 'iPhone',
    agent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Mobile/15E148',
    badges: ['app-store'],
  },
];

/** A page of a build that names both listings, in the given browser. */
export async function pageAs(harness: BrowserHarness, { platform, agent }: BadgeBrowser): Promise<Page> {
  const page = await harness.newPage({
    storage: { 'tavelin.test.playStore': LISTINGS.play, 'tavelin.test.appStore': LISTINGS.apple },
    ...(agent ? { userAgent: agent } : {}),
  });
  if (platform) {
    await page
      .context()
      .addInitScript((platform) => Object.defineProperty(Navigator.prototype, 'platform', { get: () => platform }), platform);
  }
  return page;
}

/** The badges shown, each as its class and its link. */
export function offered(badges: Locator): Promise<[string, string | null][]> {
  return badges.evaluateAll((links) => links.map((link) => [link.className.replace('store-badge ', ''), link.getAttribute('href')]));
}

/** What `offered` should read for a browser. */
export function expectedBadges({ badges }: BadgeBrowser): [string, string][] {
  return badges.map((badge) => [badge, badge === 'google-play' ? LISTINGS.play : LISTINGS.apple]);
}
