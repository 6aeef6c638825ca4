// One headless Chromium per test file, a fresh browser context per page, no request off this machine,
// and a screenshot of every page a failing test left open.
import { mkdir } from 'node:fs/promises';
import { createServer as createNetServer } from 'node:net';
import { basename } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../scripts/chromium.mjs';
import type { DiaryEntry } from '../src/model/diary-entry.ts';
import type { LoadableStore } from '../src/testing/test-support.ts';
import './page-hooks.ts';

/** How browser tests wait for the page: checked every 50 ms, for up to 10 s. */
export const POLL = { polling: 50, timeout: 10_000 } as const;

export interface PageOptions {
  /** IANA zone the page sees, e.g. "Pacific/Kiritimati". */
  readonly timezoneId?: string;
  /** e.g. "en-GB". */
  readonly locale?: string;
  /** The browser's description of itself, e.g. a phone's. */
  readonly userAgent?: string;
  /** Takes the phone road: the fake native plugins instead of the browser adapters. */
  readonly native?: boolean;
  /** The backend functions endpoint, usually a stub server's url. */
  readonly endpoint?: string;
  /** Registers the service worker, which test builds leave out otherwise. */
  readonly serviceWorker?: boolean;
  /** The window's size, e.g. a phone's. */
  readonly viewport?: { readonly width: number; readonly height: number };
  /** Items of the page's local storage set before the app starts, e.g. the experiment seeds. */
  readonly storage?: Readonly<Record<string, string>>;
  /**
   * False: a device that has not seen the tutorial yet. By default a device has, so that the tutorial
   * (which a random half of installations get on a phone-sized window) covers no other test's page.
   */
  readonly tutorialSeen?: boolean;
}

export interface BrowserHarness {
  /** The served test build, e.g. "http://127.0.0.1:41234"; pages resolve relative addresses against it. */
  readonly appUrl: string;
  /** A page in a new context; more tabs of the same origin come from `page.context().newPage()`. */
  newPage(options?: PageOptions): Promise<Page>;
  /** Requests of this test that tried to leave 127.0.0.1 (none got through). */
  offsiteRequests(): readonly string[];
  /** What the security policy refused in this test's pages. */
  policyViolations(): readonly string[];
}

const SCREENSHOT_DIR = 'test-results/e2e';

/** data:, blob: and the like never touch the network. */
function isLocal(address: string): boolean {
  const url = new URL(address);
  return !/^(https?|wss?):$/.test(url.protocol) || url.hostname === '127.0.0.1';
}

interface Sink {
  readonly port: number;
  close(): Promise<void>;
}

