/**
 * Whether the welcome page opens its tutorial at once: on small portrait screens of the tutorial's
 * arm, once per device, and at most once in a page's life where the device's preference cannot be read
 * or kept. Known from the device alone, so that the page's script can ask for the dialog's code and
 * its first picture beside the page's own code.
 */
import { Preferences } from '@capacitor/preferences';
import { experimentSettings } from '../core/experiment-settings-instance.ts';

const TUTORIAL_QUERY = '(max-width: 768px) and (min-height: 700px)';
/** The device preference set once the tutorial has opened. */
export const SHOWN_TUTORIAL = 'shownTutorial';
/** The first slide's picture, on screen as the dialog opens. */
export const FIRST_SLIDE_PICTURE = '/assets/addFood12b.webp';

let opened = false;
let shown: Promise<{ shown: boolean; readError?: unknown }> | undefined;
/** The device's record once read. */
let shownRead: boolean | undefined;
let picture: Promise<void> | undefined;

export function markTutorialOpened(): void {
  opened = true;
}

/** The device's record of an earlier tutorial, read once; a failed read counts as none and comes with its error. */
function shownBefore(): Promise<{ shown: boolean; readError?: unknown }> {
  shown ??= Preferences.get({ key: SHOWN_TUTORIAL })
    .then(
      ({ value }) => ({ shown: Boolean(value) }),
      (readError: unknown) => ({ shown: false, readError }),
    )
    .then((read) => {
      shownRead = read.shown;
      return read;
    });
  return shown;
}

function dueBy(shownBefore: boolean): boolean {
  return experimentSettings.showTutorial && !opened && !shownBefore && matchMedia(TUTORIAL_QUERY).matches;
}

/** The tutorial is to open now, as far as is known without waiting: false while the device's record is unread. */
export function tutorialDueNow(): boolean {
  return shownRead !== undefined && dueBy(shownRead);
}

/** The tutorial is to open now; `readError` is a failed read of the device's record. */
export async function tutorialDue(): Promise<{ due: boolean; readError?: unknown }> {
  if (!dueBy(false)) return { due: false };
  const { shown, readError } = await shownBefore();
  return { due: dueBy(shown), readError };
}

/** Starts the first slide's picture loading; resolves once it is in (or failed), for every caller alike. */
export function preloadFirstSlide(): Promise<void> {
  picture ??= new Promise<void>((resolve) => {
    const image = new Image();
    image.onload = () => resolve();
    image.onerror = () => resolve();
    image.src = FIRST_SLIDE_PICTURE;
  });
  return picture;
}
