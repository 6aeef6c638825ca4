/**
 * The search behind the item picker, in two instances: other events and activities (the profile's
 * `items`, listed before typing by the hour of the entry) and exercises (the profile's `exercises`,
 * own ones first, then the shipped names in character-code order).
 */
import type { Profile } from '../model/profile.ts';
import { parseTimeText } from '../model/time-utils.ts';
import { FoodOrderModel, type FactorMap } from './food-order-model.ts';
import { NameSearch, type NameSearchDeps } from './name-search.ts';

export interface ItemSearchOptions {
  /** The profile list of the user's own items. */
  readonly field: 'items' | 'exercises';
  /** The list before typing follows the hour of the entry (other events); else own items first. */
  readonly byHour: boolean;
  /** The shipped names are sorted by character code when loaded (exercises). */
  readonly sortShipped: boolean;
}

export class ItemSearchService extends NameSearch {
  currentHour = 12;
  /** The backend's hour factors of the user's items, as last received. */
  hourOtherFactors: FactorMap | undefined;

  constructor(
    deps: NameSearchDeps,
    private readonly options: ItemSearchOptions,
  ) {
    super(deps);
  }

  protected override ownNames(profile: Profile): string[] | undefined {
    const names = profile[this.options.field];
    return Array.isArray(names) ? names : undefined;
  }

  protected override shippedKeys(names: string[]): string[] {
    return this.options.sortShipped ? [...names].sort() : names;
  }

  protected override takeProfile(profile: Profile | undefined): void {
    this.hourOtherFactors = profile?.hourOtherFactors as FactorMap | undefined;
  }

  protected override initialList(): string[] {
    return this.options.byHour ? this.orderedList() : super.initialList();
  }

  /** The list before typing by the hour model; a page more of it on both instances. */
  override increaseNumInitialResults(n: number): void {
    this.numInitialResults += n;
    this.initialItemResultsSubject.next(this.orderedList());
  }

  setEntryTime(isoTime: string): void {
    let hour: number;
    try {
      hour = parseTimeText(isoTime).getHours();
    } catch (error) {
      this.deps.log.sendSentryError('item search entry time error', error);
      return;
    }
    this.currentHour = hour;
    if (this.options.byHour) this.refreshLists();
  }

  /**
   * Own and shipped items, those the user's hour factors know first (their bonus) in the order of
   * their scores at `currentHour`, the rest as they were; only shipped names before the first profile.
   */
  private orderedList(): string[] {
    if (!this.recentItems) return (this.popItems ?? []).slice(0, this.numInitialResults);
    const context = { customHour: this.hourOtherFactors, hour: this.currentHour };
    return FoodOrderModel.sortByScore(this.popAndRecentItems, context, (name) => name.toLowerCase()).slice(0, this.numInitialResults);
  }
}
