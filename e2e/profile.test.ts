// The profile in a real page: published with its defaults from the start, and kept in step between tabs.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import { defaultProfile } from '../src/model/profile.ts';
import type { ProfileService } from '../src/stores/profile-service.ts';
import { POLL, shown, useBrowser } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly profileService: ProfileService;
  }
}

const harness = useBrowser();
// Background tabs get few animation frames: every wait polls on a timer inside the page.

async function openWithUser(page: Page): Promise<string> {
  await page.goto('/diary');
  const uid = await page.waitForFunction(() => window.tavelinTest?.authService?.user?.uid, null, POLL);
  return String(await uid.jsonValue());
}

describe('profile in the page', () => {
  test('the first profile the page can see is the default one', async () => {
    const page = await harness.newPage();
    // Taken the moment the service exists, before any stored profile could have arrived.
    await page.context().addInitScript(() => {
      const seen: unknown[] = [];
      Object.assign(window, { firstProfiles: seen });
      const poll = setInterval(() => {
        const service = (window as unknown as { tavelinTest?: { profileService?: ProfileService } }).tavelinTest?.profileService;
        if (!service) return;
        clearInterval(poll);
        seen.push(structuredClone(service.profileSubject.value));
      }, 0);
    });
    await page.goto('/diary');
    const first = await page.waitForFunction(() => (window as unknown as { firstProfiles: unknown[] }).firstProfiles[0], null, POLL);
    expect(await first.jsonValue()).toEqual(defaultProfile());
  });

  test('a profile change written in one tab reaches the profile stream of another', async () => {
    const tabA = await harness.newPage();
    const uid = await openWithUser(tabA);
    const tabB = await tabA.context().newPage();
    expect(await openWithUser(tabB)).toBe(uid);
    await tabB.evaluate(() => {
      const seen: boolean[] = [];
      Object.assign(window, { seenIs24: seen });
      window.tavelinTest.profileService.profileSubject.subscribe((profile) => seen.push(profile.is24 !== false));
    });

    // Tab A's settings page changes the hour format; the second change arrives while tab B is surely
    // following the stored profile.
    await tabA.bringToFront();
    await tabA.evaluate(() => document.querySelector('ion-router')?.push('/settings'));
    for (const is24 of [false, true]) {
      await shown(tabA, 'app-settings .settings-24 ion-checkbox').click();
      await tabB.waitForFunction((is24) => (window as unknown as { seenIs24: boolean[] }).seenIs24.at(-1) === is24, is24, POLL);
      expect(await tabA.evaluate(() => window.tavelinTest.profileService.profileSubject.value.is24)).toBe(is24);
    }
  });
});
