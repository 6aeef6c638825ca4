/**
 * What the welcome page shows first, asked for by the page's script with the page's code: the food
 * cloud, or where the tutorial opens at once over the page, the dialog's code and first picture.
 */
import { loadModal } from '../ui/modal-code.ts';
import { preloadTagCloud } from '../ui/tag-cloud-sources.ts';
import { preloadFirstSlide, tutorialDue } from './tutorial-offer.ts';

export function preloadWelcome(): void {
  void tutorialDue().then(({ due }) => {
    // The tutorial covers the page, whose own picture then waits until the tutorial is on screen.
    if (!due) {
      preloadTagCloud();
      return;
    }
    void preloadFirstSlide();
    // A failure here is the page's to report when it opens the dialog.
    loadModal().catch(() => undefined);
  });
}
