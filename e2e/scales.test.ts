// Scale customisation: the tracked conditions listed without body metrics, one condition's labels,
// granularity and default saved behind Save, kept while a profile change arrives mid-edit, and the
// condition's name carried in the address encoded and shown as text.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import { seriousViolations } from './axe.ts';
import { changeSettingInAnotherTab, choose, moveCutoffKnobs, storedProfile, track } from './account-roads.ts';
import { POLL, openAsStarted, shown, useBrowser } from './harness.ts';
import './page-hooks.ts';

declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
  }
}

const harness = useBrowser();
/**
 * The name mixes characters that matter to HTML with a slash, spaces, an ampersand and a percent
 * sign that matter in an address, so a missed escape or encoding step shows up.
 */
const ODD = '<b>itch</b> & 100%';

/**
 * Gives one string per visible label field, such as '3=so-so'. evaluateAll does not wait and
 * yields an empty list when no field exists, so callers poll after a navigation.
 */
const labelRows = (page: Page) =>
  shown(page, 'customize-scale-detail .scale-labels')
    .locator('ion-input')
    .evaluateAll((inputs) => inputs.map((input) => `${input.getAttribute('label')}=${(input as HTMLIonInputElement).value}`));

describe('scale customisation', () => {
  test('lists the conditions, edits one behind Save while a profile change arrives, and reopens it by its address', async () => {
    const page = await harness.newPage();
    await openAsStarted(page, '/diary');
    await track(page, ['shortness of breath', 'weight', ODD]);
    await page.evaluate(() => document.querySelector('ion-router')?.push('/customize-scales'));
    const rows = shown(page, 'customize-scales .scales-conditions').locator('ion-item ion-label');
    // Upper-casing the first character of ODD changes nothing, as it is '<', and that also sorts
    // it before the S. Weight is tracked too but must not be listed.
    await expect.poll(() => rows.allInnerTexts(), POLL).toEqual([ODD.charAt(0).toUpperCase() + ODD.slice(1), 'Shortness of breath']);
    expect(await shown(page, 'customize-scales .scales-legend').innerText()).toMatch(/^0 - 1\s+2 - 3\s+4 - 10$/);
    expect(await seriousViolations(page, ['customize-scales'])).toEqual([]);

    await rows.last().click();
    await page.waitForFunction(() => location.pathname === '/customize-scale/shortness%20of%20breath', null, POLL);
    const save = shown(page, 'customize-scale-detail .scale-save');
    await expect.poll(() => labelRows(page), POLL).toHaveLength(11);
    expect(await save.getAttribute('disabled')).not.toBeNull();
    expect(await seriousViolations(page, ['customize-scale-detail'])).toEqual([]);
    // The low granularity is stored as a step of 3.33. Its multiples 0, 3.33, 6.66 and 9.99 round
    // to the four points 0, 3, 7 and 10 expected here.
    await choose(page, 'customize-scale-detail .scale-granularity', 'Low');
    expect(await labelRows(page)).toEqual(['0=great', '3=so-so', '7=bad', '10=awful']);
    await shown(page, 'customize-scale-detail .scale-label-3 input').fill('meh');

    // Another tab changes a setting: the profile arrives again while the edit is open.
    await changeSettingInAnotherTab(page);
    // A fixed pause, because the next check is that nothing changes: a poll would pass at once,
    // before the other tab's profile had arrived.
    await page.waitForTimeout(300);
    expect(await labelRows(page)).toEqual(['0=great', '3=meh', '7=bad', '10=awful']);

    await save.click();
    await page.waitForFunction(() => location.pathname === '/customize-scales', null, POLL);
    // All eleven labels are stored although only four were on show. The edit replaces index 3
    // alone; the hidden ones, such as 'good' at 1 and 'so-so' at 2, keep their text.
    await expect
      .poll(async () => {
        const stored = await storedProfile(page);
        return [
          (stored.scales as Record<string, string[]>)?.['shortness of breath'],
          (stored.granularities as Record<string, number>)?.['shortness of breath'],
        ];
      }, POLL)
      .toEqual([['great', 'good', 'so-so', 'meh', 'bad', 'bad', 'bad', 'bad', 'awful', 'awful', 'awful'], 3.33]);

    // The odd name travels encoded, is decoded once, and shows as text; Cancel writes nothing.
    await shown(page, 'customize-scales .scales-conditions ion-item').first().click();
    // The '100%' at the end of the name travels as '100%25'. Decoding it a second time would fail
    // on the bare percent sign.
    await page.waitForFunction((path) => location.pathname === path, `/customize-scale/${encodeURIComponent(ODD)}`, POLL);
    await expect.poll(() => shown(page, 'customize-scale-detail .settings-heading i').textContent(), POLL).toBe(ODD);
    await shown(page, 'customize-scale-detail .scale-label-0 input').fill('fine');
    await shown(page, 'customize-scale-detail .scale-cancel').click();
    await page.waitForFunction(() => location.pathname === '/customize-scales', null, POLL);
    expect(Object.keys((await storedProfile(page)).scales as object)).toEqual(['shortness of breath']);

    // goto loads the app afresh, so these labels can come only from what was stored.
    await page.goto(`/customize-scale/${encodeURIComponent('shortness of breath')}`);
    await expect.poll(() => labelRows(page), POLL).toEqual(['0=great', '3=meh', '7=bad', '10=awful']);
    // The last escape is cut short, so decodeURIComponent would throw on this path. The page must
    // answer with its unknown state instead of breaking.
    await page.goto('/customize-scale/%E0%A4%A');
    await shown(page, 'customize-scale-detail .scale-unknown').waitFor();
  });

  test('the overview opened by its address shows the stored conditions and cut-offs once they arrive', async () => {
    const page = await harness.newPage();
    await openAsStarted(page, '/diary');
    await track(page, ['bloating', 'acne']);
    await moveCutoffKnobs(page);
    await expect
      .poll(async () => {
        const stored = await storedProfile(page);
        return [stored.bottomCutoff, stored.topCutoff];
      }, POLL)
      .toEqual([1, 6]);

    await page.reload();
    const rows = shown(page, 'customize-scales .scales-conditions').locator('ion-item ion-label');
    await expect.poll(() => rows.allInnerTexts(), POLL).toEqual(['Acne', 'Bloating']);
    // The middle band runs from the bottom to the top cut-off, both included. With 1 and 6 the
    // lowest band holds just 0 and is written as a single number, and the highest starts at 7.
    await expect.poll(() => shown(page, 'customize-scales .scales-legend').innerText(), POLL).toMatch(/^0\s+1 - 6\s+7 - 10$/);
    expect(await shown(page, 'customize-scales ion-range').evaluate((range) => (range as HTMLIonRangeElement).value)).toEqual({
      lower: 1,
      upper: 6,
    });
  });
});
