// The web host's app-link page: each phone system to its store listing, anything else to the web site,
// by the browser's description of itself.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { useBrowser } from './harness.ts';
import { startStubServer, type StubServer } from './stub-server.ts';

const harness = useBrowser();
let stub: StubServer;

const AGENTS = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
} as const;

beforeAll(async () => {
  stub = await startStubServer({ origin: harness.appUrl });
  for (const path of ['android', 'ios', 'site']) stub.reply(path, { text: path, headers: { 'Content-Type': 'text/html' } });
});
afterAll(() => stub.close());

/** The three settings, pointed at the stub server before the page loads; `leaveOut` stays unset. */
async function withSettings(page: Page, leaveOut?: string): Promise<void> {
  const settings: Record<string, string> = { playStore: `${stub.url}/android`, appStore: `${stub.url}/ios`, website: `${stub.url}/site` };
  if (leaveOut) delete settings[leaveOut];
  await page.context().addInitScript((settings) => {
    for (const [key, value] of Object.entries(settings)) localStorage.setItem(`tavelin.test.${key}`, value);
  }, settings);
}

describe('app-link page', () => {
  test.each([
    { agent: 'android', leaveOut: undefined, lands: '/android' },
    { agent: 'iphone', leaveOut: undefined, lands: '/ios' },
    { agent: 'desktop', leaveOut: undefined, lands: '/site' },
    { agent: 'android', leaveOut: 'playStore', lands: '/site' },
  ] as const)('an $agent browser without the app lands on $lands (unset: $leaveOut)', async ({ agent, leaveOut, lands }) => {
    const page = await harness.newPage({ userAgent: AGENTS[agent] });
    await withSettings(page, leaveOut);
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto('/app-link');
    await page.waitForURL(`${stub.url}${lands}`);
    // The page itself loads its one script and nothing else.
    expect(requested.slice(0, 2)).toEqual(['/app-link', expect.stringMatching(/^\/build\/p-[\w-]+\.js$/)]);
    expect(requested.slice(2)).toEqual([lands]);
  });
});
