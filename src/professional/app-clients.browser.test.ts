/*
 * Runs the client list page in a real browser against the app's shared services, steering it by
 * publishing users and client lists on their subjects. Most calls that would reach an account
 * backend are replaced by spies, and a stub router records navigation. A test normally signs a
 * user in, sets the list, and only then opens the page, since the store answers a new user with a
 * list of its own. What the page shows is read back as a short array of block names.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SessionUser } from '../core/auth-service.ts';
import { authService, logService } from '../core/services.ts';
import type { LinkedClient } from '../model/client-link.ts';
import { clientService } from '../stores/client-service-instance.ts';
import { entryService } from '../stores/entry-service-instance.ts';
import type { AppClients } from './app-clients.ts';
import './app-clients.ts';

/** Stands in for the page's router. */
const router = Object.assign(document.createElement('ion-router'), { push: vi.fn(async () => true) });
document.body.append(router);

const cleo: LinkedClient = { linkId: 'cli-dana@example.org', clientEmail: 'cleo@example.org', clientId: 'cli', clientName: 'Cleo' };
/**
 * Defaults to a signed-in account without an address or verification; each case adds just the
 * fields it is about.
 */
const account = (extra: Partial<SessionUser>): SessionUser => ({ uid: 'dia', isAnonymous: false, displayName: 'Dana', ...extra });
const verified = account({ email: 'dana@example.org', emailVerified: true });

/** Publishes the user and waits for the link store's own first list for it, so that a list set after it stays. */
async function signIn(user: SessionUser): Promise<void> {
  let lists = 0;
  const counting = clientService.clientsSubject.subscribe(() => lists++);
  // Read after subscribing, so a value the subject hands over on subscription is not taken for the
  // new list. If that makes the count 1, the wait ends at 2 or more.
  const before = lists;
  authService.userSubject.next(user);
  await vi.waitFor(() => expect(lists).toBeGreaterThan(before));
  counting.unsubscribe();
}

async function openPage(desktopMode = false): Promise<AppClients> {
  // desktopMode is set before the element is attached, so the first render already has the right
  // header.
  const page = Object.assign(document.createElement('app-clients'), { desktopMode });
  document.body.append(page);
  await page.updateComplete;
  return page;
}

/** The page's blocks in order: list rows as "row <e-mail>", cards by title or class, and the spinner. */
function blocks(page: AppClients): string[] {
  return [...page.querySelectorAll('.clients-client, ion-card, .clients-spinner')].map((element) => {
    if (element.matches('.clients-client')) return `row ${element.textContent?.trim()}`;
    if (element.matches('.clients-spinner')) return 'spinner';
    // A card without a title is named by its first class, the one written in the page's template;
    // classes that Ionic adds to the element come after it.
    return element.querySelector('ion-card-title')?.textContent?.trim() ?? element.className.split(' ')[0] ?? '';
  });
}

// The services and the router outlive a test. Removing the pages ends their part in it, and push
// is cleared separately because it is one mock shared by the whole file.
afterEach(() => {
  document.querySelectorAll('app-clients').forEach((page) => page.remove());
  vi.restoreAllMocks();
  router.push.mockClear();
});

