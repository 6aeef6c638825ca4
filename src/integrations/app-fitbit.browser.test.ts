/*
 * Presses the connect button of the real page and watches the two outward steps, storing the
 * verifier and opening the authorization address, through spies. The tests cover the order of
 * those steps, the reuse of one key, and the messages shown when either step cannot go ahead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '../core/config.ts';
import { authService } from '../core/services.ts';
import { fitbitService } from '../stores/fitbit-service-instance.ts';
import type { AppFitbit } from './app-fitbit.ts';
import './app-fitbit.ts';

/**
 * The cast lets each test write the settings it needs. The object is shared and restoring mocks
 * does not reset it, so every test sets both values itself.
 */
const settings = config as { fitbitAuthorizeUrl: string; fitbitClientId: string };

async function openPage(): Promise<AppFitbit> {
  const page = document.createElement('app-fitbit');
  document.body.append(page);
  // The button exists only after the first render.
  await page.updateComplete;
  return page;
}

const press = (page: AppFitbit) => page.querySelector<HTMLElement>('.fitbit-connect')?.click();

afterEach(() => {
  document.querySelectorAll('app-fitbit').forEach((page) => page.remove());
  vi.restoreAllMocks();
});

describe('app-fitbit', () => {
  it('opens the authorization page only once the verifier is stored, with the same key on every press', async () => {
    Object.assign(settings, { fitbitAuthorizeUrl: 'https://tracker.test/authorize', fitbitClientId: 'C1' });
    authService.userSubject.next({ uid: 'u1', isAnonymous: true, email: null, emailVerified: false, displayName: null });
    let store: (stored: boolean) => void = () => undefined;
    // The write stays pending until the test calls `store`, which holds the page between its two
    // steps.
    const write = vi.spyOn(fitbitService, 'writeCodeChallenge').mockImplementation(() => new Promise((done) => (store = done)));
    // In browsers `Browser.open` goes through `window.open`, so the mock sees the address and
    // keeps the test page in place.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const page = await openPage();
    press(page);
    await vi.waitFor(() => expect(write).toHaveBeenCalledTimes(1));
    // Gives an opening that came too early time to show itself before the check.
    await new Promise((done) => setTimeout(done, 50));
    expect(open).not.toHaveBeenCalled();
    store(true);
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    const [url, windowName] = open.mock.calls[0] ?? [];
    expect(windowName).toBe('_self');
    // 43 characters are a SHA-256 digest in unpadded base64url. The state is the uid `u1` followed
    // by the device letter `W`.
    expect(url).toMatch(
      /^https:\/\/tracker\.test\/authorize\?client_id=C1&response_type=code&code_challenge=[\w-]{43}&code_challenge_method=S256&scope=.*&state=u1W$/,
    );

    write.mockResolvedValue(true);
    // The button stays disabled until `connect` has finished; a press before that would do
    // nothing.
    await vi.waitFor(() => expect(page.querySelector('.fitbit-connect')?.hasAttribute('disabled')).toBe(false));
    press(page);
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    // The same verifier is stored again and the address is unchanged, because the key belongs to
    // the page and not to the press.
    expect(write.mock.calls[1]).toEqual(write.mock.calls[0]);
    expect(open.mock.calls[1]?.[0]).toBe(url);
  });

  it('a verifier that could not be stored keeps the user here and says so', async () => {
    Object.assign(settings, { fitbitAuthorizeUrl: 'https://tracker.test/authorize', fitbitClientId: 'C1' });
    vi.spyOn(fitbitService, 'writeCodeChallenge').mockResolvedValue(false);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const page = await openPage();
    press(page);
    await vi.waitFor(() =>
      expect(page.querySelector('.fitbit-problem')?.textContent).toBe('The connection could not be prepared. Please try again.'),
    );
    expect(open).not.toHaveBeenCalled();
  });

  it('a build without the tracker settings stores nothing and says the connection is not offered', async () => {
    Object.assign(settings, { fitbitAuthorizeUrl: '', fitbitClientId: '' });
    const write = vi.spyOn(fitbitService, 'writeCodeChallenge').mockResolvedValue(true);
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const page = await openPage();
    press(page);
    await vi.waitFor(() =>
      expect(page.querySelector('.fitbit-problem')?.textContent).toBe('Connecting a Fitbit is not available in this version of Tavelin.'),
    );
    // The address is built before the verifier is written, so without an address `connect` returns
    // ahead of both steps.
    expect(write).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
