/**
 * The moment the first page is on screen, so that work and downloads it does not need (the session
 * and its database, the shipped food list, the search and scanner chunks, the closed side menu)
 * wait behind it instead of competing with it.
 */

/** A page that never paints (a render error, a hidden tab) still starts the deferred work. */
const LATEST_MS = 5000;

let painted: Promise<void> | undefined;
let contentPainted: Promise<void> | undefined;
let pageShown: () => void = () => {};
const firstPageShown = new Promise<void>((resolve) => (pageShown = resolve));

/** The shell calls this once the router has shown the first page. */
export function markFirstPageShown(): void {
  pageShown();
}

const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

function firstContentfulPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (!globalThis.PerformanceObserver?.supportedEntryTypes?.includes('paint')) {
      resolve();
      return;
    }
    const seen = (list: { getEntriesByName(name: string): readonly unknown[] }): boolean =>
      list.getEntriesByName('first-contentful-paint').length > 0;
    if (seen(performance)) {
      resolve();
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (!seen(list)) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'paint', buffered: true });
  });
}

/** The kit marks each of its elements "hydrated" once it has drawn itself. */
function kitPending(): boolean {
  for (const element of document.body.querySelectorAll('*')) {
    if (element.tagName.startsWith('ION-') && !element.classList.contains('hydrated')) return true;
  }
  return false;
}

const latest = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, LATEST_MS));

/**
 * Resolves once the page has painted its first content, at once in a tab that is not on show (it
 * paints nothing), or after five seconds at the latest.
 */
export function afterFirstContentfulPaint(): Promise<void> {
  contentPainted ??= document.visibilityState === 'visible' ? Promise.race([firstPageContentPainted(), latest()]) : Promise.resolve();
  return contentPainted;
}

/** The shell's frame (the tab bar) can paint before the page it holds: the page's own paint is awaited. */
async function firstPageContentPainted(): Promise<void> {
  await Promise.all([firstPageShown, firstContentfulPaint()]);
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

async function firstPageDrawn(): Promise<void> {
  await Promise.all([firstPageShown, firstContentfulPaint()]);
  while (kitPending()) await frame();
  // The frame that shows the last drawn part, then the task after its paint.
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the first page is shown and painted and every kit part on it has drawn, or after
 * five seconds at the latest.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= Promise.race([firstPageDrawn(), latest()]);
  return painted;
}
