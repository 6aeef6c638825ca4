/*
 * Drives the real sign-in page in a browser and checks what the user sees when a lookup, a
 * sign-in, a sign-up or a provider fails. Every test replaces the authService calls it needs,
 * mounts the page, types and submits through the helpers, then reads the drawn text and the spied
 * log calls. The helpers share one page variable, so mount has to run before the others.
 * Replacements must be in place before the page calls them, and the user stream must already hold
 * an anonymous user when it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { authError } from '../core/auth/auth-error.ts';
import { authService, logService, networkService } from '../core/services.ts';
import { drawnText } from '../testing/drawn-text.ts';
import type { AppSignInPage } from './app-sign-in-page.ts';
import './app-sign-in-page.ts';

/**
 * Set by mount, read by all helpers, and removed after each test.
 */
let page: AppSignInPage;

async function mount(): Promise<AppSignInPage> {
  // The page compares the current page with '/sign-in' before it acts on a signed-in user, so the
  // log service has to be told first.
  logService.setCurrentPage('/sign-in');
  page = document.createElement('app-sign-in-page');
  document.body.append(page);
  await page.updateComplete;
  // The overlay shown on arrival closes once the user stream has answered.
  await vi.waitFor(() => expect(document.querySelector('ion-loading')).not.toBeNull());
  // Waiting for the overlay to appear first matters: checking only for its absence would pass
  // before it was ever shown, and the test would type underneath it.
  await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
  return page;
}

/**
 * The timer lets promise callbacks that are already queued run first; only then is the redraw they
 * caused awaited.
 */
async function settle(): Promise<void> {
  await new Promise((done) => setTimeout(done, 0));
  await page.updateComplete;
}

async function type(field: 'email' | 'name' | 'password', text: string): Promise<void> {
  // A field that has just appeared draws its own input a moment later.
  const input = await vi.waitFor(() => {
    // This is the native input inside the ion-input. Throwing makes waitFor try again until it
    // exists.
    const found = page.querySelector<HTMLInputElement>(`ion-input.sign-in-${field} input`);
    if (!found) throw new Error(`no ${field} input yet`);
    return found;
  });
  // Cleared first, so that a second call for the same field replaces the text instead of adding to
  // it.
  await userEvent.clear(input);
  await userEvent.type(input, text);
  await settle();
}

/**
 * Counts by action, not by submission: a submission with invalid fields logs one more entry for
 * each of them.
 */
const attempts = (): number => vi.mocked(logService.log).mock.calls.filter(([, action]) => action === 'password_attempt').length;

async function submit(): Promise<void> {
  // The page may start handling the click later. Without waiting for a new attempt in the log,
  // submitting would still be false from before and the next wait would pass too early.
  const before = attempts();
  page.querySelector<HTMLElement>('.sign-in-submit')!.click();
  await vi.waitFor(() => expect(attempts()).toBeGreaterThan(before));
  await vi.waitFor(() => expect(page.submitting).toBe(false));
  await settle();
}

const message = (selector = '.sign-in-message'): string => drawnText(page.querySelector(selector));
/**
 * Undefined means the field is not drawn, which differs from an empty one.
 */
const typedIn = (field: string): string | undefined => page.querySelector<HTMLInputElement>(`ion-input.sign-in-${field} input`)?.value;

beforeEach(() => {
  // The page covers itself with its loading overlay until the session's user is known.
  authService.userSubject.next({ uid: 'anon-1', isAnonymous: true });
  // The log must return a promise and stay silent; the tests read its recorded calls afterwards.
  vi.spyOn(logService, 'log').mockResolvedValue(undefined);
  vi.spyOn(logService, 'sendSentryError').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Removing the page does not remove its alerts and loading overlays, which live elsewhere in the
  // document. They are dismissed separately, or the next test would find them.
  page?.remove();
  vi.restoreAllMocks();
  await Promise.all([...document.querySelectorAll('ion-alert, ion-loading')].map((overlay) => (overlay as HTMLIonAlertElement).dismiss()));
});