/** A proxy on 127.0.0.1 that closes every connection: what goes through it reaches nothing. */
async function startSink(): Promise<Sink> {
  const server = createNetServer((socket) => socket.destroy());
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => done());
  });
  const address = server.address();
  if (typeof address !== 'object' || !address) throw new Error('sink proxy has no port');
  return {
    port: address.port,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

function fileSafe(text: string): string {
  return text
    .replace(/[^\w.-]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 120);
}

/** Flags in localStorage that the test build reads before the app starts. */
function flagsScript(flags: Record<string, string>): string {
  return `try { for (const [key, value] of Object.entries(${JSON.stringify(flags)})) localStorage.setItem(key, value); } catch {}`;
}

/** Call once at the top of a test file. */
export function useBrowser(): BrowserHarness {
  const appUrl = inject('appUrl');
  let browser: Browser | undefined;
  let sink: Sink | undefined;
  let contexts: BrowserContext[] = [];
  let offsite: string[] = [];
  let violations: string[] = [];

  beforeAll(async () => {
    sink = await startSink();
    browser = await chromium.launch({
      executablePath: await chromiumPath(),
      args: chromiumArgs(),
      headless: true,
      // Everything but 127.0.0.1 (localhost included) goes to a proxy that drops it unanswered. Not route():
      // interception answers CORS preflights itself and would hide a server's missing CORS headers.
      proxy: { server: `http://127.0.0.1:${sink.port}`, bypass: '<-loopback>,127.0.0.1' },
    });
  });
  afterAll(async () => {
    await browser?.close();
    await sink?.close();
  });

  async function closeContexts(): Promise<void> {
    const open = contexts;
    contexts = [];
    await Promise.all(open.map((context) => context.close()));
  }

  async function screenshots(testFile: string, testName: string): Promise<void> {
    await mkdir(SCREENSHOT_DIR, { recursive: true });
    const pages = contexts.flatMap((context) => context.pages());
    const base = `${fileSafe(basename(testFile, '.test.ts'))}--${fileSafe(testName)}`;
    await Promise.all(
      pages.map((page, index) =>
        page
          .screenshot({ path: `${SCREENSHOT_DIR}/${base}${pages.length > 1 ? `-${index + 1}` : ''}.png`, fullPage: true })
          .catch(() => undefined),
      ),
    );
  }

  beforeEach(({ task, onTestFailed, onTestFinished }) => {
    offsite = [];
    violations = [];
    // Failure handlers run after the finish handlers: a failing test's pages stay open until their picture is taken.
    onTestFinished(async () => {
      if (task.result?.state !== 'fail') await closeContexts();
    });
    onTestFailed(async () => {
      await screenshots(task.file.name, task.fullTestName ?? task.name);
      await closeContexts();
    });
  });

  afterEach(() => {
    if (offsite.length > 0) throw new Error(`requests left 127.0.0.1:\n  ${offsite.join('\n  ')}`);
    if (violations.length > 0) throw new Error(`the security policy refused:\n  ${violations.join('\n  ')}`);
  });

  return {
    appUrl,
    offsiteRequests: () => offsite,
    policyViolations: () => violations,
    async newPage(options = {}) {
      if (!browser) throw new Error('newPage() runs inside a test, after the browser started');
      const context = await browser.newContext({
        baseURL: appUrl,
        ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
        ...(options.locale ? { locale: options.locale } : {}),
        ...(options.userAgent ? { userAgent: options.userAgent } : {}),
        ...(options.viewport ? { viewport: options.viewport } : {}),
      });
      contexts.push(context);
      // The sink proxy already refused it; this names it for the test.
      const note = (address: string) => {
        if (!isLocal(address)) offsite.push(address);
      };
      context.on('request', (request) => note(request.url()));
      context.on('page', (page) => page.on('websocket', (socket) => note(socket.url())));
      // The browser reports every refusal of the content or permissions policy on the console.
      context.on('console', (message) => {
        if (/Content Security Policy|Permissions policy violation/i.test(message.text())) violations.push(message.text());
      });
      const flags: Record<string, string> = {
        ...(options.tutorialSeen === false ? {} : { 'CapacitorStorage.shownTutorial': 'true' }),
        ...options.storage,
      };
      if (options.native) flags['tavelin.test.native'] = '1';
      if (options.endpoint) flags['tavelin.test.endpoint'] = options.endpoint;
      if (options.serviceWorker) flags['tavelin.test.serviceWorker'] = '1';
      await context.addInitScript(flagsScript(flags));
      return context.newPage();
    },
  };
}

/**
 * Waits until a new visitor's first page ("/welcome") is on show with a user: a route pushed
 * before the router has drawn it would be lost or overtaken by the start redirect.
 */
export async function waitForFirstPage(page: Page, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    () =>
      Boolean(window.tavelinTest?.authService?.getUserUid()) &&
      location.pathname === '/welcome' &&
      document.querySelector('#main > app-welcome.ion-page:not(.ion-page-invisible):not(.ion-page-hidden)') !== null,
    null,
    { timeout },
  );
}

/** Waits until no transition of the kit is running (endless ones, like spinners, aside): things are drawn where they stay. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(100);
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((animation) => animation.effect?.getTiming().iterations === Infinity || animation.playState !== 'running'),
    null,
    POLL,
  );
}

/** Counts the documents that the page loads from now on: a save that leaves the app's document shows as one. */
export function countDocumentLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => loads++);
  return () => loads;
}

/** The texts of the toasts on show. */
export function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...document.querySelectorAll('ion-toast')].map((toast) => String(toast.message ?? '')));
}

/** A new visitor opens the app, presses Get Started on the welcome page and lands in the diary. */
export async function pressGetStarted(page: Page): Promise<void> {
  await page.goto('/');
  await waitForFirstPage(page);
  await page.locator('#main > app-welcome #getstarted1').click();
  await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
  await page.locator('app-home.ion-page').waitFor();
}

/** The side menu has finished opening (true) or closing (false). */
function menuSettled(page: Page, open: boolean): Promise<unknown> {
  return page.waitForFunction(async (open) => (await document.querySelector('ion-menu')?.isOpen()) === open, open, POLL);
}

/**
 * Taps the side menu's item with `label`, which leads to `path`. A narrow window opens the menu by its
 * button first, and the tap waits for it to be open: the kit ignores a close asked for while the menu
 * still slides in. A wide window shows the menu beside the page, with no button.
 */
export async function openMenuItem(page: Page, label: string, path: string): Promise<void> {
  const button = shown(page, 'ion-menu-button');
  const item = shown(page, `app-menu ion-item:has(ion-label:text-is("${label}"))`);
  await button.or(item).first().waitFor();
  const overlay = await button.isVisible();
  if (overlay) {
    await button.click();
    await menuSettled(page, true);
  }
  await item.click();
  await page.waitForFunction((path) => location.pathname === path, path, POLL);
  if (overlay) await menuSettled(page, false);
}

