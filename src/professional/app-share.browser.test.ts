/*
 * Runs the sharing page in a real browser, with users and dietitian lists published on the app's
 * shared subjects and the writing calls of the services replaced by spies. The cases follow an
 * account from sign-in and verification to adding and withdrawing a share, with failed writes
 * included. As the subjects are shared, each test signs in its own user first and sets its list
 * after that, before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SessionUser } from '../core/auth-service.ts';
import { authService } from '../core/services.ts';
import type { LinkedDietitian } from '../model/client-link.ts';
import { clientService } from '../stores/client-service-instance.ts';
import type { AppShare } from './app-share.ts';
import './app-share.ts';

const unverified: SessionUser = { uid: 'cli', isAnonymous: false, email: 'cleo@example.org', emailVerified: false, displayName: 'Cleo' };
/**
 * Differs from the unverified user in that one flag, so a change on the page between the two comes
 * from verification alone.
 */
const verified: SessionUser = { ...unverified, emailVerified: true };
/**
 * The name carries markup so that the tests can tell text from HTML: rendered as HTML, the tags
 * would vanish from textContent and a b element would appear.
 */
const dana: LinkedDietitian = {
  linkId: 'cli-dana@example.org',
  clientEmail: 'cleo@example.org',
  clientId: 'cli',
  clientName: 'Cleo',
  dietitianEmail: 'dana@example.org',
  dietitianName: 'Dr <b>Dana</b>',
};

/** Publishes the user and waits for the link store's own first list for it, so that a list set after it stays. */
async function signIn(user: SessionUser): Promise<void> {
  let lists = 0;
  const counting = clientService.dietitiansSubject.subscribe(() => lists++);
  // Taken after subscribing, so a value delivered on subscription is already counted and the wait
  // below needs a further one.
  const before = lists;
  authService.userSubject.next(user);
  await vi.waitFor(() => expect(lists).toBeGreaterThan(before));
  counting.unsubscribe();
}

async function openPage(): Promise<AppShare> {
  const page = document.createElement('app-share');
  document.body.append(page);
  await page.updateComplete;
  return page;
}

/** What the page shows: the card titles and headers, in order. */
const headings = (page: AppShare): string[] =>
  [...page.querySelectorAll('ion-card-title, ion-list-header')].map((element) => element.textContent?.trim() ?? '');

/**
 * Setting the value does not by itself raise Ionic's input event, so it is dispatched by hand,
 * with the text both on the field and in the detail. A missing field throws here, which names the
 * selector instead of failing later.
 */
async function type(page: AppShare, selector: string, text: string): Promise<void> {
  const field = page.querySelector<HTMLIonInputElement>(selector);
  if (!field) throw new Error(`no ${selector}`);
  field.value = text;
  field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
  await page.updateComplete;
}

/**
 * The label colors show which fields the page holds invalid, in form order: name, email, message.
 */
const labelColors = (page: AppShare): (string | null)[] =>
  [...page.querySelectorAll('.share-form ion-text[slot="label"]')].map((label) => label.getAttribute('color'));

const submit = async (page: AppShare): Promise<void> => {
  // Dispatched directly, which bypasses the browser's own field validation and leaves the decision
  // to the page.
  page.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
  await page.updateComplete;
};

// Pages are taken out of the document and spies undone, because the services they touch are shared
// by the tests.
afterEach(() => {
  document.querySelectorAll('app-share').forEach((page) => page.remove());
  vi.restoreAllMocks();
});