describe('app-clients', () => {
  it('shows a verified account a spinner until its list arrives, then "No clients"', async () => {
    // Published directly and not through signIn, which would wait for the list and so miss the
    // spinner.
    authService.userSubject.next(verified);
    const page = await openPage();
    // While the list is undefined the "No clients" card must stay away: an unknown list is not an
    // empty one.
    expect(blocks(page)).toEqual(['spinner', 'clients-new', 'clients-beta']);
    await vi.waitFor(() => expect(blocks(page)).toEqual(['No clients', 'clients-beta']));
    expect(page.querySelector('.clients-none')?.textContent).toContain('your verified email address: dana@example.org');
    expect(page.querySelector('.clients-beta')?.getAttribute('href')).toBe('/contact');
  });

  // All cases get the same one-client list, so the first three prove that it stays hidden without
  // a verified address. The relay case passes verification but lacks a usable address, and
  // therefore shows both its client and the "Email Required" card.
  it.each<[string, SessionUser, string[]]>([
    ['an anonymous account', { uid: 'anon', isAnonymous: true }, ['Sign In Required']],
    ['an account without an address', account({ email: null }), ['Email Required']],
    ['an unverified address, whatever links name it', account({ email: 'dana@example.org', emailVerified: false }), ['Verify your email']],
    [
      'a verified address of the private relay',
      account({ email: 'x7@privaterelay.appleid.com', emailVerified: true }),
      ['row cleo@example.org', 'Email Required', 'clients-new', 'clients-beta'],
    ],
    ['a verified address', verified, ['row cleo@example.org', 'clients-new', 'clients-beta']],
  ])('shows %s its cards', async (_, user, expected) => {
    await signIn(user);
    clientService.clientsSubject.next([cleo]);
    const page = await openPage();
    expect(blocks(page)).toEqual(expected);
  });

  it('opens a chosen client on today of that diary, in client mode', async () => {
    await signIn(verified);
    clientService.clientsSubject.next([cleo]);
    const calls: string[] = [];
    // Both replacements write to one array, which lets the test check the order between two
    // different services.
    vi.spyOn(entryService, 'setDiaryDateToToday').mockImplementation(() => void calls.push('today'));
    vi.spyOn(authService, 'setClient').mockImplementation((client) => void calls.push(`client ${client?.clientId}`));
    const page = await openPage();
    page.querySelector<HTMLElement>('.clients-client')?.click();
    // The date is set before the client is switched.
    expect(calls).toEqual(['today', 'client cli']);
    expect(router.push).toHaveBeenCalledWith('/diary', 'forward');
  });

  it('asks for verification with a log record, and offers the reload after it', async () => {
    const user = account({ email: 'dana@example.org', emailVerified: false });
    await signIn(user);
    const log = vi.spyOn(logService, 'log');
    const send = vi.spyOn(authService, 'sendVerificationEmail').mockResolvedValue();
    const refresh = vi.spyOn(authService, 'refreshUser').mockResolvedValue();
    const page = await openPage();
    expect(page.querySelector('.clients-verify')?.textContent).toContain('verify your dana@example.org email address.');
    page.querySelector<HTMLElement>('.clients-verify ion-button')?.click();
    await page.updateComplete;
    expect(log).toHaveBeenCalledWith('infer', 'verify', 'dana@example.org');
    expect(send).toHaveBeenCalledWith(user);
    expect(page.querySelector('.clients-verify')?.textContent).toContain('A verification link has been sent to this email address.');
    // The same selector finds a different button now: once the link is sent, the step offers the
    // reload in place of the send.
    page.querySelector<HTMLElement>('.clients-verify ion-button')?.click();
    expect(refresh).toHaveBeenCalled();
  });

  it('adds an address, saying whether that worked', async () => {
    await signIn(account({ email: null }));
    // The two queued results belong to the second and third submits. The first has an empty field
    // and must end before it reaches updateEmail, or the expected texts would shift by one.
    const update = vi
      .spyOn(authService, 'updateEmail')
      .mockRejectedValueOnce({ code: 'auth/email-already-in-use' })
      .mockResolvedValueOnce();
    const page = await openPage();
    const field = page.querySelector<HTMLIonInputElement>('.clients-add-email ion-input');
    const add = async (): Promise<string | undefined> => {
      // Dispatching the event directly skips the browser's own check of required fields, so the
      // page's own check for an empty address is what gets tested.
      page.querySelector('form')?.dispatchEvent(new Event('submit', { cancelable: true }));
      await vi.waitFor(() => expect(page.querySelector('.clients-add-email + ion-text p')).not.toBeNull());
      await page.updateComplete;
      return page.querySelector('.clients-add-email + ion-text p')?.textContent?.trim();
    };
    expect(await add()).toBe('Enter an email address first.');
    // The surrounding spaces are there to show that the page trims: the service must receive the
    // bare address.
    if (field) field.value = ' dana@example.org ';
    // The page copies the text in its ionInput handler, so setting the value alone would leave it
    // with the old, empty one.
    field?.dispatchEvent(new CustomEvent('ionInput'));
    expect(await add()).toBe('That email address could not be added. Check it and try again.');
    expect(update).toHaveBeenLastCalledWith('dana@example.org');
    // The failure note from the previous submit already satisfies the helper's wait, so its return
    // value is ignored and the success text is awaited separately below.
    await add();
    await vi.waitFor(() =>
      expect(page.querySelector('.clients-add-email + ion-text p')?.textContent?.trim()).toBe(
        'A verification link has been sent to this email address.',
      ),
    );
  });

  it('on the desktop, leaves dietitian mode from its header', async () => {
    await signIn(verified);
    // Turned on first, so that the false expected after the click can only come from leaving the
    // mode.
    authService.dietitianMode = true;
    const page = await openPage(true);
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Your Clients');
    page.querySelector<HTMLElement>('.clients-exit')?.click();
    expect(authService.dietitianMode).toBe(false);
    expect(router.push).toHaveBeenCalledWith('/diary', 'forward');
  });
});
