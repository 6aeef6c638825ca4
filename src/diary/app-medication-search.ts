/** The medication picker: the user's own, the shipped and the remote medications, as "med__" keys. */
import { MEDICATION_PREFIX } from '../stores/item-key-text.ts';
import { medicationSearchService } from '../stores/medication-search-service-instance.ts';
import { recipeService } from '../stores/recipe-service-instance.ts';
import { NamePicker, type NameSource } from './name-picker.ts';

export interface MedicationAddedDetail {
  /** A "med__" key. */
  food: string;
  isCreating: boolean;
}

/**
 * One object for every picker of this kind. The search text goes to the shared service, so two
 * pickers open together would work on the same search. The arrow functions keep the service as the
 * receiver of its methods.
 */
const source: NameSource = {
  initial: medicationSearchService.initialFoodResultsSubject,
  results: medicationSearchService.recentAndPopFoodResultsSubject,
  remote: medicationSearchService.allFoodResultsSubject,
  setSearch: (text) => medicationSearchService.setSearch(text),
  increaseNumResults: (n) => medicationSearchService.increaseNumResults(n),
  increaseNumInitialResults: (n) => medicationSearchService.increaseNumInitialResults(n),
};

export class AppMedicationSearch extends NamePicker {
  static override properties = {
    foods: { attribute: false },
    entryTime: {},
  };

  /** The keys already on the entry. */
  foods: readonly string[] | undefined = undefined;
  /** Taken, without effect: medications are not ranked by time. */
  entryTime: string | undefined = undefined;

  protected override readonly tag = 'app-medication-search';
  protected override readonly pickAction = 'add food';

  override connectedCallback(): void {
    // Runs before the base class connects, so the service is set up by the time the picker starts
    // to use its streams.
    medicationSearchService.init();
    super.connectedCallback();
  }

  protected override get source(): NameSource {
    return source;
  }

  protected override get listed(): readonly string[] | undefined {
    return this.foods;
  }

  protected override get placeholder(): string {
    // An undefined list and an empty one give the same first prompt.
    return this.foods && this.foods.length > 0 ? 'Enter more medication' : 'Enter medication';
  }

  /**
   * Typed text becomes a key by prefixing: "aspirin" gives "med__aspirin". labelOf goes the other
   * way for display.
   */
  protected override keyOf(text: string): string {
    return MEDICATION_PREFIX + text;
  }

  protected override labelOf(key: string): string {
    return recipeService.displayFood(key);
  }

  /**
   * The event is called foodAdded and the key travels in its food field, so a host listens for a
   * food although it receives a medication key.
   */
  protected override emitPick(key: string, isCreating: boolean): void {
    this.emit<MedicationAddedDetail>('foodAdded', { food: key, isCreating });
  }
}

customElements.define('app-medication-search', AppMedicationSearch);

declare global {
  interface HTMLElementTagNameMap {
    'app-medication-search': AppMedicationSearch;
  }
}
