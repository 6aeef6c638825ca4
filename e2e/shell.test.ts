// The app shell in a real page: where "/" leads, every route of the table, the tab layout, the two
// layouts, the reload that cures a failed chunk, and addresses that hold odd parameters.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { AuthService } from '../src/core/auth-service.ts';
import type { LogService } from '../src/core/log-service.ts';
import { ROUTES, type PageRoute } from '../src/shell/route-table.ts';
import type { DiaryEntry } from '../src/model/diary-entry.ts';
import type { EntryService } from '../src/stores/entry-service.ts';
import { POLL, openAsStarted, pressGetStarted, useBrowser } from './harness.ts';
import './page-hooks.ts';

/**
 * Declaration merging adds these three services to the type of the hooks object, so that
 * `window.tavelinTest.entryService` and the like type-check inside `evaluate`. It emits no code:
 * the app must still put the objects there at run time, and some arrive late, which is why the
 * route test waits for `entryService` before using it.
 */
declare module './page-hooks.ts' {
  interface PageTestHooks {
    readonly authService: AuthService;
    readonly logService: LogService;
    readonly entryService: EntryService;
  }
}

const harness = useBrowser();

/**
 * Waits until the address is `path` and `tag` is the page on show (not hidden by its outlet or its tab),
 * then returns the named properties of that page: as it was given them, when `recordGivenProps` watched
 * it arrive (a page may use up a property, such as a link's form data), else as it holds them now.
 */
async function waitForPage(page: Page, path: string, tag: string, names: readonly string[] = []): Promise<Record<string, unknown>> {
  // The callback runs inside the browser and cannot see this function's variables, hence the
  // argument object. A null result keeps the poll going. The object returned at the end is truthy
  // even with no names asked for, so `{}` also ends the wait.
  const found = await page.waitForFunction(
    ({ path, tag, names }) => {
      if (location.pathname !== path) return null;
      // Several elements of one tag can be in the document at once, because pages left behind may
      // stay there hidden. `closest` tests the element itself and then its ancestors, so a page
      // inside a hidden tab is passed over as well.
      const element = [...document.querySelectorAll(tag)].find(
        (candidate) => candidate.closest('.ion-page-hidden, .ion-page-invisible, .tab-hidden') === null,
      );
      if (!element) return null;
      const given = (window as unknown as { givenProps?: WeakMap<Element, Record<string, unknown>> }).givenProps?.get(element);
      const props = given ?? (element as unknown as Record<string, unknown>);
      // An undefined value would be dropped on the way out of the browser, and `toEqual` treats a
      // missing key like an undefined one. Turning it into null keeps the key, so an unset
      // property shows up as `{ code: null }` and fails a comparison with a real value.
      return Object.fromEntries(names.map((name) => [name, props[name] ?? null]));
    },
    { path, tag, names },
    POLL,
  );
  return (await found.jsonValue()) as Record<string, unknown>;
}

/**
 * Keeps the named properties that each element of `tags` holds as it is put on the page: the outlets
 * assign a page's properties just before they append it.
 */
async function recordGivenProps(page: Page, tags: readonly string[], names: readonly string[]): Promise<void> {
  // An init script runs at the start of each document loaded after this call, before the page's
  // own scripts. Callers must therefore call this before the first navigation; a document that is
  // already open is not watched.
  await page.context().addInitScript(
    ({ tags, names }) => {
      const given = new WeakMap<Element, Record<string, unknown>>();
      Object.assign(window, { givenProps: given });
      const append = Node.prototype.appendChild;
      // The patch sits on the prototype, so it sees appends made on any parent. Elements inserted
      // by another method, such as `insertBefore`, are not recorded directly, and `waitForPage`
      // then falls back to their present properties.
      Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
        if (node instanceof Element && tags.includes(node.localName)) {
          const props = node as unknown as Record<string, unknown>;
          // The copy is taken before the real append, because a custom element's connected
          // callback runs during that call and may already change or clear its properties.
          // Appending the same element again replaces its record.
          given.set(node, Object.fromEntries(names.map((name) => [name, props[name]])));
        }
        return append.call(this, node) as T;
      };
    },
    { tags, names },
  );
}

