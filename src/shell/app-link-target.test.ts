/*
 * Checks the two steps from a browser to a link: mobilePlatform names the platform from the user
 * agent and the touch points, and appLinkTarget picks the address for it from the settings.
 */
import { describe, expect, it } from 'vitest';
import { appLinkTarget, mobilePlatform } from './app-link-target.ts';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
/**
 * The same text as a desktop Mac's, so the touch points decide: 5 gives iOS, 0 gives other.
 */
const IPAD_AS_MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

describe('mobilePlatform', () => {
  it.each([
    [ANDROID, 0, 'Android'],
    [IPHONE, 5, 'iOS'],
    [IPAD_AS_MAC, 5, 'iOS'],
    [IPAD_AS_MAC, 0, 'other'],
    [DESKTOP, 0, 'other'],
    ['', 0, 'other'],
  ] as const)('%s with %i touch points is %s', (agent, touch, expected) => {
    expect(mobilePlatform(agent, touch)).toBe(expected);
  });
});

describe('appLinkTarget', () => {
  const all = {
    android: 'https://store.example.test/a?id=1',
    ios: 'https://apps.example.test/i',
    website: 'https://tavelin.example.test/',
  };
  // An unusable store address falls back to the website, and an unusable website to "/". Unusable
  // means empty, not a URL, or a script: "javascript:alert(1)" parses as a URL but must not become
  // the link.
  it.each([
    ['Android', all, 'https://store.example.test/a?id=1'],
    ['iOS', all, 'https://apps.example.test/i'],
    ['other', all, 'https://tavelin.example.test/'],
    ['Android', { ...all, android: '' }, 'https://tavelin.example.test/'],
    ['iOS', { ...all, ios: 'javascript:alert(1)' }, 'https://tavelin.example.test/'],
    ['other', { ...all, website: 'not an address' }, '/'],
    ['Android', { android: '', ios: '', website: '' }, '/'],
  ] as const)('%s with %j goes to %s', (platform, settings, expected) => {
    expect(appLinkTarget(platform, settings)).toBe(expected);
  });
});
