/**
 * The store behind every food search: one full-text index over the user's own foods, the shipped
 * popular foods and the user's recipes; ranked results for a search text and ranked suggestions
 * before typing, both ordered by time of day and by the foods already on the entry. It also owns
 * the shipped list's links and alcohol set, the remote name search, nutrients and speech to foods.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import type { BackendFunctions } from '../core/backend-functions.ts';
import type { NetworkStatus } from '../core/network-service.ts';
import type { UserNotices } from '../core/user-notices.ts';
import type { FoodLinkEdit, Profile } from '../model/profile.ts';
import { deepEqual } from '../model/collection-utils.ts';
import { parseTimeText } from '../model/time-utils.ts';
import { searchTextOf } from '../model/text-utils.ts';
import { getGramMultiplier } from './calorie-estimate.ts';
import { FoodIndex, FoodType } from './food-index.ts';
import {
  addShippedLinks,
  alcoholicBeverages,
  applyCorrections,
  DEFAULT_ALCOHOLIC_BEVERAGES,
  emptyLinks,
  type FoodLinks,
} from './food-links.ts';
import type { FoodNutrientData } from './food-nutrient-data.ts';
import { FoodNutrientsStore, type FoodNutrients } from './food-nutrients.ts';
import {
  factorsOf,
  factorValue,
  FoodOrderModel,
  NO_FOOD_FACTORS,
  sameContext,
  scoresUnder,
  type FactorMap,
  type OrderContext,
} from './food-order-model.ts';
import { matchItemKey, rankMatches } from './food-ranking.ts';
import type { NutrientOverrides } from './nutrient-overrides.ts';
import { absorbPopularFoods, emptyShippedFoods, type PopularFood } from './popular-foods.ts';
import { RemoteNameSearch, type RemoteSearchStatus } from './remote-name-search.ts';
import { addRiceCooking } from './rice-variants.ts';
import { convertTextToFoods } from './speech-to-foods.ts';
import type { StoreSession } from './store-session.ts';

const DEFAULT_PAGE = 25;

export interface FoodSearchDeps {
  readonly session: StoreSession;
  readonly profile: {
    readonly profileSubject: Observable<Profile>;
    changeContains(food: string, tag: string, add: boolean): Promise<void>;
    changeEquiv(food: string, equivalent: string, add: boolean): Promise<void>;
  };
  readonly recipes: {
    initIfNeeded(): void;
    readonly recipeSubject: Observable<readonly { readonly id: string; readonly name: string }[]>;
  };
  readonly network: { readonly networkSubject: Observable<NetworkStatus> };
  /** The nutrient records and the user's corrections, on the road of this page. */
  readonly nutrients: FoodNutrientData;
  readonly backend: Pick<BackendFunctions, 'call'>;
  readonly log: { sendSentryError(message: string, error?: unknown): void };
  readonly notices: Pick<UserNotices, 'toast'>;
  /** The shipped list, read from the app's own files. */
  readonly loadPopularFoods: () => Promise<PopularFood[]>;
}

export class FoodSearchService {
  readonly recentAndPopFoodResultsSubject = new ReplaySubject<string[]>(1);
  readonly recentFoodResultsTimeIndependentSubject = new ReplaySubject<string[]>(1);
  readonly initialFoodResultsSubject = new ReplaySubject<string[]>(1);
  readonly linksSubject = new ReplaySubject<FoodLinks>(1);

  numResults = DEFAULT_PAGE;
  numInitialResults = DEFAULT_PAGE;
  currentSearchVal = '';
  currentHour = 12;
  currentFoods = new Set<string>();
  currentFoodFactors: number[] = [...NO_FOOD_FACTORS];
  /** The user's own food names in all-day order; absent until the first profile. */
  recentFoods: string[] | undefined;
  readonly recentFoods_lower = new Set<string>();
  popFoods: string[] = [];
  popFoodsExcludingRecent: string[] = [];
  popAndRecentFoods: string[] = [];
  popAndRecentFoodResults: string[] = [];
  recentFoodResults: string[] = [];
  alcoholicBeverages = new Set(DEFAULT_ALCOHOLIC_BEVERAGES);

