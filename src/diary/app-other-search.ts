/** The item picker of other events and of exercises: the host hands it the search to draw on. */
import type { PropertyValues } from 'lit';
import { capitalizeLabel } from '../model/text-utils.ts';
import type { ItemSearchService } from '../stores/item-search-service.ts';
import { NamePicker, type NameSource } from './name-picker.ts';

export interface ItemAddedDetail {
  item: string;
  isCreating: boolean;
}

/**
 * Hands out the same NameSource for the same service, although the source getter is read
 * repeatedly. Weak keys let a service and its source be collected together once nothing else holds
 * the service.
 */
const sources = new WeakMap<ItemSearchService, NameSource>();

function sourceOf(service: ItemSearchService): NameSource {
  let source = sources.get(service);
  if (!source) {
    // Leaves out remote, which the medication picker does supply: these names come from the
    // service's own initial and result lists.
    source = {
      initial: service.initialItemResultsSubject,
      results: service.recentAndPopItemResultsSubject,
      setSearch: (text) => service.setSearch(text),
      increaseNumResults: (n) => service.increaseNumResults(n),
      increaseNumInitialResults: (n) => service.increaseNumInitialResults(n),
    };
    sources.set(service, source);
  }
  return source;
}

export class AppOtherSearch extends NamePicker {
  static override properties = {
    items: { attribute: false },
    entryTime: {},
    searchService: { attribute: false },
  };

  /** The names already on the entry. */
  items: readonly string[] | undefined = undefined;
  entryTime: string | undefined = undefined;
  searchService: ItemSearchService | undefined = undefined;

  protected override readonly tag = 'app-other-search';
  protected override readonly pickAction = 'add item';

  override connectedCallback(): void {
    // The host has to assign searchService before it connects the element, since this is where
    // init is called; without a service the call is skipped.
    this.searchService?.init();
    super.connectedCallback();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    // Runs ahead of the render that follows the change. An undefined or empty time is not passed
    // on, so the service then keeps the time it had.
    if (changed.has('entryTime') && this.entryTime) this.searchService?.setEntryTime(this.entryTime);
  }

  /**
   * Undefined for as long as the host has not handed over a service.
   */
  protected override get source(): NameSource | undefined {
    return this.searchService && sourceOf(this.searchService);
  }

  protected override get listed(): readonly string[] | undefined {
    return this.items;
  }

  protected override get placeholder(): string {
    return this.items && this.items.length > 0 ? 'Enter more events or activities' : 'Enter event or activity';
  }

  /**
   * The name is its own key here, with no prefix. Only the label is capitalised, so itemAdded
   * carries the name as it was listed or typed.
   */
  protected override keyOf(text: string): string {
    return text;
  }

  protected override labelOf(name: string): string {
    return capitalizeLabel(name);
  }

  protected override emitPick(item: string, isCreating: boolean): void {
    this.emit<ItemAddedDetail>('itemAdded', { item, isCreating });
  }
}

customElements.define('app-other-search', AppOtherSearch);

declare global {
  interface HTMLElementTagNameMap {
    'app-other-search': AppOtherSearch;
  }
}