/**
 * Moves within the running app, without a new document, so services and earlier pages stay alive.
 * Without an `ion-router` the optional call does nothing and raises no error; the `waitForPage`
 * that follows is what would then time out.
 */
async function push(page: Page, path: string): Promise<void> {
  await page.evaluate(async (path) => {
    await document.querySelector('ion-router')?.push(path);
  }, path);
}

async function openApp(page: Page, path: string, width = 400): Promise<void> {
  // The size is set before loading because the app picks its layout at the start and keeps it when
  // the window is resized, as the layout tests below show.
  await page.setViewportSize({ width, height: 800 });
  await page.goto(path);
  // Stencil adds `hydrated` once a component has rendered for the first time. This says that the
  // router is up, not which page is on show, so callers go on with `waitForPage`.
  await page.waitForFunction(() => document.querySelector('ion-router.hydrated') !== null, null, POLL);
}

/** The diary of a new visitor who has started: one who has not is sent on to the welcome page. */
async function openDiary(page: Page, width = 400): Promise<void> {
  await page.setViewportSize({ width, height: 800 });
  await openAsStarted(page, '/diary');
}

async function setPreference(page: Page, key: string, value: string): Promise<void> {
  // Capacitor's preferences live in localStorage on the web under this prefix, so the key
  // `gotstarted` is written as `CapacitorStorage.gotstarted`. Being an init script, it must be set
  // up before the page is opened, and it writes the value again on each later load, over whatever
  // the app stored meanwhile.
  await page.context().addInitScript(({ key, value }) => localStorage.setItem(`CapacitorStorage.${key}`, value), { key, value });
}

describe('where "/" leads', () => {
  test.each([
    { who: 'a new anonymous user', preference: null, to: '/welcome', tag: 'app-welcome' },
    { who: 'a user who started before', preference: ['gotstarted', 'true'], to: '/diary', tag: 'app-home' },
    { who: 'a device in dietitian mode', preference: ['dietitian', 'yes'], to: '/clients', tag: 'app-clients' },
  ] as const)('$who lands on $to', async ({ preference, to, tag }) => {
    const page = await harness.newPage();
    if (preference) await setPreference(page, preference[0], preference[1]);
    await openApp(page, '/');
    await waitForPage(page, to, tag);
  });

  test('a user who signs in on "/welcome" moves to "/diary"; "/" and "/sign-in" then lead there too', async () => {
    const page = await harness.newPage();
    await openApp(page, '/welcome');
    await waitForPage(page, '/welcome', 'app-welcome');
    // The page draws before the session; its account is there once Get Started can be pressed.
    await page.locator('#getstarted1:not([disabled])').waitFor({ timeout: POLL.timeout });
    // Nothing after this line navigates: the move to "/diary" must come from the app itself when
    // it notices that the user has changed.
    await page.evaluate(() => window.tavelinTest.auth.linkWithEmailAndPassword('ann@example.org', 'correct horse 1'));
    await waitForPage(page, '/diary', 'app-home');
    await push(page, '/sign-in');
    await waitForPage(page, '/diary', 'app-home');

    // This loads a new document, so the signed-in session has to survive a reload and cannot come
    // from the memory of the earlier page.
    await openApp(page, '/');
    await waitForPage(page, '/diary', 'app-home');
  });

  test('an anonymous user stays on "/sign-in"', async () => {
    const page = await harness.newPage();
    await openApp(page, '/sign-in');
    await waitForPage(page, '/sign-in', 'app-sign-in-page');
  });
});

/** The address while a page is on show: the tracker's return page takes its code out of the address at once. */
const shownAt = (path: string, tag: string) => (tag === 'fitbit-callback' ? '/diary' : path);

/**
 * `path` is what the test pushes, still escaped; `props` is what `waitForPage` must then return
 * for the page element `tag`.
 */