describe('app-sign-in-page failures', () => {
  it('a lookup made offline says so, keeps the address and the step, and reports nothing', async () => {
    vi.spyOn(authService, 'fetchSignInMethodsForEmail').mockRejectedValue(authError('auth/network-request-failed'));
    await mount();
    await type('email', 'ada@example.org');
    await submit();
    expect(message()).toBe('You seem to be offline. Please try again later.');
    expect(typedIn('email')).toBe('ada@example.org');
    // No password field means the page stayed on step 0.
    expect(page.querySelector('ion-input.sign-in-password')).toBeNull();
    expect(logService.sendSentryError).not.toHaveBeenCalled();
  });

  it('an address known only through a provider is told so in the normal colour and stays on the address', async () => {
    vi.spyOn(authService, 'fetchSignInMethodsForEmail').mockResolvedValue(['google.com']);
    await mount();
    await type('email', 'ada@example.org');
    await submit();
    expect(message()).toBe("You've already used this address to sign in with Google. Sign in with Google to continue.");
    // No color attribute at all is the normal colour; a real failure carries 'danger', as the next
    // test shows.
    expect(page.querySelector('.sign-in-message ion-text')?.getAttribute('color')).toBeNull();
    expect(page.emailStatus).toBe(0);
  });

  it('a wrong password keeps both fields; editing the address goes back to the address alone', async () => {
    // The list names 'password', so the page goes to step 2 and asks for the existing password.
    vi.spyOn(authService, 'fetchSignInMethodsForEmail').mockResolvedValue(['password']);
    const signIn = vi.spyOn(authService, 'signInWithEmail').mockRejectedValue(authError('auth/wrong-password'));
    await mount();
    await type('email', 'ada@example.org');
    await submit();
    expect(drawnText(page.querySelector('.sign-in-submit'))).toBe('Sign in with Email');
    await type('password', 'wrong-1');
    await submit();
    expect(signIn).toHaveBeenCalledWith('ada@example.org', 'wrong-1');
    expect(message()).toBe('Incorrect password');
    expect(page.querySelector('.sign-in-message ion-text')?.getAttribute('color')).toBe('danger');
    expect([typedIn('email'), typedIn('password')]).toEqual(['ada@example.org', 'wrong-1']);
    // No record of the attempts carries the password.
    expect(JSON.stringify(vi.mocked(logService.log).mock.calls)).not.toContain('wrong-1');

    // The step belonged to the address that was looked up, so a different address must be looked
    // up again.
    await type('email', 'ada@example.net');
    expect(page.querySelector('ion-input.sign-in-password')).toBeNull();
    expect(message()).toBe('');
  });

  it("where the service hides an address's methods, an empty list leads to the password step, and a refused password reads as a wrong one", async () => {
    vi.spyOn(authService, 'fetchSignInMethodsForEmail').mockResolvedValue([]);
    // The flag is a getter, so the spy has to replace its read access.
    vi.spyOn(authService, 'signInMethodsMayBeHidden', 'get').mockReturnValue(true);
    vi.spyOn(authService, 'signInWithEmail').mockRejectedValue(authError('auth/invalid-credential'));
    await mount();
    await type('email', 'ada@example.org');
    await submit();
    // With the flag off, the same empty list would give step 1, as in the next test.
    expect(page.emailStatus).toBe(2);
    expect(drawnText(page.querySelector('.sign-in-submit'))).toBe('Sign in with Email');
    expect(page.textContent).toContain('Forgot password?');
    await type('password', 'wrong-1');
    await submit();
    expect(message()).toBe('Incorrect password');
    expect(logService.sendSentryError).not.toHaveBeenCalled();
  });

  it('a sign-up refused with an unknown code shows the fixed text, never the raw message, and reports it', async () => {
    vi.spyOn(authService, 'fetchSignInMethodsForEmail').mockResolvedValue([]);
    // The raw message contains markup, so any leak of it into the page would change the text
    // compared below.
    vi.spyOn(authService, 'signUpWithEmail').mockRejectedValue(
      Object.assign(new Error('<b>internal</b> detail'), { code: 'auth/internal-error' }),
    );
    await mount();
    await type('email', 'ada@example.org');
    await submit();
    // Only step 1 has a name field, so typing into it also proves that the empty list led to a new
    // account.
    await type('name', 'Ada');
    await type('password', 'secret-12');
    await submit();
    expect(message()).toBe('Something went wrong');
    expect(logService.sendSentryError).toHaveBeenCalledWith('signUpWithEmail failed', expect.anything());
    expect(page.emailStatus).toBe(1);
  });

  it.each([
    { online: true, shown: 'Something went wrong', reported: true },
    { online: false, shown: 'You seem to be offline. Try again later.', reported: false },
  ])('a provider failure (online $online) shows $shown under its button', async ({ online, shown, reported }) => {
    vi.spyOn(authService, 'signInWithGoogle').mockRejectedValue(
      Object.assign(new Error('raw provider text'), { code: 'auth/internal-error' }),
    );
    // This is a plain assignment and not a spy, so restoreAllMocks would not undo it. The finally
    // block puts it back even when an expectation fails.
    const status = networkService.status;
    networkService.status = online;
    try {
      await mount();
      await page.signInWithGoogle();
      await settle();
      expect(message('.sign-in-google-message')).toBe(shown);
      expect(vi.mocked(logService.sendSentryError).mock.calls.some(([text]) => text === 'signInWithGoogle failed')).toBe(reported);
    } finally {
      networkService.status = status;
    }
  });

  it('a cancelled Facebook sign-in only logs the cancellation', async () => {
    // The page recognises a cancellation by this exact message; the code is only passed on to the
    // log.
    vi.spyOn(authService, 'signInWithFacebook').mockRejectedValue({ code: 'cancelled', message: 'Facebook Sign In cancel.' });
    await mount();
    await page.signInWithFacebook();
    await settle();
    expect(message('.sign-in-facebook-message')).toBe('');
    expect(logService.log).toHaveBeenCalledWith('/sign-in', 'facebook cancel', 'cancelled');
  });

  it('a sign-in conflict on the redirect stream shows "Wrong account" once', async () => {
    await mount();
    authService.redirectResultSubject.next(['facebook.com']);
    await vi.waitFor(() => expect(document.querySelector('ion-alert .alert-message')).not.toBeNull());
    expect(drawnText(document.querySelector('ion-alert .alert-message'))).toBe(
      'You previously signed in using Facebook. Please do that instead.',
    );
    // A subscription made now receives the stream's latest value at once. Null shows that the page
    // has marked the conflict as handled, so a later visit would not raise the alert again.
    let replayed: unknown;
    authService.redirectResultSubject.subscribe((value) => (replayed = value)).unsubscribe();
    expect(replayed).toBeNull();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
  });
});