  private readonly shipped = emptyShippedFoods();
  private shippedRecords: readonly PopularFood[] = [];
  private shippedLoaded = false;
  /** The connection as last reported; the shipped list loads after the first paint, and may meet it lost. */
  private connected: boolean | undefined;
  private shippedWaitsForNetwork = false;
  private readonly links = emptyLinks();
  private customFood: FactorMap | undefined;
  private customHour: FactorMap | undefined;
  private lastProfile: Profile | undefined;
  /** The own food names of the last profile, in its order. */
  private ownNames: readonly string[] = [];
  /** The user document the own foods were read from; undefined before the first user. */
  private viewedDoc: string | null | undefined;
  private readonly index = new FoodIndex();
  /** See `searchScore`; the shipped factor maps fill in place, so their load drops it. */
  private searchScores: { readonly context: OrderContext; readonly score: (lowerName: string) => number } | undefined;
  private readonly remote: RemoteNameSearch;
  private readonly nutrients: FoodNutrientsStore;
  private started = false;

  constructor(private readonly deps: FoodSearchDeps) {
    this.remote = new RemoteNameSearch({
      backend: deps.backend,
      path: 'search',
      attempts: 3,
      failureMessage: 'error in search',
      sendSentryError: (m, e) => deps.log.sendSentryError(m, e),
    });
    this.nutrients = new FoodNutrientsStore({
      session: deps.session,
      data: deps.nutrients,
      backend: deps.backend,
      sendSentryError: (m, e) => deps.log.sendSentryError(m, e),
      notices: deps.notices,
    });
  }

  get popFoods_lower(): ReadonlySet<string> {
    return this.shipped.lowerNames;
  }

  get hasCommunityInsights(): ReadonlySet<string> {
    return this.shipped.hasCommunityInsights;
  }

  get allFoodResultsSubject(): Observable<string[]> {
    return this.remote.resultsSubject;
  }

  get allFoodSearchStatusSubject(): Observable<RemoteSearchStatus> {
    return this.remote.statusSubject;
  }

  get allFoodSearchStatus(): RemoteSearchStatus {
    return this.remote.status;
  }

  get userNutrientsSubject(): Observable<NutrientOverrides> {
    return this.nutrients.userNutrientsSubject;
  }

  // ---- start ---------------------------------------------------------------------------------

  init(): void {
    if (this.started) return;
    this.started = true;
    void this.getPopFoods();
    // Before the profile: a change of the viewed user document (another user, or a client viewed)
    // clears what the last one left, and the profile stream then brings the new one's foods.
    this.deps.session.userSubject.subscribe((user) => {
      const doc = this.deps.session.getUserIdDoc(user);
      if (doc === this.viewedDoc) return;
      this.viewedDoc = doc;
      if (this.lastProfile) this.forgetUser();
    });
    this.deps.profile.profileSubject.subscribe((profile) => this.onProfile(profile));
    this.remote.connect();
    this.deps.recipes.initIfNeeded();
    this.deps.recipes.recipeSubject.subscribe((recipes) => this.index.addRecipes(recipes));
    this.deps.network.networkSubject.subscribe((status) => {
      this.connected = status.connected;
      if (status.connected && this.shippedWaitsForNetwork) {
        this.shippedWaitsForNetwork = false;
        void this.getPopFoods();
      }
    });
    this.remote.followNetwork(
      this.deps.network.networkSubject,
      () => this.currentSearchVal,
      (lower) => this.recentFoods_lower.has(lower) || this.popFoods_lower.has(lower),
    );
    this.nutrients.followUsers();
  }

  /** Loads the shipped list once; a failure leaves the service without popular foods. */
  async getPopFoods(): Promise<void> {
    let records: PopularFood[];
    try {
      records = await this.deps.loadPopularFoods();
    } catch (error) {
      // Offline the app's own files come from the service worker; without one the list loads when the connection returns.
      if (this.connected === false) this.shippedWaitsForNetwork = true;
      else this.deps.log.sendSentryError('pop foods load error', error);
      return;
    }
    this.shippedRecords = records;
    absorbPopularFoods(records, this.shipped, this.links);
    this.searchScores = undefined;
    if (records.length === 0) this.deps.log.sendSentryError('pop foods length is zero');
    this.popFoods = this.shipped.names;
    this.index.addShippedFoods(this.popFoods);
    this.shippedLoaded = true;
    if (this.lastProfile) this.applyLinkCorrections(this.lastProfile);
    this.updatePopFoodsExcludingRecent();
  }

  // ---- search --------------------------------------------------------------------------------

