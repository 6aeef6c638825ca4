/*
 * Mounts the real page element in a browser and checks which of its two faces it shows: the e-mail
 * options or the laid-out diary. The device answer and the entry fetch are spied, while the
 * account and the entry count are pushed through the services' subjects before the page opens. The
 * page loads after its first render, so the tests poll for a telling element before they check the
 * rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { authService } from '../core/services.ts';
import type { DiaryEntry } from '../model/diary-entry.ts';
import { defaultProfile } from '../model/profile.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { contrastRatio } from '../testing/contrast.ts';
import type { PrintView } from './print-view.ts';
import './print-view.ts';
import '../shell/shell.css';

const note = (day: number): DiaryEntry => ({
  id: `n${day}`,
  entryType: 3,
  entryTime: `2024-01-${String(day).padStart(2, '0')}T09:00:00.000+00:00`,
  notes: `note ${day}`,
});

/**
 * Version "14" does not start with "Win", so the page's own print button stays away on either
 * platform.
 */
function device(platform: 'web' | 'android'): void {
  vi.spyOn(authService, 'getDeviceInfo').mockResolvedValue({ platform, osVersion: '14', manufacturer: '', model: '' });
}

async function openPage(): Promise<PrintView> {
  const page = document.createElement('print-view');
  document.body.append(page);
  await page.updateComplete;
  return page;
}

// The body outlives each test, so a leftover page or dark class would reach the next one. Values
// pushed into the subjects are not reset here.
afterEach(() => {
  document.body.classList.remove('dark');
  document.querySelectorAll('print-view').forEach((page) => page.remove());
  vi.restoreAllMocks();
});

describe('print-view', () => {
  it('on a phone fetches nothing and keeps to the e-mailed report', async () => {
    device('android');
    const read = vi.spyOn(entryService, 'getAllEntries').mockResolvedValue([note(1)]);
    authService.userSubject.next({ uid: 'u1', isAnonymous: false, email: 'cleo@example.org', emailVerified: true });
    const page = await openPage();
    await vi.waitFor(() => expect(page.querySelector('.print-request')).not.toBeNull());
    expect(read).not.toHaveBeenCalled();
    expect(page.querySelector('#empty')).toBeNull();
    expect(page.querySelector('.print-button')).toBeNull();
  });

  // Both sides of the limit, which counts the profile's numEntries and not the two entries
  // fetched: 1000 is still laid out, 1001 is not.
  it.each([
    [1000, true],
    [1001, false],
  ])('in a browser with %i entries lays the diary out: %s', async (numEntries, laidOut) => {
    device('web');
    vi.spyOn(entryService, 'getAllEntries').mockResolvedValue([note(2), note(1)]);
    profileService.profileSubject.next({ ...defaultProfile(), numEntries });
    const page = await openPage();
    // The marker is in the page with "display: none" one render earlier, so finding the id alone
    // would be too soon.
    await vi.waitFor(() => expect(page.querySelector(laidOut ? '#empty[style*="block"]' : '.print-request')).not.toBeNull());
    expect(page.querySelectorAll('.print-entry')).toHaveLength(laidOut ? 2 : 0);
    // Too many to lay out: no fetching note either, as the entries are in.
    expect(page.querySelector('.print-fetching')).toBeNull();
  });

  it('lays the diary out as a sheet of paper in the dark theme too: dark text on the white rows', async () => {
    device('web');
    document.body.classList.add('dark');
    vi.spyOn(entryService, 'getAllEntries').mockResolvedValue([note(1)]);
    profileService.profileSubject.next({ ...defaultProfile(), numEntries: 1 });
    const page = await openPage();
    await vi.waitFor(() => expect(page.querySelector('#empty[style*="block"]')).not.toBeNull());
    const row = page.querySelector<HTMLElement>('.print-entry .entry-row')!;
    for (const text of [row, page.querySelector<HTMLElement>('.print-day')!, row.querySelector<HTMLElement>('.entry-time')!]) {
      const style = getComputedStyle(text);
      // A computed colour such as "rgba(0, 0, 0, 0.87)" yields 0.87; "rgb(0, 0, 0)" has no match
      // and counts as opaque.
      const alpha = Number(style.color.match(/rgba\(.*,\s*([\d.]+)\)/)?.[1] ?? 1);
      expect(contrastRatio(style.color, getComputedStyle(row).backgroundColor, alpha)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