interface RouteCase {
  readonly path: string;
  readonly tag: string;
  readonly props: Record<string, unknown>;
}

/** One address per pattern, each parameter written with an escape that the page must receive as it stands. */
function routeCases(): RouteCase[] {
  // These parameters get the value "true" in the address, and the page is expected to receive it
  // as that string, not as a boolean.
  const boolParams = new Set(['dietitianMode', 'idIs24', 'newParam']);
  // Expected values of the properties that the shell supplies and the address does not. They hold
  // for the 400 px window in which the route test runs.
  const shell = { desktopMode: false, entryCondition: '' };
  return ROUTES.flatMap((route: PageRoute) =>
    route.patterns.map((pattern) => {
      // Copied, so that adding the parameters of one pattern alters neither the route table nor
      // the case of a sibling pattern. Shell values and then parameters are written over fixed
      // ones of the same name.
      const props: Record<string, unknown> = { ...route.fixedProps };
      for (const name of route.shellProps ?? []) props[name] = shell[name];
      // The pattern "/fitbit-callback/:code/:uid" becomes "/fitbit-callback/x%20code/x%20uid",
      // with `code: 'x%20code'` and `uid: 'x%20uid'` expected. A pattern without parameters passes
      // through unchanged and adds nothing to the properties.
      const path = pattern.replace(/:(\w+)/g, (_, name: string) => {
        // Each editor opens only its own kind of entry: each has an entry of its own.
        const value = boolParams.has(name) ? 'true' : name === 'entryId' ? `x%20${route.component}` : `x%20${name}`;
        // A `clientId` is still filled into the address, but it is not among the properties
        // compared on the page.
        if (name !== 'clientId') props[name] = value;
        return value;
      });
      return { path, tag: route.component, props };
    }),
  );
}

/**
 * The entries that the editing addresses of `routeCases` name, under their decoded ids: an editor
 * whose entry is missing leaves its page at once.
 */
function editedEntries(): Partial<DiaryEntry>[] {
  // The ids pair with `routeCases`: the address part "x%20app-add-note" decodes to "x
  // app-add-note". A new editor whose parameter is `entryId` needs an entry here named "x " plus
  // its component tag. The checkpoint editor has a parameter name of its own, so its id ends in
  // that name.
  const entryTime = '2024-03-05T08:00:00.000+00:00';
  return [
    { id: 'x checkpointId', entryType: 0, entryTime, symptoms: { _Overall: 2 }, biometrics: {}, notes: '' },
    { id: 'x app-add-entry', entryType: 1, entryTime, foods: [], notes: '' },
    { id: 'x app-add-other', entryType: 2, entryTime, items: ['walking'], notes: '' },
    { id: 'x app-add-note', entryType: 3, entryTime, notes: 'a note' },
    { id: 'x app-add-sleep', entryType: 4, entryTime, startTime: '2024-03-04T23:00:00.000+00:00' },
    { id: 'x app-add-bowel-movement', entryType: 6, entryTime, bristol: 4, notes: '' },
    { id: 'x app-add-medication', entryType: 7, entryTime, foods: [{ food: 'med__aspirin' }], notes: '', reasons: null },
    { id: 'x app-add-exercise', entryType: 8, entryTime, items: [], notes: '' },
  ];
}