/** A new visitor who pressed Get Started on the welcome page, then pushed on to `path`. */
export async function openAsStarted(page: Page, path: string): Promise<void> {
  await pressGetStarted(page);
  if (path !== '/diary') await page.evaluate((path) => document.querySelector('ion-router')?.push(path), path);
}

/** Waits until the signed-up account named `name` is the current user and its name is published; resolves to its id. */
async function signedUpAs(page: Page, name: string): Promise<string> {
  const uid = await page.waitForFunction(
    (name) => {
      const user = window.tavelinTest.authService.user;
      return user && !user.isAnonymous && user.displayName === name ? user.uid : false;
    },
    name,
    POLL,
  );
  return String(await uid.jsonValue());
}

/**
 * Signs up the current anonymous user by e-mail as a visitor does: the side menu's "Sign In", then the
 * sign-in page, which leads to the diary. Resolves to the account's id once it and its name are published.
 */
export async function signUp(page: Page, email: string, name: string, password = 'secret-12'): Promise<string> {
  await openMenuItem(page, 'Sign In', '/sign-in');
  const uid = await signUpOnPage(page, email, name, password);
  await page.waitForFunction(() => location.pathname === '/diary', null, POLL);
  return uid;
}

/**
 * Signs the current user out as a user does: the side menu's "Profile", opened from the diary (a page
 * with the menu's button), then "Sign out" there; waits for the fresh anonymous session.
 */
export async function signOut(page: Page): Promise<void> {
  if (!(await page.evaluate(() => location.pathname === '/diary'))) {
    // The router drops a change asked for while a page transition still runs.
    await settled(page);
    await page.evaluate(() => document.querySelector('ion-router')?.push('/diary'));
    await page.locator('app-home.ion-page:not(.ion-page-hidden)').waitFor();
  }
  await openMenuItem(page, 'Profile', '/profile');
  await shown(page, 'app-profile .profile-sign-out').click();
  await page.waitForFunction(() => window.tavelinTest.authService.user?.isAnonymous === true, null, POLL);
}

/** A started visitor on `path` with one of the test build's stores loaded; resolves to the user's id. */
export async function openWithStore(page: Page, path: string, store: LoadableStore): Promise<string> {
  await openAsStarted(page, path);
  const uid = await page.waitForFunction(() => window.tavelinTest.authService.user?.uid, null, POLL);
  await page.evaluate((store) => window.tavelinTest.loadStore(store), store);
  return String(await uid.jsonValue());
}

/** The stored entries of one `entryType`, read through the page's entry store. */
export function storedEntries(page: Page, entryType: number): Promise<DiaryEntry[]> {
  return page.evaluate(
    async (type) => (await window.tavelinTest.entryService.getAllEntries()).filter((entry) => entry.entryType === type),
    entryType,
  );
}

/** Waits until exactly `count` entries of the type are stored, then reads them. */
export async function waitForStoredEntries(page: Page, entryType: number, count: number): Promise<DiaryEntry[]> {
  await page.waitForFunction(
    async ([type, count]) =>
      (await window.tavelinTest.entryService.getAllEntries()).filter((entry) => entry.entryType === type).length === count,
    [entryType, count] as const,
    POLL,
  );
  return storedEntries(page, entryType);
}

/** The first match that the user sees: hidden pages and tabs stay in the document. */
export const shown = (page: Page, selector: string): Locator => page.locator(`${selector} >> visible=true`).first();

/** Answers the time dialog that opens on arrival at the food screen (after the 12/24-hour question, when it is asked). */
export async function acceptArrivalTimeDialog(page: Page): Promise<void> {
  const question = shown(page, 'ion-alert .time-format-24');
  const ok = shown(page, 'ion-modal app-clock-face2 .ok');
  await question.or(ok).waitFor();
  if (await question.isVisible()) await question.click();
  await ok.click();
  await page.locator('ion-modal app-clock-face2').waitFor({ state: 'detached' });
}

/**
 * On the sign-in page (already open), creates an e-mail account as a visitor does: the address, then a
 * name and a password. The embedded sign-in counts the address as verified. Resolves to the account's uid.
 */
export async function signUpOnPage(page: Page, email: string, name: string, password = 'secret-12'): Promise<string> {
  await shown(page, 'app-sign-in-page .sign-in-email input').fill(email);
  await shown(page, 'app-sign-in-page .sign-in-submit').click();
  await shown(page, 'app-sign-in-page .sign-in-name input').fill(name);
  await shown(page, 'app-sign-in-page .sign-in-password input').fill(password);
  await shown(page, 'app-sign-in-page .sign-in-submit').click();
  return signedUpAs(page, name);
}
