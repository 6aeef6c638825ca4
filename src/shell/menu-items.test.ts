/*
 * Builds menus from a default state with a few fields overridden, flattens the resulting model
 * into short strings and compares those. Full ordered lists are pinned once for the user's menu
 * and once for the dietitian's; the other cases change one or a few conditions and look only at
 * the entries these affect. The flattening leaves out icons, wrap and detail, so the tests that
 * care about wrap or detail look at the entry itself.
 */
import { describe, expect, it } from 'vitest';
import type { SessionUser } from '../core/auth-service.ts';
import { menuModel, type MenuModel, type MenuState } from './menu-items.ts';

/**
 * The owner-account cases below use this uid, so changing it here means changing it there.
 */
const anonymous: SessionUser = { uid: 'anon-1', isAnonymous: true };
const ada: SessionUser = { uid: 'ada-1', isAnonymous: false, displayName: 'Ada', email: 'ada@example.org' };

/**
 * The defaults describe an anonymous browser user on the diary with no tracker and no flags set.
 * Overrides are spread last, so an explicit null user replaces the default one.
 */
function state(extra: Partial<MenuState> = {}): MenuState {
  return {
    page: '/diary',
    user: anonymous,
    platform: 'web',
    fitbit: false,
    fitbitTokenInvalid: false,
    noSettingsInMenu: false,
    includeChatBot: false,
    ownerAccountId: '',
    ...extra,
  };
}

/** Headings as "# label", items as "label -> address [action]" (a warning line after " / "). */
function lines(model: MenuModel): string[] {
  // A missing href or action yields undefined, which filter(Boolean) drops before joining; 'Sign
  // Out [signOut]' therefore has no arrow.
  return model.entries.map((entry) =>
    entry.kind === 'heading'
      ? `# ${entry.label}`
      : [entry.label + (entry.warning ? ` / ${entry.warning}` : ''), entry.href && `-> ${entry.href}`, entry.action && `[${entry.action}]`]
          .filter(Boolean)
          .join(' '),
  );
}

/**
 * Two splits are needed because an item may have an action but no address: 'Like [like]' has no
 * arrow to cut at. Headings keep their '# ' and warnings stay, as in 'Reconnect to Fitbit /
 * Syncing issues'.
 */
const labels = (model: MenuModel) => lines(model).map((line) => line.split(' -> ')[0]!.split(' [')[0]!);

