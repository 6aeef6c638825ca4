import { describe, expect, test } from 'vitest';
import { openAsStarted, useBrowser } from './harness.ts';

const harness = useBrowser();

describe('app start', () => {
  // A phone-wide window: there every page draws its own toolbar (the desktop diary has none).
  // The diary keeps only a visitor who has started; anyone else goes on to the welcome page.
  test.each([
    { path: '/', tag: 'app-welcome', title: 'Tavelin', started: false },
    { path: '/diary', tag: 'app-home', title: 'Diary', started: true },
  ])('$path draws its first page without leaving this machine', async ({ path, tag, title, started }) => {
    const page = await harness.newPage();
    // An experiment arm that titles the diary with its name rather than with the day.
    await page.context().addInitScript(() => localStorage.setItem('expSettings', '2'));
    await page.setViewportSize({ width: 400, height: 800 });
    if (started) await openAsStarted(page, path);
    else await page.goto(path);
    await page.locator('ion-app.hydrated').waitFor();
    await expect(page.locator(`#main ${tag}.ion-page ion-header ion-title`).textContent()).resolves.toBe(title);
    await page.waitForLoadState('networkidle');
    expect(harness.offsiteRequests()).toEqual([]);
  });

  test('each context sees its own time zone', async () => {
    const zones = ['Pacific/Kiritimati', 'America/St_Johns'];
    const seen = await Promise.all(
      zones.map(async (timezoneId) => {
        const page = await harness.newPage({ timezoneId });
        await page.goto('/');
        return page.evaluate(() => ({
          zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
          // Minutes east of UTC on a winter day.
          offset: -new Date('2024-01-15T12:00:00Z').getTimezoneOffset(),
        }));
      }),
    );
    expect(seen).toEqual([
      { zone: 'Pacific/Kiritimati', offset: 14 * 60 },
      { zone: 'America/St_Johns', offset: -(3 * 60 + 30) },
    ]);
  });
});
