/**
 * What the side menu offers: the user's menu, or the dietitian's while the client list is open.
 * Items depend on the current page, the user, the platform, two experiment flags and the tracker link.
 */
import type { SessionUser } from '../core/auth-service.ts';

/** What an item does besides opening its address. */
export type MenuAction = 'dietitianOn' | 'dietitianOff' | 'rate' | 'like' | 'signOut';

export interface MenuHeading {
  readonly kind: 'heading';
  readonly label: string;
}

export interface MenuItem {
  readonly kind: 'item';
  readonly label: string;
  /** An icon name registered by the menu. */
  readonly icon: string;
  readonly href?: string;
  readonly action?: MenuAction;
  /** A second line in the danger colour. */
  readonly warning?: string;
  /** Shows the detail arrow. */
  readonly detail?: boolean;
  /** A long label wraps instead of being cut. */
  readonly wrap?: boolean;
}

export type MenuEntry = MenuHeading | MenuItem;

export interface MenuState {
  readonly page: string | undefined;
  readonly user: SessionUser | null;
  /** The device platform ("web", "android", "ios"); undefined until it is known. */
  readonly platform: string | undefined;
  /** A tracker is linked. */
  readonly fitbit: boolean;
  readonly fitbitTokenInvalid: boolean;
  readonly noSettingsInMenu: boolean;
  readonly includeChatBot: boolean;
  /** Empty when the build names no owner account. */
  readonly ownerAccountId: string;
}

export interface MenuModel {
  readonly variant: 'user' | 'dietitian';
  /** "Signed in …" for a non-anonymous user, else null. */
  readonly headerLine: string | null;
  /** Where the header line leads; null when it is no link. */
  readonly headerHref: string | null;
  readonly entries: readonly MenuEntry[];
}

const heading = (label: string): MenuHeading => ({ kind: 'heading', label });
const item = (label: string, icon: string, extra: Omit<MenuItem, 'kind' | 'label' | 'icon'>): MenuItem => ({
  kind: 'item',
  label,
  icon,
  ...extra,
});

/** Keeps the entries whose condition holds. */
function when(...rows: [boolean, MenuEntry][]): MenuEntry[] {
  return rows.filter(([shown]) => shown).map(([, entry]) => entry);
}

function headerLine(user: SessionUser | null): string | null {
  if (!user || user.isAnonymous) return null;
  return user.displayName ? `Signed in as ${user.displayName}` : 'Signed in';
}

export function menuModel(state: MenuState): MenuModel {
  const { page, user, platform } = state;
  const signedIn = !!user && !user.isAnonymous;
  const settings = !state.noSettingsInMenu;
  const web = platform === 'web';

  if (page === '/clients') {
    return {
      variant: 'dietitian',
      headerLine: headerLine(user),
      headerHref: null,
      entries: when(
        [true, heading('Manage')],
        [true, item('Switch to User Mode', 'swap-horizontal-outline', { href: '/diary', action: 'dietitianOff' })],
        [!signedIn, item('Sign In', 'log-in-outline', { href: '/sign-in' })],
        [signedIn, item('Sign Out', 'log-out-outline', { action: 'signOut', detail: true })],
        [settings, item('Settings', 'settings-outline', { href: '/settings/true' })],
        [true, heading('Info')],
        [true, item('Help', 'help-circle-outline', { href: '/help' })],
        [true, item('Contact Us', 'mail-outline', { href: '/contact' })],
        [true, item('Privacy', 'shield-checkmark-outline', { href: '/privacy' })],
        [true, item('Terms of Service', 'document-text-outline', { href: '/terms-of-service' })],
        [true, heading('Tools')],
        [web, item('Get the App', 'phone-portrait-outline', { href: '/get-the-app' })],
        [true, item('Nutritional Research', 'flask-outline', { href: '/research' })],
      ),
    };
  }

  const welcome = page === '/welcome';
  const professionals = page === '/professionals';
  const away = !welcome && !professionals;
  const trackerHealthy = state.fitbit && !state.fitbitTokenInvalid;
  const reconnect = state.fitbit && state.fitbitTokenInvalid;
  const owner = !!user && state.ownerAccountId !== '' && user.uid === state.ownerAccountId;
  const offerDietitianMode = (!!user || welcome) && !professionals;
  const tracker = item(`${reconnect ? 'Reconnect' : 'Connect'} to Fitbit`, 'watch-outline', {
    href: '/fitbit',
    ...(reconnect ? { warning: 'Syncing issues' } : {}),
  });

  return {
    variant: 'user',
    headerLine: headerLine(user),
    headerHref: '/profile',
    entries: when(
      [true, heading('Manage')],
      [!signedIn, item('Sign In', 'log-in-outline', { href: '/sign-in' })],
      [signedIn, item('Profile', 'person-outline', { href: '/profile' })],
      [professionals, item('Switch to User Mode', 'swap-horizontal-outline', { href: '/welcome', action: 'dietitianOff' })],
      [away && settings, item('Settings', 'settings-outline', { href: '/settings' })],
      [away, item('Recipes', 'book-outline', { href: '/recipes' })],
      [away, item('Foods', 'nutrition-outline', { href: '/foods' })],
      [true, heading('Tools')],
      [away, item('Export Diary', 'download-outline', { href: '/print-view' })],
      [true, item('Nutritional Research', 'flask-outline', { href: '/research' })],
      [away && !!user, item('Share with Dietitian', 'share-social-outline', { href: '/share' })],
      [away, item('Import Data', 'cloud-upload-outline', { href: '/import-data' })],
      [owner, item('Google Fit', 'fitness-outline', { href: '/google-fit' })],
      [away && !trackerHealthy, tracker],
      [state.includeChatBot, item('Chatbot', 'chatbubbles-outline', { href: '/chat' })],
      [web, item('Get the App', 'phone-portrait-outline', { href: '/get-the-app' })],
      [true, heading('Info')],
      [true, item('Contact Us', 'mail-outline', { href: '/contact' })],
      [true, item('Help', 'help-circle-outline', { href: '/help' })],
      [true, item('Terms and Privacy', 'document-text-outline', { href: '/terms-and-privacy' })],
      [offerDietitianMode, heading('Professionals')],
      [
        offerDietitianMode,
        item('Switch to Dietitian Mode', 'briefcase-outline', { href: welcome ? '/professionals' : '/clients', action: 'dietitianOn' }),
      ],
      [true, heading('Engage')],
      [away && platform !== undefined && !web, item('Please Rate Tavelin', 'star-outline', { action: 'rate', wrap: true })],
      [true, item('Like', 'thumbs-up-outline', { action: 'like' })],
    ),
  };
}