describe('route table', () => {
  test('every pattern opens its page with its properties', async () => {
    const page = await harness.newPage();
    // Page transitions off: the walk through every route then takes a few seconds instead of half a minute.
    await page.context().addInitScript(() => Object.assign(window, { Ionic: { config: { animated: false } } }));
    const cases = routeCases();
    // Must come before the app is first loaded, as it works through an init script. The names of
    // all cases are pooled, so an element may be recorded with properties it does not have;
    // `waitForPage` later picks out just those of the case at hand.
    await recordGivenProps(
      page,
      cases.map((routeCase) => routeCase.tag),
      cases.flatMap((routeCase) => Object.keys(routeCase.props)),
    );
    // A visitor who has started, with the entries the editors open: every page then stays on show.
    await page.setViewportSize({ width: 400, height: 800 });
    await pressGetStarted(page);
    await waitForPage(page, '/diary', 'app-home');
    await page.waitForFunction(() => Boolean(window.tavelinTest.entryService), null, POLL);
    // The entries are added one after another and awaited, so the walk cannot reach an editor
    // before its entry has been added.
    await page.evaluate(async (entries) => {
      for (const entry of entries) await window.tavelinTest.entryService.addEntry(entry as DiaryEntry);
    }, editedEntries());
    // All cases run in one document, so state carries over from route to route, including hidden
    // pages of earlier cases. That is what the visibility test in `waitForPage` guards against.
    for (const { path, tag, props } of cases) {
      await push(page, path);
      // A bare timeout would not tell which of the many routes failed, so it is replaced by an
      // error that names the address and the page.
      const seen = await waitForPage(page, shownAt(path, tag), tag, Object.keys(props)).catch(() => {
        throw new Error(`${path} did not show ${tag}`);
      });
      expect(seen, path).toEqual(props);
    }
  });

  test('a static segment wins over a parameter: "/insights/list/good" is the full list', async () => {
    const page = await harness.newPage();
    // The full lists send a visitor who has not started to the welcome page.
    await page.setViewportSize({ width: 400, height: 800 });
    await pressGetStarted(page);
    await waitForPage(page, '/diary', 'app-home');
    await openApp(page, '/insights/list/good');
    expect(await waitForPage(page, '/insights/list/good', 'app-recommendations-list', ['list'])).toEqual({ list: 'good' });
    // Counts hidden elements too: the page of the competing parameter route must not have been
    // created at all, not merely be out of sight.
    expect(await page.locator('app-recommendation-detail-detail').count()).toBe(0);
  });

  test("a start address with the tracker's code and state opens its callback; the records name the pattern only", async () => {
    const page = await harness.newPage();
    await openApp(page, '/?code=SECRETCODE&state=uid7W');
    // The start address is rewritten to the callback route, with `state` arriving as the property
    // `uid`. The wait is for the address "/diary" while `fitbit-callback` is still the page on
    // show. No recording was set up here, so the properties are read from the live element.
    const props = await waitForPage(page, shownAt('/fitbit-callback/SECRETCODE/uid7W', 'fitbit-callback'), 'fitbit-callback', [
      'code',
      'uid',
    ]);
    expect(props).toEqual({ code: 'SECRETCODE', uid: 'uid7W' });
    // The log service holds the route's pattern with its parameter names, so the values from the
    // address do not enter `currentPage`. The later move to "/help" shows that it follows each
    // page change and is not stuck on the first.
    expect(await page.evaluate(() => window.tavelinTest.logService.currentPage)).toBe('/fitbit-callback/:code/:uid');
    await push(page, '/help');
    await waitForPage(page, '/help', 'app-help');
    expect(await page.evaluate(() => window.tavelinTest.logService.currentPage)).toBe('/help');
  });

  test('"?code" without "state" is left alone', async () => {
    const page = await harness.newPage();
    await openApp(page, '/help?code=A');
    await waitForPage(page, '/help', 'app-help');
  });
});

describe('unknown addresses', () => {
  // The three cases differ in kind: a known path in the wrong letter case, a path with no route,
  // and a known first segment followed by too many others. In each the address stays as typed and
  // is not redirected.
  test.each(['/DIARY', '/nonexistent', '/insights/a/b/c'])(
    '%s shows the not-found page in the shell, whose link leads to the diary',
    async (path) => {
      const page = await harness.newPage();
      await openApp(page, path);
      await waitForPage(page, path, 'app-not-found');
      await expect(page.locator('app-not-found ion-title').textContent()).resolves.toBe('Page Not Found');
      expect(await page.locator('app-not-found ion-menu-button').count()).toBe(1);

      // Reached by a link inside the app, by a visitor who has started.
      await openAsStarted(page, path);
      await waitForPage(page, path, 'app-not-found');
      await page.locator('app-not-found .not-found-diary').click();
      await waitForPage(page, '/diary', 'app-home');
    },
  );
});

