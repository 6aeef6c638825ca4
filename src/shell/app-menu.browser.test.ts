/*
 * Mounts one real menu element in a browser, next to a stub router and a main element, and checks
 * what it draws and what its items do. The tests share that element and the app's service
 * singletons, so state such as the dietitian mode carries over from one test to the next. Most
 * checks follow one path: show() sets the user and the page, then drawn() or itemNamed() reads the
 * result back from the DOM as text.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SessionUser } from '../core/auth-service.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { authService, experimentSettings, logService } from '../core/services.ts';
import type { AppMenu } from './app-menu.ts';
import './app-menu.ts';
import { drawnText } from '../testing/drawn-text.ts';

/**
 * The display name carries markup on purpose: it shows whether the menu inserts a name as text or
 * as HTML.
 */
const ada: SessionUser = { uid: 'ada-1', isAnonymous: false, displayName: 'Ada <b>Lovelace</b>', email: 'ada@example.org' };

/** Stands in for the page's router: the menu pushes its addresses there. */
const router = Object.assign(document.createElement('ion-router'), { push: vi.fn(async () => true) });

let menu: AppMenu;

beforeAll(async () => {
  // This installation's arms, fixed so that the lists below are exact.
  experimentSettings.noSettingsInMenu = false;
  experimentSettings.includeChatBot = false;
  document.body.append(router);
  // The menu names its content by the id "main", so an element with that id has to be in the
  // document with it.
  const main = Object.assign(document.createElement('div'), { id: 'main' });
  menu = document.createElement('app-menu');
  document.body.append(menu, main);
  // The device facts settle the platform items; wait for them before any test reads the items.
  await authService.getDeviceInfo();
});

// mockClear forgets the recorded calls but keeps the implementation, so push still resolves to
// true in the next test.
afterEach(() => {
  router.push.mockClear();
});

/**
 * Both changes reach the menu's reactive state before the await, so waiting for its update is
 * enough to read the new items.
 */
async function show(page: string, user: SessionUser | null): Promise<void> {
  authService.userSubject.next(user);
  logService.setCurrentPage(page);
  await menu.updateComplete;
}

/** Headings as "# label", items as "label -> address" as the menu draws them. */
function drawn(): string[] {
  // One selector for both kinds keeps them in document order. The signed-in line is left out
  // because it is the menu's header, not one of its entries.
  return [...menu.querySelectorAll('ion-list > ion-item-divider, ion-list > ion-menu-toggle > ion-item:not(.menu-signed-in)')].map(
    (element) => {
      const text = drawnText(element.querySelector('ion-label') ?? element);
      if (element.tagName === 'ION-ITEM-DIVIDER') return `# ${text}`;
      // An item with the address "/settings" becomes "Settings -> /settings"; one that only acts,
      // such as "Like", is its label alone.
      const href = element.getAttribute('href');
      return href ? `${text} -> ${href}` : text;
    },
  );
}

/**
 * The label has to match in full, including a warning drawn inside it, as in "Reconnect to Fitbit
 * Syncing issues". A missing item throws with the label, which reads better than a later failure
 * on undefined.
 */
function itemNamed(label: string): HTMLElement {
  const found = [...menu.querySelectorAll<HTMLElement>('ion-menu-toggle > ion-item')].find(
    (item) => drawnText(item.querySelector('ion-label')) === label,
  );
  if (!found) throw new Error(`no item ${label}`);
  return found;
}