  setSearch(text: string, numResults = DEFAULT_PAGE, force = false): void {
    if (!force && text === this.currentSearchVal && numResults === this.numResults && this.popAndRecentFoodResults.length > 0) return;
    this.numResults = numResults;
    this.currentSearchVal = searchTextOf(text.trim());
    if (this.currentSearchVal !== '') {
      const ranked = rankMatches(this.index.search(this.currentSearchVal), this.currentSearchVal, this.searchScore());
      this.popAndRecentFoodResults = ranked.map(matchItemKey);
      this.recentFoodResults = ranked.filter((match) => match.type === FoodType.Own).map((match) => match.name);
    } else {
      const own = this.recentFoods ?? [];
      this.recentFoodResults = own.slice(0, numResults);
      this.popAndRecentFoodResults =
        own.length < numResults
          ? [...this.recentFoodResults, ...this.popFoodsExcludingRecent.slice(0, numResults - own.length)]
          : this.recentFoodResults;
    }
    this.publishResults();
    this.remote.push(searchTextOf(text));
  }

  setEntryTime(isoTime: string): void {
    let hour: number;
    try {
      hour = parseTimeText(isoTime).getHours();
    } catch (error) {
      this.deps.log.sendSentryError('food search entry time error', error);
      return;
    }
    this.currentHour = hour;
    this.updatePopFoodsExcludingRecent();
  }

  setCurrentFoods(names: readonly string[]): void {
    if (names.length === this.currentFoods.size && names.every((name) => this.currentFoods.has(name))) return;
    this.currentFoods = new Set(names);
    const sum = [...NO_FOOD_FACTORS];
    for (const name of this.currentFoods) {
      const lower = name.toLowerCase();
      const factors = factorsOf(this.customFood, lower) ?? factorsOf(this.shipped.foodFactors, lower);
      if (factors) for (let k = 0; k < sum.length; k++) sum[k]! += factorValue(factors[k]);
    }
    this.currentFoodFactors = sum;
    this.updatePopFoodsExcludingRecent();
  }

  increaseNumResultsMaybeInitial(n: number): void {
    if (this.currentSearchVal !== '') this.increaseNumResults(n);
    else this.increaseNumInitialResults(n);
  }

  increaseNumResults(n: number): void {
    this.setNumResults(this.numResults + n);
  }

  increaseNumInitialResults(n: number): void {
    this.setNumInitialResults(this.numInitialResults + n);
  }

  setNumResults(n: number): void {
    this.numResults = n;
    this.publishResults();
  }

  setNumInitialResults(n: number): void {
    this.numInitialResults = n;
    this.initialFoodResultsSubject.next(this.getOrderedRecentAndPopFoods());
  }

  /** The re-ranking: the suggestion pool, the running search, and the suggestions. */
  updatePopFoodsExcludingRecent(): void {
    this.popFoodsExcludingRecent =
      this.recentFoods_lower.size === 0 ? this.popFoods : this.popFoods.filter((name) => !this.recentFoods_lower.has(name.toLowerCase()));
    this.popAndRecentFoods = [...(this.recentFoods ?? []), ...this.popFoodsExcludingRecent];
    // The running search is ranked again: the same text, but new names or a new hour.
    if (this.currentSearchVal !== '') this.setSearch(this.currentSearchVal, this.numResults, true);
    this.initialFoodResultsSubject.next(this.getOrderedRecentAndPopFoods());
  }

  getOrderedRecentAndPopFoods(): string[] {
    if (!this.recentFoods) return [];
    const context = this.orderContext(this.currentHour);
    return FoodOrderModel.sortByScore(this.popAndRecentFoods, context, (name) => name.toLowerCase()).slice(0, this.numInitialResults);
  }

  // ---- shipped list, links, known foods ------------------------------------------------------

  doesFoodExist(name: string): boolean {
    const lower = name.toLowerCase();
    return this.popFoods_lower.has(lower) || this.recentFoods_lower.has(lower);
  }

  addRiceCooking(list: string[]): string[] {
    return addRiceCooking(list);
  }

  changeContains(food: string, tag: string, add: boolean): Promise<void> {
    return this.deps.profile.changeContains(food, tag, add);
  }

  changeEquiv(food: string, equivalent: string, add: boolean): Promise<void> {
    return this.deps.profile.changeEquiv(food, equivalent, add);
  }

  // ---- remote search, nutrients, speech ------------------------------------------------------

  searchAllFoods(text: string): Promise<string[] | undefined> {
    return this.remote.search(text);
  }

  setAllFoodSearchStatus(status: RemoteSearchStatus): void {
    this.remote.setStatus(status);
  }

