/**
 * The search behind a picker of names (medications, other events, exercises): one full-text index
 * over the user's own names (a profile list) and a shipped list, one entry per lower-case name, an
 * own name replacing a shipped one. It answers search texts with paged results and publishes the
 * list shown before typing. The medication and item searches build on it.
 */
import { ReplaySubject, type Observable } from 'rxjs';
import type { NetworkStatus } from '../core/network-service.ts';
import type { Profile } from '../model/profile.ts';
import { FoodIndex, FoodType } from './food-index.ts';
import { searchTextOf } from '../model/text-utils.ts';
import type { StoreSession } from './store-session.ts';

export const NAME_PAGE = 20;

export interface NameSearchDeps {
  readonly session: Pick<StoreSession, 'userSubject' | 'getUserIdDoc'>;
  readonly profile: { readonly profileSubject: Observable<Profile> };
  readonly log: { sendSentryError(message: string, error?: unknown): void };
  readonly network: { readonly networkSubject: Observable<NetworkStatus> };
  /** The shipped list's names in file order, read from the app's own files. */
  readonly loadShipped: () => Promise<string[]>;
}

export abstract class NameSearch {
  /** The current results, own and shipped, at most `numResults`. */
  readonly recentAndPopItemResultsSubject = new ReplaySubject<string[]>(1);
  /** The own names among the current results, at most `numResults`. */
  readonly recentItemResultsTimeIndependentSubject = new ReplaySubject<string[]>(1);
  /** The list before typing, at most `numInitialResults`. */
  readonly initialItemResultsSubject = new ReplaySubject<string[]>(1);

  numResults = NAME_PAGE;
  numInitialResults = NAME_PAGE;
  currentSearchVal = '';
  /** The profile's list as received; absent until a profile holds one. */
  recentItems: string[] | undefined;
  /** Lower-case forms of every own name seen for this user. */
  readonly recentItems_lower = new Set<string>();
  /** The shipped names (as keys), repeats kept; absent until loaded. */
  popItems: string[] | undefined;
  readonly popItems_lower = new Set<string>();
  popItemsExcludingRecent: string[] = [];
  popAndRecentItems: string[] = [];
  popAndRecentItemResults: string[] = [];
  recentItemResults: string[] = [];

  private readonly index = new FoodIndex();
  private started = false;
  private seenProfile = false;
  /** The connection as last reported: a list that failed to load offline loads when it returns. */
  private connected: boolean | undefined;
  private shippedWaitsForNetwork = false;
  /** The user document the own names were read from; undefined before the first user. */
  private viewedDoc: string | null | undefined;

  constructor(protected readonly deps: NameSearchDeps) {}

  /** The own names a profile holds. */
  protected abstract ownNames(profile: Profile): string[] | undefined;

  /** The keys of the shipped names, in the order the list keeps them. */
  protected shippedKeys(names: string[]): string[] {
    return names;
  }

  /** Takes what else the service reads from a profile. */
  protected takeProfile(_profile: Profile | undefined): void {}

  /** After each search, with the text as given (cut to the search limit). */
  protected searched(_text: string): void {}

  // ---- start ---------------------------------------------------------------------------------

  init(): void {
    if (this.started) return;
    this.started = true;
    void this.loadShipped();
    // Before the profile: another user, or another client viewed, must leave nothing of the last one
    // searchable or counted as own; the profile stream then brings the new one's names.
    this.deps.session.userSubject.subscribe((user) => {
      const doc = this.deps.session.getUserIdDoc(user);
      if (doc === this.viewedDoc) return;
      this.viewedDoc = doc;
      if (this.seenProfile) this.forgetUser();
    });
    this.deps.profile.profileSubject.subscribe((profile) => this.onProfile(profile));
    this.deps.network.networkSubject.subscribe((status) => {
      this.connected = status.connected;
      if (status.connected && this.shippedWaitsForNetwork) {
        this.shippedWaitsForNetwork = false;
        void this.loadShipped();
      }
    });
  }