describe('tab layout', () => {
  // A bar that is missing from the document and one that is styled away both count as not shown.
  const barShown = (page: Page) =>
    page.evaluate(() => {
      const bar = document.querySelector<HTMLElement>('app-tabs ion-tab-bar');
      return bar !== null && getComputedStyle(bar).display !== 'none';
    });

  test('seven tabs; the bar hides on the add tabs and comes back on the diary; its buttons switch tabs', async () => {
    const page = await harness.newPage();
    // An experiment arm whose time dialogs never ask the 12/24-hour question first.
    await page.context().addInitScript(() => localStorage.setItem('expSettings', '66'));
    await openDiary(page);
    await waitForPage(page, '/diary', 'app-home');
    expect(await page.locator('app-tabs ion-tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('tab')))).toEqual([
      'tab-diary',
      'tab-add-checkpoint',
      'tab-add-entry',
      'tab-add-other',
      'tab-food-analysis',
      'tab-recommendations',
      'tab-settings',
    ]);
    await expect(page.locator('ion-tab[tab="tab-diary"] ion-router-outlet').getAttribute('id')).resolves.toBe('nav-diary');
    expect(
      await page.locator('app-tabs ion-tab-button').evaluateAll((buttons) => buttons.map((button) => button.textContent?.trim())),
    ).toEqual(['Diary', 'Analysis', 'Insights', 'Settings']);
    expect(await barShown(page)).toBe(true);

    for (const [path, tag] of [
      ['/add-entry', 'app-add-entry'],
      ['/add-checkpoint', 'app-add-checkpoint'],
      ['/add-other', 'app-add-other'],
    ] as const) {
      await push(page, path);
      await waitForPage(page, path, tag);
      // Read once, without polling: by the time the tab's page is visible, the bar must already be
      // hidden.
      expect(await barShown(page), path).toBe(false);
      if (path === '/add-entry') {
        // Arriving from the diary, the food entry screen opens its time dialog; the user cancels it.
        const dialog = page.locator('ion-modal.clockFaceModal');
        await dialog.locator('button.cancel').click();
        // Waits until the dialog has left the document, so that it does not linger over the next
        // tab in the loop.
        await dialog.waitFor({ state: 'detached' });
      }
    }
    await push(page, '/diary');
    await waitForPage(page, '/diary', 'app-home');
    expect(await barShown(page)).toBe(true);

    await page.locator('ion-tab-button[tab="tab-recommendations"]').click();
    await waitForPage(page, '/insights', 'app-recommendations');
    await expect(page.locator('app-recommendations app-avatar ion-button').getAttribute('href')).resolves.toBe('/sign-in');
  });
});

describe('layouts', () => {
  // A missing greeting becomes null, which is what the narrow layout expects, while a missing tab
  // bar leaves `bar` undefined and fails both cases.
  const layout = (page: Page) =>
    page.evaluate(() => ({
      bar: document.querySelector('app-tabs ion-tab-bar')?.getAttribute('slot'),
      splitPane: document.querySelector('ion-split-pane')?.classList.contains('split-pane-visible'),
      greeting: document.querySelector('.tab-greeting')?.textContent?.trim() ?? null,
    }));

  // The widths stand on either side of the switch: 1112 is the last narrow width and 1113 the
  // first that gets the split pane and the bar on top.
  test.each([
    { width: 1112, expected: { bar: 'bottom', splitPane: false, greeting: null } },
    { width: 1113, expected: { bar: 'top', splitPane: true, greeting: 'Welcome!' } },
  ])('a window $width px wide starts in its layout and keeps it when resized', async ({ width, expected }) => {
    const page = await harness.newPage();
    await openDiary(page, width);
    await waitForPage(page, '/diary', 'app-home');
    expect(await layout(page)).toEqual(expected);
    // Each case is resized across that limit, 1112 to 1400 and 1113 to 600. As no change is
    // expected, there is no event to wait for, hence the short fixed pause before reading the
    // layout again.
    await page.setViewportSize({ width: width === 1112 ? 1400 : 600, height: 800 });
    await page.waitForTimeout(100);
    expect(await layout(page)).toEqual(expected);
  });
});