describe('the user’s menu', () => {
  it('offers an anonymous browser user on the diary every item in order', () => {
    const model = menuModel(state());
    expect(model.variant).toBe('user');
    expect(model.headerLine).toBeNull();
    expect(lines(model)).toEqual([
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
      'Switch to Dietitian Mode -> /clients [dietitianOn]',
      '# Engage',
      'Like [like]',
    ]);
  });

  // The header address stays '/profile' even when the line is null, so the line alone tells
  // whether there is a header to show.
  it.each([
    { user: ada, line: 'Signed in as Ada' },
    { user: { ...ada, displayName: null }, line: 'Signed in' },
    { user: anonymous, line: null },
    { user: null, line: null },
  ])('heads the menu with $line, linked to the profile', ({ user, line }) => {
    const model = menuModel(state({ user }));
    expect(model.headerLine).toBe(line);
    expect(model.headerHref).toBe('/profile');
  });

  it('gives a signed-in user the profile instead of signing in', () => {
    const items = labels(menuModel(state({ user: ada })));
    expect(items).toContain('Profile');
    expect(items).not.toContain('Sign In');
  });

  // With no user, the welcome page itself is what makes the switch available, and it leads to
  // '/professionals' instead of '/clients'.
  it('leaves the diary tools out on the welcome page, and offers the professionals page even without a user', () => {
    const model = menuModel(state({ page: '/welcome', user: null }));
    const items = labels(model);
    for (const absent of ['Settings', 'Recipes', 'Foods', 'Export Diary', 'Import Data', 'Share with Dietitian', 'Connect to Fitbit']) {
      expect(items).not.toContain(absent);
    }
    expect(lines(model)).toContain('Switch to Dietitian Mode -> /professionals [dietitianOn]');
  });

  // The heading and its single item share one condition, so both must vanish together or an empty
  // section would remain.
  it('offers the way back to user mode on the professionals page, and no Professionals section', () => {
    const model = menuModel(state({ page: '/professionals' }));
    expect(lines(model)).toContain('Switch to User Mode -> /welcome [dietitianOff]');
    expect(labels(model)).not.toContain('# Professionals');
    expect(labels(model)).not.toContain('Switch to Dietitian Mode');
  });

  // Sharing and the switch both need a user on an ordinary page such as the diary; an anonymous
  // one is enough.
  it('keeps the professionals section from a user-less session away from the welcome page', () => {
    expect(labels(menuModel(state({ user: null })))).not.toContain('Switch to Dietitian Mode');
    expect(labels(menuModel(state({ user: null })))).not.toContain('Share with Dietitian');
  });

  // An invalid token counts only while a tracker is linked, so the second row still says
  // 'Connect'. Comparing the whole filtered list also proves that at most one tracker item
  // appears.
  it.each([
    { fitbit: false, fitbitTokenInvalid: false, item: 'Connect to Fitbit' },
    { fitbit: false, fitbitTokenInvalid: true, item: 'Connect to Fitbit' },
    { fitbit: true, fitbitTokenInvalid: false, item: null },
    { fitbit: true, fitbitTokenInvalid: true, item: 'Reconnect to Fitbit / Syncing issues' },
  ])('tracker linked $fitbit, token invalid $fitbitTokenInvalid: $item', ({ fitbit, fitbitTokenInvalid, item }) => {
    const trackerLines = labels(menuModel(state({ fitbit, fitbitTokenInvalid }))).filter((line) => line.includes('Fitbit'));
    expect(trackerLines).toEqual(item ? [item] : []);
  });

  // Each platform gets one of the two items: the rating needs a known platform other than web, and
  // the app item needs exactly web.
  it.each([
    { platform: 'web', present: ['Get the App'], absent: ['Please Rate Tavelin'] },
    { platform: 'android', present: ['Please Rate Tavelin'], absent: ['Get the App'] },
    { platform: 'ios', present: ['Please Rate Tavelin'], absent: ['Get the App'] },
  ])('on $platform offers $present', ({ platform, present, absent }) => {
    const items = labels(menuModel(state({ platform })));
    for (const label of present) expect(items).toContain(label);
    for (const label of absent) expect(items).not.toContain(label);
  });

  it('wraps the rating item and leaves it out on the welcome page', () => {
    // Testing kind first narrows the union, since a heading has no action property to read.
    const rate = menuModel(state({ platform: 'ios' })).entries.find((entry) => entry.kind === 'item' && entry.action === 'rate');
    expect(rate).toMatchObject({ wrap: true });
    expect(labels(menuModel(state({ platform: 'ios', page: '/welcome' })))).not.toContain('Please Rate Tavelin');
  });

  // In the last row the user's uid and the owner id are both empty and thus equal; the item stays
  // hidden only because menuModel also requires a non-empty owner id.
  it.each([
    { change: { noSettingsInMenu: true }, label: 'Settings', shown: false },
    { change: { includeChatBot: true }, label: 'Chatbot', shown: true },
    { change: { ownerAccountId: 'anon-1' }, label: 'Google Fit', shown: true },
    { change: { ownerAccountId: 'someone-else' }, label: 'Google Fit', shown: false },
    { change: { ownerAccountId: '', user: { uid: '', isAnonymous: true } }, label: 'Google Fit', shown: false },
  ])('$label shown $shown with $change', ({ change, label, shown }) => {
    expect(labels(menuModel(state(change))).includes(label)).toBe(shown);
  });
});

describe('the dietitian’s menu', () => {
  // The page '/clients' alone selects this variant. The default platform is web, which is why the
  // app item is in the list, and the signed-in user gets 'Sign Out' in place of 'Sign In'.
  it('replaces the user’s menu on the client list, with no header link', () => {
    const model = menuModel(state({ page: '/clients', user: ada }));
    expect(model).toMatchObject({ variant: 'dietitian', headerLine: 'Signed in as Ada', headerHref: null });
    expect(lines(model)).toEqual([
      '# Manage',
      'Switch to User Mode -> /diary [dietitianOff]',
      'Sign Out [signOut]',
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
    // The detail flag does not show in the flattened lines, so it is checked on the entry.
    expect(model.entries.find((entry) => entry.kind === 'item' && entry.action === 'signOut')).toMatchObject({ detail: true });
  });

  // A null user and an anonymous one both count as not signed in. Each row also combines a non-web
  // platform with the settings flag, so one pass covers the three absent items.
  it.each([
    { user: anonymous, platform: 'android', noSettingsInMenu: true },
    { user: null, platform: 'ios', noSettingsInMenu: true },
  ])('offers sign-in to $user.uid on $platform, without settings or the app item', ({ user, platform, noSettingsInMenu }) => {
    const items = labels(menuModel(state({ page: '/clients', user, platform, noSettingsInMenu })));
    expect(items).toContain('Sign In');
    for (const absent of ['Sign Out', 'Settings', 'Get the App']) expect(items).not.toContain(absent);
  });
});