describe('app-menu', () => {
  it('draws the anonymous user’s menu on the diary, each item with a registered icon, at the start side on phones', async () => {
    await show('/diary', { uid: 'anon-1', isAnonymous: true });
    expect(drawn()).toEqual([
      '# Manage',
      'Sign In -> /sign-in',
      'Settings -> /settings',
      'Recipes -> /recipes',
      'Foods -> /foods',
      '# Tools',
      'Export Diary -> /print-view',
      'Nutritional Research -> /research',
      'Share with Dietitian -> /share',
      'Import Data -> /import-data',
      'Connect to Fitbit -> /fitbit',
      'Get the App -> /get-the-app',
      '# Info',
      'Contact Us -> /contact',
      'Help -> /help',
      'Terms and Privacy -> /terms-and-privacy',
      '# Professionals',
      'Switch to Dietitian Mode -> /clients',
      '# Engage',
      'Like',
    ]);
    expect(menu.querySelector('ion-menu')?.getAttribute('side')).toBe('start');
    expect(menu.querySelector('ion-menu')?.getAttribute('content-id')).toBe('main');
    const icons = [...menu.querySelectorAll('ion-item ion-icon')].map((icon) => icon.getAttribute('name'));
    // The count comes first because every() is true for an empty list, so the next check would
    // pass with no icons at all.
    expect(icons.length).toBeGreaterThan(10);
    expect(icons.every((name) => !!name)).toBe(true);
  });

  it('heads a signed-in user’s menu with the name as text, linked to the profile, and offers to reconnect a broken tracker', async () => {
    // Only the two tracker flags change; the rest of the profile is spread back in. The end of the
    // test clears them again, since later tests use the same service.
    profileService.profileSubject.next({ ...profileService.profileSubject.value, fitbit: true, fitbitTokenInvalid: true });
    await show('/diary', ada);
    const header = menu.querySelector('.menu-signed-in');
    expect(drawnText(header)).toBe('Signed in as Ada <b>Lovelace</b>');
    expect(header?.querySelector('b')).toBeNull();
    expect(header?.getAttribute('href')).toBe('/profile');
    expect(drawn()).toContain('Profile -> /profile');
    expect(drawn()).toContain('Reconnect to Fitbit Syncing issues -> /fitbit');
    expect(itemNamed('Reconnect to Fitbit Syncing issues').querySelector('ion-text')?.getAttribute('color')).toBe('danger');
    profileService.profileSubject.next({ ...profileService.profileSubject.value, fitbit: false, fitbitTokenInvalid: false });
  });

  it('follows the page: the welcome page hides the diary tools and offers the professionals page', async () => {
    await show('/welcome', null);
    const lines = drawn();
    for (const absent of [
      'Settings -> /settings',
      'Recipes -> /recipes',
      'Foods -> /foods',
      'Export Diary -> /print-view',
      'Import Data -> /import-data',
    ]) {
      expect(lines).not.toContain(absent);
    }
    expect(lines).toContain('Switch to Dietitian Mode -> /professionals');
    // This leaves the dietitian mode on; the test of the client list turns it off again.
    itemNamed('Switch to Dietitian Mode').click();
    expect(authService.dietitianMode).toBe(true);
  });

  it('draws an item without an address as a button after the page changed the items around it', async () => {
    // "Like" is drawn on both pages while entries before it disappear, so this shows whether it
    // keeps an element of its own.
    await show('/diary', null);
    await show('/welcome', null);
    const like = itemNamed('Like');
    // The kit redraws an item in the frame after its properties change.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(like.shadowRoot?.querySelector('.item-native')?.tagName).toBe('BUTTON');
  });

  it('switches to the dietitian’s menu on the client list; signing out leads to the sign-in page', async () => {
    await show('/clients', ada);
    expect(menu.querySelector('.menu-signed-in')?.hasAttribute('href')).toBe(false);
    expect(drawn()).toEqual([
      '# Manage',
      'Switch to User Mode -> /diary',
      'Sign Out',
      'Settings -> /settings/true',
      '# Info',
      'Help -> /help',
      'Contact Us -> /contact',
      'Privacy -> /privacy',
      'Terms of Service -> /terms-of-service',
      '# Tools',
      'Get the App -> /get-the-app',
      'Nutritional Research -> /research',
    ]);
    expect(itemNamed('Sign Out').getAttribute('detail')).toBe('true');

    // The stub keeps the real session untouched and resolves, which is what lets the menu go on to
    // the sign-in page.
    const logout = vi.spyOn(authService, 'logout').mockResolvedValue();
    itemNamed('Sign Out').click();
    // The navigation follows the logout promise, so it comes after the click has returned and has
    // to be waited for.
    await vi.waitFor(() => expect(router.push).toHaveBeenCalledWith('/sign-in', 'forward'));
    expect(logout).toHaveBeenCalledOnce();
    logout.mockRestore();

    itemNamed('Switch to User Mode').click();
    expect(authService.dietitianMode).toBe(false);
  });

  it('closes once open when an item was chosen while it was still sliding open', async () => {
    await show('/diary', ada);
    const sideMenu = menu.querySelector('ion-menu') as HTMLIonMenuElement;
    // The items tapped above toggled it: start from a closed menu that is not moving.
    await vi.waitFor(async () => {
      await sideMenu.close(false);
      expect(sideMenu.classList.contains('show-menu')).toBe(false);
    });
    // Both listeners are attached before open() is called, or the events could pass unheard.
    const opened = new Promise((done) => sideMenu.addEventListener('ionDidOpen', done, { once: true }));
    // The tap comes as the menu starts sliding in, before the kit counts it as open.
    sideMenu.addEventListener('ionWillOpen', () => itemNamed('Recipes').click(), { once: true });
    expect(await sideMenu.open()).toBe(true);
    await opened;
    // The menu starts its delayed close without anyone awaiting it, so the closed state is polled.
    await vi.waitFor(async () => expect(await sideMenu.isOpen()).toBe(false));
  });

  it('drops its subscriptions when removed', async () => {
    await show('/diary', ada);
    menu.remove();
    // Sent while the menu is detached: the old user has to stay. Attaching it again subscribes
    // anew and receives the subject's current value, so "anon-9" arrives without another next().
    authService.userSubject.next({ uid: 'anon-9', isAnonymous: true });
    expect(menu.user?.uid).toBe('ada-1');
    document.body.append(menu);
    await menu.updateComplete;
    expect(menu.user?.uid).toBe('anon-9');
  });
});