describe('client mode', () => {
  test('on the desktop the tab bar gives way while a client is viewed, and comes back after', async () => {
    const page = await harness.newPage();
    await openDiary(page, 1113);
    await waitForPage(page, '/diary', 'app-home');
    // Looks for the element itself, unlike `barShown`, which also accepts a bar hidden by style:
    // in client mode the bar is taken out of the document.
    const hasBar = () => page.evaluate(() => document.querySelector('app-tabs ion-tab-bar') !== null);
    expect(await hasBar()).toBe(true);
    await page.evaluate(() => window.tavelinTest.authService.setClient({ clientId: 'client-1', clientName: 'Bo' }));
    await expect.poll(hasBar).toBe(false);
    await page.evaluate(() => window.tavelinTest.authService.setClient(null));
    await expect.poll(hasBar).toBe(true);
  });
});

describe('reload after a failed chunk', () => {
  /** Lets the page load, then fails every script it has not fetched yet. */
  async function failNewChunks(page: Page): Promise<{ start(): void }> {
    // Scripts are remembered by path, so those served before `start` still load after a reload.
    // The app can then boot again, and just the chunk it has not had before fails, both times.
    const fetched = new Set<string>();
    let failing = false;
    await page.route('**/build/*.js', async (route) => {
      const url = new URL(route.request().url()).pathname;
      if (failing && !fetched.has(url)) await route.abort('failed');
      else {
        fetched.add(url);
        await route.continue();
      }
    });
    return { start: () => (failing = true) };
  }

  // Counts document loads, which moves inside the app do not trigger. It must be attached before
  // the first navigation, or that load is missed.
  function countLoads(page: Page): () => number {
    let loads = 0;
    page.on('load', () => loads++);
    return () => loads;
  }

  test('a page whose chunk fails to load reloads once with "#retry", and not again', async () => {
    const page = await harness.newPage();
    const chunks = await failNewChunks(page);
    const loads = countLoads(page);
    await openDiary(page);
    await waitForPage(page, '/diary', 'app-home');
    // The services that start-up loads after the first paint have their chunks before any chunk fails.
    await page.waitForFunction(
      () =>
        ['foodSearchService', 'medicationSearchService', 'otherSearchService', 'exerciseSearchService', 'barcodeService'].every(
          (name) => name in window.tavelinTest,
        ),
      null,
      POLL,
    );
    chunks.start();
    // Not awaited: the page reloads under it.
    await page.evaluate(() => void document.querySelector('ion-router')?.push('/help'));
    await page.waitForFunction(() => location.hash === '#retry' && location.pathname === '/help', null, POLL);
    await page.waitForFunction(() => document.querySelector('ion-router.hydrated') !== null, null, POLL);
    // The reloaded page fails on the same chunk; the fragment keeps it from reloading again.
    await page.waitForTimeout(1500);
    // Two loads are the opening of the diary and one reload. The pause before this line gives a
    // second reload time to happen, so that it would be counted.
    expect(loads()).toBe(2);
    expect(page.url()).toMatch(/\/help#retry$/);
  });

  test('an uncaught "dynamically imported module" error reloads once; a second one under "#retry" does not', async () => {
    const page = await harness.newPage();
    const loads = countLoads(page);
    await openApp(page, '/help');
    await waitForPage(page, '/help', 'app-help');
    const fail = () =>
      page.evaluate(() => {
        // Thrown from a timer, the error reaches the window as an uncaught one. Thrown directly,
        // it would reject the `evaluate` call and the app would not see it.
        setTimeout(() => {
          throw new TypeError('Failed to fetch dynamically imported module: /build/p-gone.js');
        });
      });
    await fail();
    await page.waitForFunction(() => location.hash === '#retry', null, POLL);
    await page.waitForFunction(() => document.querySelector('ion-router.hydrated') !== null, null, POLL);
    expect(loads()).toBe(2);
    await fail();
    await page.waitForTimeout(500);
    expect(loads()).toBe(2);
  });
});

describe('app links', () => {
  test('an opened app URL routes to its path when this app knows it, and nowhere otherwise', async () => {
    const page = await harness.newPage();
    await openDiary(page);
    await waitForPage(page, '/diary', 'app-home');
    const open = (url: string) =>
      page.evaluate(async (url) => {
        // Raises the event on Capacitor's App plugin by hand, as the native side would when the
        // system opens the app through a link.
        const plugins = (
          window as unknown as { Capacitor: { Plugins: Record<string, { notifyListeners(e: string, d: unknown): Promise<void> }> } }
        ).Capacitor.Plugins;
        await plugins.App?.notifyListeners('appUrlOpen', { url });
      }, url);
    // An unknown path and an address with no path at all must both leave the diary in place. The
    // known path afterwards proves that the listener was attached, so the first two were ignored
    // and not just unheard.
    await open('https://tavelin.com/nowhere');
    await open('https://tavelin.com');
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => location.pathname)).toBe('/diary');
    await open('https://tavelin.com/insights/rice');
    await waitForPage(page, '/insights/rice', 'app-recommendation-detail');
  });
});

