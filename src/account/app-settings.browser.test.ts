/*
 * Mounts the settings page with a chosen profile and checks which rows, headings and control
 * states it draws. The profile goes in through the own-profile subject before mounting, and in one
 * test again while the page is on screen, to see the rows follow it. Logging and `setField` are
 * replaced by spies, and small helpers turn the drawn elements into lists of strings to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authService, logService } from '../core/services.ts';
import { defaultProfile, type Profile } from '../model/profile.ts';
import { ownProfile, profileService } from '../stores/profile-service-instance.ts';
import { drawnText } from '../testing/drawn-text.ts';
import type { AppSettings } from './app-settings.ts';
import './app-settings.ts';

let page: AppSettings;

/**
 * A test names only the fields it depends on; the rest come from the default profile. The props
 * are assigned before the element is attached, so the first render already knows `dietitianMode`.
 */
async function mount(fields: Partial<Profile>, props: Partial<Pick<AppSettings, 'dietitianMode'>> = {}): Promise<AppSettings> {
  ownProfile.ownProfileSubject.next({ ...defaultProfile(), ...fields });
  page = Object.assign(document.createElement('app-settings'), props);
  document.body.append(page);
  await page.updateComplete;
  return page;
}

/**
 * A hidden row stays in the document with the class `settings-hidden`, so the selector has to
 * leave it out. Each remaining row is named by its first class that starts with "settings-", or by
 * an empty string if it has none.
 */
const shownRows = (): string[] =>
  [...page.querySelectorAll<HTMLElement>('ion-item:not(.settings-hidden)')].map(
    (item) => item.className.split(' ').find((name) => name.startsWith('settings-')) ?? '',
  );
const headers = (): string[] => [...page.querySelectorAll('.settings-heading')].map((header) => drawnText(header));
/**
 * Only the number matters to the rows: `conditions(2)` gives "condition 0" and "condition 1".
 */
const conditions = (count: number): string[] => Array.from({ length: count }, (_, index) => `condition ${index}`);

beforeEach(() => {
  authService.userSubject.next({ uid: 'u1', isAnonymous: false });
  vi.spyOn(logService, 'log').mockResolvedValue(undefined);
  vi.spyOn(profileService, 'setField').mockResolvedValue(undefined);
});

afterEach(() => {
  page?.remove();
  vi.restoreAllMocks();
});

describe('app-settings rows', () => {
  // The cases stand on both sides of the limits: five conditions draw no default select, six do. A
  // `defaultCheckpoint` of "n" brings the select even with one condition, and a study arm has no
  // tracking text.
  it.each([
    { name: 'no condition', fields: { symptoms: [] }, tracking: 'Add a condition', importanceOff: true, defaultSelect: false },
    {
      name: 'one condition',
      fields: { symptoms: ['mood'] },
      tracking: 'Add or remove conditions',
      importanceOff: true,
      defaultSelect: false,
    },
    {
      name: 'five conditions',
      fields: { symptoms: conditions(5) },
      tracking: 'Add or remove conditions',
      importanceOff: false,
      defaultSelect: false,
    },
    {
      name: 'six conditions',
      fields: { symptoms: conditions(6) },
      tracking: 'Add or remove conditions',
      importanceOff: false,
      defaultSelect: true,
    },
    {
      name: 'no conditions by default',
      fields: { symptoms: ['mood'], defaultCheckpoint: 'n' },
      tracking: 'Add or remove conditions',
      importanceOff: true,
      defaultSelect: true,
    },
    {
      name: 'a study arm',
      fields: { symptoms: ['mood', 'energy'], researchStudy: 2 },
      tracking: null,
      importanceOff: false,
      defaultSelect: false,
    },
  ] as const)('$name', async ({ fields, tracking, importanceOff, defaultSelect }) => {
    await mount(fields as Partial<Profile>);
    // An empty text becomes null, which is what the study arm expects.
    expect(drawnText(page.querySelector('.settings-tracking')) || null).toBe(tracking);
    // If the importance row were missing, this would be undefined, which equals neither true nor
    // false, so the case would fail.
    expect(page.querySelector('.settings-importance')?.hasAttribute('disabled')).toBe(importanceOff);
    expect(page.querySelector('.settings-default-checkpoint') !== null).toBe(defaultSelect);
  });

  it('offers the weight goal only for "weight" as written, the rounding only with the digital picker, and no reminders in a browser', async () => {
    await mount({ symptoms: ['Weight'], clockFace: true });
    expect(shownRows()).not.toContain('settings-weight-goal');
    expect(shownRows()).not.toContain('settings-resolution');
    expect(shownRows()).not.toContain('settings-reminders');
    // Emitted to the page already mounted, so the two rows must appear through an update. The
    // first profile's "Weight" with a capital did not count as the weight condition.
    ownProfile.ownProfileSubject.next({ ...defaultProfile(), symptoms: ['weight'], clockFace: false });
    await page.updateComplete;
    expect(shownRows()).toContain('settings-weight-goal');
    expect(shownRows()).toContain('settings-resolution');
  });

  it('shows "Use 24 hour time" ticked for a stored null, and the theme empty for "n"', async () => {
    await mount({ is24: null, theme: 'n' });
    expect(page.querySelector<HTMLIonCheckboxElement>('.settings-24 ion-checkbox')?.checked).toBe(true);
    expect(page.querySelector<HTMLIonSelectElement>('.settings-theme ion-select')?.value).toBeUndefined();
  });

  it.each([
    { mode: 'true', dietitian: true },
    { mode: 'no', dietitian: true },
    { mode: 'false', dietitian: false },
  ])('"/settings/$mode" is the dietitian page: $dietitian', async ({ mode, dietitian }) => {
    // Of the three modes only "false" gives the full page; "no" counts as dietitian mode. The
    // alcohol filter is on because the "Other" section depends on it.
    await mount({ hideAlcohol: true }, { dietitianMode: mode });
    const expected = dietitian ? ['Appearance', 'Other'] : ['General', 'Checkpoints', 'Analysis', 'Appearance', 'Other'];
    // The heading may read "Check-ins" or "Checkpoints"; both are brought to one word before the
    // order is compared.
    expect(headers().map((text) => text.replace('Check-ins', 'Checkpoints'))).toEqual(expected);
    if (dietitian) expect(shownRows()).toEqual(['settings-24', 'settings-theme', 'settings-alcohol']);
  });

  it('has no "Other" section while the alcohol filter is off', async () => {
    await mount({ hideAlcohol: false });
    expect(headers()).not.toContain('Other');
  });
});
