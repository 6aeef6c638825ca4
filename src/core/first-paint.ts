/**
 * The moment the first page is on screen, so that work and downloads it does not need (the session
 * and its database, the shipped food list, the search and scanner chunks, the closed side menu)
 * wait behind it instead of competing with it.
 */

/** A page that never paints (a render error, a hidden tab) still starts the deferred work. */
const LATEST_MS = 5000;

let painted: Promise<void> | undefined;
const holds: Promise<unknown>[] = [];
let pageShown: () => void = () => {};
const firstPageShown = new Promise<void>((resolve) => (pageShown = resolve));

/** The shell calls this once the router has shown the first page. */
export function markFirstPageShown(): void {
  pageShown();
}

/**
 * Work that belongs to the first page's paint (a dialog that the page opens at once over itself):
 * what waits for the paint waits for it too. A failure of it is the page's to report.
 */
export function holdFirstPaint(work: Promise<unknown>): void {
  holds.push(work.catch(() => undefined));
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

/**
 * The kit marks each of its elements "hydrated" once it has drawn itself. One whose code has not been
 * asked for yet draws nothing and is not waited for.
 */
function kitPending(): boolean {
  for (const element of document.body.querySelectorAll('*')) {
    if (
      element.tagName.startsWith('ION-') &&
      !element.classList.contains('hydrated') &&
      customElements.get(element.tagName.toLowerCase()) !== undefined
    )
      return true;
  }
  return false;
}

const latest = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, LATEST_MS));

/** The page's pictures in view that are still loading. */
function picturesLoading(): HTMLImageElement[] {
  return [...document.images].filter((image) => {
    if (image.complete) return false;
    const box = image.getBoundingClientRect();
    return box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  });
}

const loaded = (image: HTMLImageElement): Promise<void> =>
  new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });

async function firstPageDrawn(): Promise<void> {
  await Promise.all([firstPageShown, firstContentfulPaint()]);
  await Promise.all(holds);
  while (kitPending()) await frame();
  // A picture in view is part of the first paint: what loads later does not take its bandwidth.
  await Promise.all(picturesLoading().map(loaded));
  // The frame that shows the last drawn part, then the task after its paint.
  await frame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves once the first page is shown and painted and every kit part and picture in view on it has drawn, in a tab that
 * is not on show (it paints nothing) once the page is shown, or after five seconds at the latest.
 */
export function afterFirstPaint(): Promise<void> {
  painted ??= Promise.race([document.visibilityState === 'visible' ? firstPageDrawn() : firstPageShown, latest()]);
  return painted;
}
