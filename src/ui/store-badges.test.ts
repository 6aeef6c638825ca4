/*
 * Checks the badge choice for pairs of platform and user-agent texts, passed as arguments so that
 * no real navigator is needed.
 */
import { describe, expect, it } from 'vitest';
import { storeBadges } from './store-badges.ts';

const DESKTOP_LINUX = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

describe('storeBadges', () => {
  // "Linux armv8l" does not name Android, so it loses the App Store only because its agent also
  // says "Mobile"; desktop Linux lacks that word and keeps both. The iPhone agent says "Mobile"
  // too, but its platform is not Linux, so the App Store stays.
  it.each([
    ['Win32', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64)', true, true],
    ['MacIntel', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5)', true, true],
    ['Linux x86_64', DESKTOP_LINUX, true, true],
    ['Linux armv8l', ANDROID, true, false],
    ['Android', ANDROID, true, false],
    ['iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) Mobile/15E148', false, true],
    ['iPad', 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) Mobile/15E148', false, true],
    ['iPod touch', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 15_0 like Mac OS X) Mobile', false, true],
  ])('platform %s, agent %s: Google Play %s, App Store %s', (platform, agent, googlePlay, appStore) => {
    expect(storeBadges(platform, agent)).toEqual({ googlePlay, appStore });
  });
});