  getNutrients(food: string): Promise<FoodNutrients | null> {
    return this.nutrients.getNutrients(food);
  }

  updateNutrient(food: string, nutrientKey: string, amount: number, unit: string): Promise<void> {
    return this.nutrients.updateNutrient(food, nutrientKey, amount, unit);
  }

  getGramMultiplier(unit: string): number {
    return getGramMultiplier(unit);
  }

  convertTextToFoods(alternatives: readonly string[]): string[] {
    return convertTextToFoods(alternatives, (name) => this.recentFoods_lower.has(name) || this.popFoods_lower.has(name));
  }

  // ---- updates -------------------------------------------------------------------------------

  private onProfile(profile: Profile): void {
    const previous = this.lastProfile;
    this.lastProfile = profile;
    const customFood = profile.foodFoodFactors as FactorMap | undefined;
    const customHour = profile.hourFoodFactors as FactorMap | undefined;
    // The profile changes with every saved entry, and a long history means thousands of own foods:
    // only what the change touched is redone. The times of the foods order nothing here.
    const factorsChanged = !previous || !deepEqual(customFood, this.customFood) || !deepEqual(customHour, this.customHour);
    this.customFood = customFood;
    this.customHour = customHour;
    const linksChanged = !previous || !deepEqual(profile.contains, previous.contains) || !deepEqual(profile.equiv, previous.equiv);
    if (this.shippedLoaded && linksChanged) this.applyLinkCorrections(profile);
    const names = Object.keys(profile.foodTimes);
    if (!factorsChanged && sameOrder(names, this.ownNames)) return;
    this.ownNames = names;
    const added = this.index.addOwnFoods(names);
    const seen = new Set<string>();
    const own = names.filter((name) => {
      const lower = name.toLowerCase();
      if (seen.has(lower)) return false;
      seen.add(lower);
      return true;
    });
    this.recentFoods = FoodOrderModel.sortByScore(own, this.orderContext(null), (name) => name.toLowerCase());
    for (const lower of seen) this.recentFoods_lower.add(lower);
    this.updatePopFoodsExcludingRecent();
    this.setSearch(this.currentSearchVal, this.numResults, added);
  }

  /**
   * A new user, or another client viewed: none of the last one's foods may stay searchable,
   * count as own, or hide a popular food, and none of their link corrections may stay applied.
   */
  private forgetUser(): void {
    this.index.clear();
    this.index.addShippedFoods(this.popFoods);
    // Still a list: the next profile brings the new user's own foods.
    if (this.recentFoods) this.recentFoods = [];
    this.recentFoods_lower.clear();
    this.customFood = undefined;
    this.customHour = undefined;
    this.lastProfile = undefined;
    this.links.contains.clear();
    this.links.equiv.clear();
    this.links.includes.clear();
    for (const record of this.shippedRecords) addShippedLinks(this.links, record.name, record.t, record.e);
    this.updatePopFoodsExcludingRecent();
    this.setSearch(this.currentSearchVal, this.numResults, true);
  }

  private applyLinkCorrections(profile: Profile): void {
    applyCorrections(this.links, listOf(profile.contains), listOf(profile.equiv));
    this.alcoholicBeverages = alcoholicBeverages(this.links);
    this.linksSubject.next(this.links);
  }

  private publishResults(): void {
    this.recentAndPopFoodResultsSubject.next(this.popAndRecentFoodResults.slice(0, this.numResults));
    this.recentFoodResultsTimeIndependentSubject.next(this.recentFoodResults.slice(0, this.numResults));
  }

  /**
   * The model's scores for the running search, kept while the context stays the same: each keystroke
   * re-ranks mostly the names the one before it ranked, and a first letter matches thousands.
   */
  private searchScore(): (lowerName: string) => number {
    const context = this.orderContext(this.currentHour);
    if (!this.searchScores || !sameContext(this.searchScores.context, context))
      this.searchScores = { context, score: scoresUnder(context) };
    return this.searchScores.score;
  }

  private orderContext(hour: number | null): OrderContext {
    return {
      genericFood: this.shipped.foodFactors,
      genericHour: this.shipped.hourFactors,
      customFood: this.customFood,
      customHour: this.customHour,
      hour,
      current: hour === null ? NO_FOOD_FACTORS : this.currentFoodFactors,
    };
  }
}

function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

function listOf(edits: FoodLinkEdit[] | undefined): FoodLinkEdit[] {
  return Array.isArray(edits) ? edits : [];
}