describe('web shell', () => {
  test('the page names the app, its colour, viewport, icons and manifest; the manifest starts on "/diary"', async () => {
    // Reads the HTML as served, before any script runs. Runs of white space are collapsed so that
    // line breaks in the source do not matter, but attribute order and spacing within a tag still
    // do.
    const page = (await (await fetch(`${harness.appUrl}/`)).text()).replace(/\s+/g, ' ');
    for (const tag of [
      '<title>Tavelin</title>',
      '<meta name="theme-color" content="#50A550" />',
      '<meta name="viewport" content="viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no" />',
      '<meta name="format-detection" content="telephone=no" />',
      '<meta name="apple-mobile-web-app-status-bar-style" content="black" />',
      '<link rel="manifest" href="/manifest.json" />',
    ]) {
      expect(page).toContain(tag);
    }
    expect(page).toContain(
      'content="Cure conditions with diet. Record how you feel each day, and what you eat each day. We find the pattern between them, and recommend what to eat."',
    );
    expect(page).toMatch(/<body> <app-root><\/app-root> <\/body>/);

    const manifest = (await (await fetch(`${harness.appUrl}/manifest.json`)).json()) as {
      start_url: string;
      display: string;
      icons: { src: string; sizes: string }[];
    };
    expect({ start: manifest.start_url, display: manifest.display, sizes: manifest.icons.map((icon) => icon.sizes) }).toEqual({
      start: '/diary',
      display: 'standalone',
      sizes: ['192x192', '512x512'],
    });
    // The pattern finds icon links in which `rel` comes before `href` within the same tag. Each
    // address found must start with a slash, since it is appended to the app's own address.
    const icons = [
      ...manifest.icons.map((icon) => icon.src),
      ...[...page.matchAll(/rel="(?:icon|apple-touch-icon)"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
    ];
    for (const icon of icons) {
      const answer = await fetch(`${harness.appUrl}${icon}`);
      // The icon's path is part of the compared array so that a failure shows which one it was.
      expect([icon, answer.status, answer.headers.get('content-type')]).toEqual([icon, 200, 'image/png']);
    }
  });

  test('in a browser the started page lifts the zoom lock of its viewport', async () => {
    const page = await harness.newPage();
    await openApp(page, '/welcome');
    // The expected value is the served one without `maximum-scale=1.0` and `user-scalable=no`. It
    // is polled because a script changes the tag after the page has loaded.
    await expect
      .poll(() => page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="viewport"]')?.content))
      .toBe('viewport-fit=cover, width=device-width, initial-scale=1.0, minimum-scale=1.0');
  });
});