  private async loadShipped(): Promise<void> {
    let names: string[];
    try {
      names = await this.deps.loadShipped();
    } catch (error) {
      // Offline the app's own files come from the service worker; without one the list loads when the connection returns.
      if (this.connected === false) this.shippedWaitsForNetwork = true;
      else this.deps.log.sendSentryError('pop items length is zero', error);
      this.refreshLists();
      return;
    }
    if (names.length === 0) this.deps.log.sendSentryError('pop items length is zero');
    this.popItems = this.shippedKeys(names);
    for (const key of this.popItems) this.popItems_lower.add(key.toLowerCase());
    this.index.addShippedFoods(this.popItems);
    this.refreshLists();
  }

  private onProfile(profile: Profile): void {
    this.seenProfile = true;
    this.takeProfile(profile);
    const names = this.ownNames(profile);
    const added = this.index.addOwnFoods(names ?? []);
    this.recentItems = names ? [...names] : undefined;
    for (const name of names ?? []) this.recentItems_lower.add(name.toLowerCase());
    this.refreshLists();
    this.setSearch(this.currentSearchVal, this.numResults, added);
  }

  private forgetUser(): void {
    this.index.clear();
    this.index.addShippedFoods(this.popItems ?? []);
    // Still a list: the next profile brings the new user's own names.
    if (this.recentItems) this.recentItems = [];
    this.recentItems_lower.clear();
    this.takeProfile(undefined);
    this.refreshLists();
    this.setSearch(this.currentSearchVal, this.numResults, true);
  }

  // ---- lists ---------------------------------------------------------------------------------

  protected refreshLists(): void {
    if (this.popItems) {
      this.popItemsExcludingRecent =
        this.recentItems_lower.size === 0 ? this.popItems : this.popItems.filter((key) => !this.recentItems_lower.has(key.toLowerCase()));
    }
    this.popAndRecentItems = [...(this.recentItems ?? []), ...this.popItemsExcludingRecent];
    if (this.currentSearchVal !== '') this.setSearch(this.currentSearchVal);
    this.initialItemResultsSubject.next(this.initialList());
  }

  /** Before typing: own names first, then shipped ones not among them. */
  protected initialList(): string[] {
    return this.ownThenShipped(this.numInitialResults);
  }

  /** The first `size` own names, then shipped ones (once loaded) to fill up to `size`. */
  protected ownThenShipped(size: number): string[] {
    const own = this.recentItems ?? [];
    const first = own.slice(0, size);
    return this.popItems && own.length < size ? [...first, ...this.popItemsExcludingRecent.slice(0, size - own.length)] : first;
  }

  // ---- search --------------------------------------------------------------------------------

  setSearch(text: string, numResults = NAME_PAGE, force = false): void {
    const given = searchTextOf(text);
    if (!force && given === this.currentSearchVal && numResults === this.numResults && this.popAndRecentItemResults.length > 0) return;
    this.numResults = numResults;
    this.currentSearchVal = given.trim();
    if (this.currentSearchVal !== '') {
      const matches = this.index.search(this.currentSearchVal);
      this.popAndRecentItemResults = matches.map((match) => match.name);
      this.recentItemResults = matches.filter((match) => match.type === FoodType.Own).map((match) => match.name);
    } else {
      this.recentItemResults = (this.recentItems ?? []).slice(0, numResults);
      this.popAndRecentItemResults = this.ownThenShipped(numResults);
    }
    this.publishResults();
    this.searched(given);
  }

  increaseNumResults(n: number): void {
    this.numResults += n;
    this.publishResults();
  }

  increaseNumInitialResults(n: number): void {
    this.numInitialResults += n;
    this.initialItemResultsSubject.next(this.initialList());
  }

  private publishResults(): void {
    this.recentAndPopItemResultsSubject.next(this.popAndRecentItemResults.slice(0, this.numResults));
    this.recentItemResultsTimeIndependentSubject.next(this.recentItemResults.slice(0, this.numResults));
  }
}
