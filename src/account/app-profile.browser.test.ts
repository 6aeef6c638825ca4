/*
 * Mounts the profile page against the shared service instances, and feeds it by pushing a user and
 * a profile into their subjects instead of signing in. The tests press what the page drew, then
 * the alerts, which are looked up in the whole document because they stand outside the page
 * element. Spies on the services show which calls a press led to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authService, logService } from '../core/services.ts';
import { defaultProfile } from '../model/profile.ts';
import { ownProfile } from '../stores/profile-service-instance.ts';
import { drawnText } from '../testing/drawn-text.ts';
import type { AppProfile } from './app-profile.ts';
import './app-profile.ts';

let page: AppProfile;

async function mount(displayName: string | null): Promise<AppProfile> {
  logService.setCurrentPage('/profile');
  authService.userSubject.next({ uid: 'u1', isAnonymous: false, displayName });
  ownProfile.ownProfileSubject.next(defaultProfile());
  page = document.createElement('app-profile');
  document.body.append(page);
  await page.updateComplete;
  return page;
}

/** Presses a button of the alert on show, once it is there. */
async function pressInAlert(header: string, button: string): Promise<void> {
  // The alert appears some time after the press. Throwing while it is absent makes `waitFor` try
  // again, and matching the header tells the confirmation from the log-in alert that follows it.
  const alert = await vi.waitFor(() => {
    const found = [...document.querySelectorAll('ion-alert')].find(
      (candidate) => drawnText(candidate.querySelector('.alert-title')) === header,
    );
    if (!found) throw new Error(`no alert ${header}`);
    return found;
  });
  const target = [...alert.querySelectorAll<HTMLButtonElement>('button.alert-button')].find((candidate) => drawnText(candidate) === button);
  target!.click();
  // Waiting until the alert has left the document keeps the next call from finding this one: the
  // deletion test opens "Are you sure?" three times.
  await vi.waitFor(() => expect(alert.isConnected).toBe(false));
}

beforeEach(() => {
  vi.spyOn(logService, 'log').mockResolvedValue(undefined);
});

afterEach(async () => {
  page?.remove();
  vi.restoreAllMocks();
  // A test that fails halfway can leave an alert open, which the next test would find by its
  // header.
  await Promise.all([...document.querySelectorAll('ion-alert')].map((alert) => alert.dismiss()));
});

describe('app-profile', () => {
  it('greets a user without a display name with "Welcome " alone, and shows "Set Birthday" without a birthday', async () => {
    await mount(null);
    expect(drawnText(page.querySelector('.profile-welcome ion-label'))).toBe('Welcome');
    expect(drawnText(page.querySelector('.profile-age-value'))).toBe('Set Birthday');
  });

  it('a deletion the service refuses keeps the account, says why, and "Log in" signs out', async () => {
    // `false` is the service's refusal, which the page answers with the second alert.
    const deleting = vi.spyOn(authService, 'deleteAccount').mockResolvedValue(false);
    const logout = vi.spyOn(authService, 'logout').mockResolvedValue(undefined);
    await mount('Ada');
    page.querySelector<HTMLElement>('.profile-delete')!.click();
    await pressInAlert('Are you sure?', 'Cancel');
    expect(deleting).not.toHaveBeenCalled();

    page.querySelector<HTMLElement>('.profile-delete')!.click();
    await pressInAlert('Are you sure?', 'Delete');
    await vi.waitFor(() => expect(document.querySelector('ion-alert .alert-message')).not.toBeNull());
    expect(drawnText(document.querySelector('ion-alert .alert-message'))).toBe(
      'Too much time has expired since you last logged in. To perform sensitive operations, such as deleting account data, you must log in again.',
    );
    await pressInAlert('Log-in required', 'Cancel');
    expect(logout).not.toHaveBeenCalled();

    // "Cancel" ended the previous round, so the whole chain is pressed through again to reach "Log
    // in".
    page.querySelector<HTMLElement>('.profile-delete')!.click();
    await pressInAlert('Are you sure?', 'Delete');
    await pressInAlert('Log-in required', 'Log in');
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
