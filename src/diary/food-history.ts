/**
 * The times the viewed user recorded one food, as diary rows under day headings; a heading opens its
 * day in the diary. A history that cannot be had shows the header and no rows.
 */
import { LitElement, html, nothing } from 'lit';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { logService } from '../core/services.ts';
import { dayBlocks, type DayBlock } from '../model/day-blocks.ts';
import { EntryType, type DiaryEntry } from '../model/diary-entry.ts';
import { foodHistoryService } from '../stores/food-history-service-instance.ts';
import { profileService } from '../stores/profile-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { renderEntryItem } from '../ui/entry-item.ts';
import { startIonic } from '../ui/ionic.ts';
import { renderPageHeader } from '../ui/page-header.ts';
import { decodeRouteParam } from '../ui/route-params.ts';
import { subscribe } from '../ui/subscribe.ts';
import { renderDayBlocks } from './day-block-list.ts';
import './food-pages.css';

startIonic();
for (const define of [defineContent, defineSpinner]) define();

/**
 * Handed to each row as its background; white applies when the theme does not set the variable.
 */
const PAGE_BACKGROUND = 'var(--ion-background-color, #ffffff)';

/** One diary row per recorded time: a food entry of the page's food alone. */
export function historyEntries(food: string, times: readonly string[]): DiaryEntry[] {
  // The times come without ids, so the position supplies one: two times give `history-0` and
  // `history-1`, distinct even if the times are equal. These ids belong to this list and match no
  // stored entry.
  return times.map((entryTime, index) => ({ id: `history-${index}`, entryTime, entryType: EntryType.Food, foods: [{ food }] }));
}

/**
 * A change of `food` makes `willUpdate` start a load; the load sets `blocks`, and that state
 * change renders the rows. `blocks` has three meanings: undefined shows the spinner, an empty list
 * shows no rows, anything else is drawn by day.
 */
export class FoodHistory extends LitElement {
  static override properties = {
    food: {},
    blocks: { state: true },
    is24: { state: true },
  };

  /** The food as the address writes it. */
  food: string | undefined = undefined;
  /** Undefined while the history loads. */
  protected blocks: readonly DayBlock[] | undefined = undefined;
  /**
   * 24-hour time until the profile delivers its own setting.
   */
  protected is24: boolean | null | undefined = true;
  /**
   * The raw `food` of the latest load. It starts undefined like `food` itself, so nothing loads
   * before an address value arrives.
   */
  private loadedFor: string | undefined = undefined;

  protected override createRenderRoot(): HTMLElement {
    // Renders into the element itself rather than a shadow root, so the page's global stylesheet
    // reaches the content.
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this.classList.add('ion-page');
    recipeService.initIfNeeded();
    subscribe(this, profileService.profileSubject, (profile) => (this.is24 = profile.is24));
  }

  protected override willUpdate(): void {
    // Updates caused by `blocks` or `is24` pass through here too. Without this check each finished
    // load would start the next one.
    if (this.food === this.loadedFor) return;
    // Set before the call, because `load` compares against it once the answer is in.
    this.loadedFor = this.food;
    void this.load(this.food);
  }

  private async load(raw: string | undefined): Promise<void> {
    // Runs before the first await, still inside `willUpdate`, so the same update already shows the
    // spinner instead of the previous food's rows.
    this.blocks = undefined;
    const food = decodeRouteParam(raw);
    const times = food === null ? undefined : await foodHistoryService.getFoodHistory(food);
    // Drops a late answer: if the page moved from rice to tea while rice was loading, the rice
    // times must not replace those of tea.
    if (raw !== this.loadedFor) return;
    // An unreadable address or a missing history becomes an empty list, since undefined would keep
    // the spinner turning.
    this.blocks =
      food === null || !times
        ? []
        : dayBlocks(historyEntries(food, times), (id, error) => logService.sendSentryError(`food-history ${id} left out`, error));
  }

  protected override render() {
    try {
      const blocks = this.blocks;
      return html`
        ${renderPageHeader('Food History')}
        <ion-content>
          <div class="food-page-column food-history-list">
            ${
              blocks === undefined
                ? html`<div class="food-page-spinner"><ion-spinner aria-label="Loading"></ion-spinner></div>`
                : renderDayBlocks(blocks, ({ entry, lastOfDay }) =>
                    renderEntryItem(recipeService, entry, this.is24, false, true, null, PAGE_BACKGROUND, lastOfDay),
                  )
            }
          </div>
        </ion-content>
      `;
    } catch (error) {
      // An error while the template is built is reported and leaves the page blank instead of
      // escaping into Lit's update.
      logService.sendSentryError('food-history render error', error);
      return nothing;
    }
  }
}

customElements.define('food-history', FoodHistory);

declare global {
  interface HTMLElementTagNameMap {
    'food-history': FoodHistory;
  }
}