describe('app-share', () => {
  it('asks an unverified address to be verified, and shows the form once the reloaded account is', async () => {
    const send = vi.spyOn(authService, 'sendVerificationEmail').mockResolvedValue();
    // Plays the reload by publishing the same account as verified, so the page has to follow the
    // subject to reach the form; nothing else tells it.
    const refresh = vi.spyOn(authService, 'refreshUser').mockImplementation(async () => authService.userSubject.next(verified));
    await signIn(unverified);
    const page = await openPage();
    expect(headings(page)).toEqual(['Verify Email']);
    expect(page.querySelector('.share-verify')?.textContent).toContain('verify your email address: cleo@example.org');

    page.querySelector<HTMLElement>('.share-verify ion-button')?.click();
    await page.updateComplete;
    expect(send).toHaveBeenCalledWith(unverified);
    expect(page.querySelector('.share-verify')?.textContent).toContain('A verification link has been sent to this email address.');
    // Same selector, second button: after sending, the step offers the reload.
    page.querySelector<HTMLElement>('.share-verify ion-button')?.click();
    expect(refresh).toHaveBeenCalled();
    await vi.waitFor(() => expect(headings(page)).toEqual(['Add Dietitian']));
    expect(page.querySelector('.share-add p')?.textContent).toContain('Share your data with a dietitian.');
  });

  it('sends nothing while a field is invalid, keeps the form after a failed write and says so, and clears it after a stored one', async () => {
    await signIn(verified);
    clientService.dietitiansSubject.next([dana]);
    // A failed write is reported as false, not as a rejection. The first submit that passes
    // validation gets false and the next one true, so the invalid submit must not use up a result.
    const share = vi.spyOn(clientService, 'shareWithDietitian').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    const page = await openPage();
    // The dietitian's name is text: no markup of it reaches the page.
    expect(page.querySelector('.share-dietitian h3')?.textContent).toBe('Dr <b>Dana</b>');
    expect(page.querySelector('.share-dietitian b')).toBeNull();
    expect(page.querySelector('.share-add p')?.textContent).toContain('Share your data with another dietitian.');

    await type(page, 'ion-input[name="name"]', 'Dr Ed');
    await type(page, 'ion-input[name="email"]', ' DANA@example.org');
    await submit(page);
    expect(share).not.toHaveBeenCalled();
    // Already shared with in other letters; the message is missing.
    expect(labelColors(page)).toEqual(['primary', 'danger', 'danger']);

    await type(page, 'ion-input[name="email"]', 'Ed@Example.org ');
    await type(page, 'ion-textarea[name="message"]', 'Hello <i>there</i>');
    await submit(page);
    // The values arrive as typed, trailing space and markup included: the page cleans them for its
    // own check but hands the raw text to the service.
    expect(share).toHaveBeenLastCalledWith('Ed@Example.org ', 'Dr Ed', 'Hello <i>there</i>');
    await vi.waitFor(() =>
      expect(page.querySelector('.share-failed')?.textContent).toBe('The share could not be saved. Please try again.'),
    );
    // The text survives the failure, so the next submit can repeat it without typing.
    expect(page.querySelector<HTMLIonInputElement>('ion-input[name="name"]')?.value).toBe('Dr Ed');

    await submit(page);
    await vi.waitFor(() => expect(page.querySelector<HTMLIonInputElement>('ion-input[name="name"]')?.value).toBe(''));
    expect(page.querySelector('.share-failed')).toBeNull();
    expect(page.querySelector<HTMLIonTextareaElement>('ion-textarea')?.value).toBe('');
    // The emptied fields must not be marked as errors: the form is back to its untouched state,
    // though empty fields failed validation earlier.
    expect(labelColors(page)).toEqual(['primary', 'primary', 'primary']);
  });

  it('withdraws a share at once, and says so when that fails', async () => {
    await signIn(verified);
    clientService.dietitiansSubject.next([dana]);
    const remove = vi.spyOn(clientService, 'removeLink').mockResolvedValue(false);
    const page = await openPage();
    page.querySelector<HTMLElement>('.share-dietitian ion-button')?.click();
    // Checked straight after the click, without waiting, so no confirmation step may come between
    // the two.
    expect(remove).toHaveBeenCalledWith('cli-dana@example.org');
    await vi.waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe('Could not stop sharing with Dr <b>Dana</b>. Please try again.'),
    );
    // The toast is looked up in the document, not in the page, so removing the page would not be
    // sure to clear it for the next test.
    await document.querySelector('ion-toast')?.dismiss();
  });

  // The exact list of headings also proves that neither the form nor the verification card is
  // shown.
  it('shows the sign-in card only, to an anonymous user', async () => {
    await signIn({ uid: 'anon', isAnonymous: true });
    const page = await openPage();
    expect(headings(page)).toEqual(['Sign-In Required']);
    expect(page.querySelector('.share-sign-in')?.getAttribute('href')).toBe('/sign-in');
  });
});
