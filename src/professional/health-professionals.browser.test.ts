/*
 * Drives one live landing page through the stages of a visit and checks what the visitor can do at
 * each. State goes in through the service subjects and the page's classes, and is read back from
 * the sign-in buttons, `dietitianMode` and the calls to the router's `push`. The cases share the
 * page, the services and the router double, and each starts from what the one before left, so they
 * have to run in the written order.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { authService, logService, networkService } from '../core/services.ts';
import type { HealthProfessionals } from './health-professionals.ts';
import './health-professionals.ts';

/** Stands in for the page's router. */
const router = Object.assign(document.createElement('ion-router'), { push: vi.fn(async () => true) });
document.body.append(router);

/**
 * Created by the first case and used by the later ones, so a later case cannot run by itself.
 */
let page: HealthProfessionals;
afterAll(() => page.remove());

/** Each sign-in button as its text, whether it is disabled, and the hint under it. */
const signIns = (): [string, boolean, string][] =>
  [...page.querySelectorAll<HTMLIonButtonElement>('.pro-sign-in')].map((button) => [
    button.textContent?.replace(/\s+/g, ' ').trim() ?? '',
    button.disabled,
    button.nextElementSibling?.matches('.pro-network')
      ? `${button.nextElementSibling.querySelector('ion-text')?.getAttribute('color')}: ${button.nextElementSibling.textContent?.trim()}`
      : '',
  ]);

// One page through the states a visit passes, in order: no network state or user yet, online, an anonymous user, an account.
describe('health-professionals', () => {
  // `dietitianMode` is switched off first, so finding it on shows that connecting the page did it.
  // The expected pair stands for the two places where the page draws its sign-in button.
  it('turns dietitian mode on, and before any network state or user says that a connection is needed', async () => {
    authService.dietitianMode = false;
    page = document.createElement('health-professionals');
    document.body.append(page);
    await page.updateComplete;
    expect(authService.dietitianMode).toBe(true);
    const offline: [string, boolean, string] = ['Sign In', true, 'danger: An internet connection is required to get things set up'];
    expect(signIns()).toEqual([offline, offline]);
  });

  it('sets things up while online and no user is known', async () => {
    networkService.networkSubject.next({ connected: true, connectionType: 'wifi' });
    await page.updateComplete;
    const waiting: [string, boolean, string] = ['Setting Things Up', true, 'warning: Check your internet connection is healthy'];
    expect(signIns()).toEqual([waiting, waiting]);
  });

  it('lets an anonymous visitor sign in, and sends an account on to its clients', async () => {
    authService.userSubject.next({ uid: 'anon', isAnonymous: true });
    await page.updateComplete;
    expect(signIns()).toEqual([
      ['Sign In', false, ''],
      ['Sign In', false, ''],
    ]);
    // The anonymous user has been delivered by now, so this shows that such a user is not sent on.
    // The next user is an account, and `push` is expected without any wait in between.
    expect(router.push).not.toHaveBeenCalled();
    authService.userSubject.next({ uid: 'dia', isAnonymous: false, email: 'dana@example.org', emailVerified: true });
    expect(router.push).toHaveBeenCalledWith('/clients', 'forward');
  });

  it('sends nobody on while the router keeps it hidden behind another page, and does once it is shown again', async () => {
    // Forgets the call from the case before, which had the same arguments and would satisfy the
    // last expectation by itself.
    router.push.mockClear();
    authService.dietitianMode = false;
    logService.setCurrentPage('/welcome');
    page.classList.add('ion-page-hidden');
    authService.userSubject.next({ uid: 'dia', isAnonymous: false, email: 'dana@example.org', emailVerified: true });
    expect(router.push).not.toHaveBeenCalled();
    expect(authService.dietitianMode).toBe(false);
    // The class goes before the page change is announced, because the page reads it at the moment
    // the announcement arrives.
    page.classList.remove('ion-page-hidden');
    logService.setCurrentPage('/professionals.');
    expect(authService.dietitianMode).toBe(true);
    expect(router.push).toHaveBeenCalledWith('/clients', 'forward');
  });
});
