/**
 * The search behind the medication picker: the user's own medications and the shipped list in one
 * index, and a remote medication search in the backend. Every name it handles is a "med__" key.
 */
import type { Observable } from 'rxjs';
import type { BackendFunctions } from '../core/backend-functions.ts';
import type { Profile } from '../model/profile.ts';
import { MEDICATION_PREFIX } from './item-key-text.ts';
import { NameSearch, type NameSearchDeps } from './name-search.ts';
import { RemoteNameSearch, type RemoteSearchStatus } from './remote-name-search.ts';

export interface MedicationSearchDeps extends NameSearchDeps {
  readonly backend: Pick<BackendFunctions, 'call'>;
}

/**
 * Shipped names and remote results both get their keys here, so one medication has the same key
 * from either source and `known` can match it by its lower-case form.
 */
const toKey = (name: string): string => MEDICATION_PREFIX + name;

export class MedicationSearchService extends NameSearch {
  private readonly remote: RemoteNameSearch;

  constructor(private readonly medicationDeps: MedicationSearchDeps) {
    super(medicationDeps);
    this.remote = new RemoteNameSearch({
      backend: medicationDeps.backend,
      path: 'medication',
      attempts: 1,
      failureMessage: 'error in search medication',
      keyOf: toKey,
      sendSentryError: (message, error) => medicationDeps.log.sendSentryError(message, error),
    });
  }

  get recentAndPopFoodResultsSubject(): Observable<string[]> {
    return this.recentAndPopItemResultsSubject;
  }

  get initialFoodResultsSubject(): Observable<string[]> {
    return this.initialItemResultsSubject;
  }

  /** Remote results, without the user's and the shipped medications. */
  get allFoodResultsSubject(): Observable<string[]> {
    return this.remote.resultsSubject;
  }

  get allFoodSearchStatusSubject(): Observable<RemoteSearchStatus> {
    return this.remote.statusSubject;
  }

  get allFoodSearchStatus(): RemoteSearchStatus {
    return this.remote.status;
  }

  /**
   * The base starts first, so its user, profile and network subscriptions exist before the remote
   * search is handed the network stream.
   */
  override init(): void {
    super.init();
    // Looks in the two sets at call time, so names from a later profile or a shipped list that
    // finishes loading later count too. It expects lower-case text, as the sets hold nothing else.
    const known = (lower: string): boolean => this.recentItems_lower.has(lower) || this.popItems_lower.has(lower);
    this.remote.connect(known);
    this.remote.followNetwork(this.medicationDeps.network.networkSubject, () => this.currentSearchVal, known);
  }

  /**
   * A profile without a list gives undefined, which the base treats as no own names. Unlike the
   * shipped names, these get no prefix added here.
   */
  protected override ownNames(profile: Profile): string[] | undefined {
    return Array.isArray(profile.medications) ? profile.medications : undefined;
  }

  protected override shippedKeys(names: string[]): string[] {
    return names.map(toKey);
  }

  /**
   * `setSearch` calls this last, after publishing the local results, so those do not wait for the
   * backend. An emptied search text arrives here too.
   */
  protected override searched(text: string): void {
    this.remote.push(text);
  }

  searchAllFoods(text: string): Promise<string[] | undefined> {
    return this.remote.search(text);
  }

  setAllFoodSearchStatus(status: RemoteSearchStatus): void {
    this.remote.setStatus(status);
  }
}
