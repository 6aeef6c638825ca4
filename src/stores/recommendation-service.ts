/**
 * The backend's verdicts on the items a user records: three live, paged lists for the chosen condition
 * and source (good, bad and community estimates), one-item reads, the best or worst items of a
 * condition, the advice cards, example episodes and the request to recompute the overall verdicts.
 *
 * The lists and the advice cards follow every user value (sign-in, sign-out, a dietitian switching
 * client), so a new viewed user never sees the previous one's lists.
 */
import { firstValueFrom, type Observable, ReplaySubject } from 'rxjs';
import type { BackendFunctions } from '../core/backend-functions.ts';
import type { Unsubscribe } from '../core/db/port.ts';
import type { NetworkStatus } from '../core/network-service.ts';
import { isMap } from '../model/collection-utils.ts';
import { isDocId } from '../model/id.ts';
import {
  type AdviceCard,
  adviceCardsOf,
  type ExamplesAnswer,
  OVERALL,
  type RecommendationList,
  type RecommendationRecord,
  recommendationFromDoc,
  withCommunityMultiplier,
} from '../model/recommendation.ts';
import { type CommunityTip, communityTips } from './community-tips.ts';
import { conditionOverview, overallParagraph, ownDataText } from './insight-texts.ts';
import type { ListName, RecommendationData, RecommendationDoc } from './recommendation-data.ts';
import type { StoreSession, StoreUser } from './store-session.ts';

export interface RecommendationDeps {
  readonly session: Pick<StoreSession, 'userSubject' | 'getUserIdDoc'> & {
    /** The signed-in user's own id, also while a client is viewed. */
    getUserUid(): string | null;
    getIdToken(renew?: boolean): Promise<string | null>;
  };
  readonly data: RecommendationData;
  readonly listeners: { addListener(cancel: () => void): void };
  readonly log: {
    log(page: string, action?: unknown, metadata?: unknown): unknown;
    sendSentryError(message: unknown, error?: unknown): void;
  };
  readonly network: { readonly networkSubject: Observable<NetworkStatus> };
  readonly experiments: { readonly commMutliplier: number };
  readonly profile: {
    resolveFoodMaster(food: string): Promise<string>;
    readonly profile: { readonly symptomWeights?: Readonly<Record<string, number>> };
  };
  /** Display texts of item keys (recipes by name). */
  readonly items: { initIfNeeded(): void; displayFood(key: string, capitalise?: boolean): string };
  readonly backend: Pick<BackendFunctions, 'read' | 'send'>;
  /** The sanitizer for HTML that the backend wrote. */
  readonly sanitizeHtml: (html: string) => string;
  /** The sanitizer for the insight sentences composed here. */
  readonly sanitizeInsightHtml: (html: string) => string;
  /** Uniform in [0, 1): the order of the community tips. */
  readonly random: () => number;
}

export const PAGE_SIZE = 20;
const SLEEP_PREFIX = 'sle__';
const DEFAULT_WINDOW_HOURS = 24;
const LIST_FAILED = 'recommendation snapshot error - maybe because just signed in';

export class RecommendationService {
  readonly goodRecommendationsSubject = new ReplaySubject<RecommendationList>(1);
  readonly badRecommendationsSubject = new ReplaySubject<RecommendationList>(1);
  /** Browsers only: phones have no community list. */
  readonly communityRecommendationsSubject = new ReplaySubject<RecommendationList>(1);
  readonly chosenSymptomSubject = new ReplaySubject<string>(1);
  /** The viewed user's advice cards, their texts sanitized. */
  readonly smartRecommendationsSubject = new ReplaySubject<AdviceCard[]>(1);

  chosenSymptom = OVERALL;
  chosenSource = 'o';
  /** How the caller orders what it shows; the lists themselves are always in score order. */
  chosenOrder = 'symptom';
  numGoodResults = PAGE_SIZE;
  numBadResults = PAGE_SIZE;
  numCommunityResults = PAGE_SIZE;
  /** Every record of each list's last result, sleep buckets included: paging counts these. */
  recommendationsGood: RecommendationRecord[] = [];
  recommendationsBad: RecommendationRecord[] = [];
  recommendationsCommunity: RecommendationRecord[] = [];
  started = false;

  private user: StoreUser;
  private userKnown = false;
  private online: boolean | undefined;
  private stopLists: Unsubscribe | null = null;
  /** Results of a replaced set of lists are dropped. */
  private generation = 0;
  /** The viewed document each list last delivered for. */
  private readonly owners: Record<ListName, string | null> = { good: null, bad: null, community: null };
  private stopAdvice: Unsubscribe | null = null;
  /** The viewed document the advice cards follow. */
  private adviceOwner: string | null = null;

  constructor(private readonly deps: RecommendationDeps) {
    this.chosenSymptomSubject.next(this.chosenSymptom);
    deps.session.userSubject.subscribe((user) => this.followUser(user));
    deps.network.networkSubject.subscribe(({ connected }) => this.followNetwork(connected));
  }

  // ---- lists ---------------------------------------------------------------------------------

  /** Chooses the condition, source and order and restarts the lists, unless they already run so at the first page. */
  setRecommendationSymptom(condition = OVERALL, source = 'o', order = 'symptom'): void {
    if (
      this.stopLists !== null &&
      condition === this.chosenSymptom &&
      source === this.chosenSource &&
      order === this.chosenOrder &&
      this.numGoodResults === PAGE_SIZE &&
      this.numBadResults === PAGE_SIZE
    ) {
      return;
    }
    void this.deps.log.log('infer', 'change symptom', condition);
    this.chosenSymptom = condition;
    this.chosenSymptomSubject.next(condition);
    this.chosenSource = source;
    this.chosenOrder = order;
    this.numGoodResults = PAGE_SIZE;
    this.numBadResults = PAGE_SIZE;
    this.started = true;
    this.updateRecommendationListener();
  }

  kickstartIfNecessary(): void {
    if (!this.started) this.setRecommendationSymptom();
  }

  increaseGoodRecommendationNumResults(): boolean {
    if (this.recommendationsGood.length < this.numGoodResults) return false;
    this.setGoodRecommendationNumResults(this.numGoodResults + PAGE_SIZE);
    return true;
  }

  increaseBadRecommendationNumResults(): boolean {
    if (this.recommendationsBad.length < this.numBadResults) return false;
    this.setBadRecommendationNumResults(this.numBadResults + PAGE_SIZE);
    return true;
  }

  increaseCommunityRecommendationNumResults(): boolean {
    if (this.recommendationsCommunity.length < this.numCommunityResults) return false;
    this.setCommunityRecommendationNumResults(this.numCommunityResults + PAGE_SIZE);
    return true;
  }

  setGoodRecommendationNumResults(n: number): void {
    this.numGoodResults = n;
    this.updateRecommendationListener();
  }

  setBadRecommendationNumResults(n: number): void {
    this.numBadResults = n;
    this.updateRecommendationListener();
  }

  setCommunityRecommendationNumResults(n: number): void {
    this.numCommunityResults = n;
    this.updateRecommendationListener();
  }

  /** Restarts every list with the current choice and page sizes, for the current user. */
  updateRecommendationListener(): void {
    this.stopLists?.();
    const generation = ++this.generation;
    // Before the session knows its user there is nothing to follow; the first user value restarts the lists.
    if (!this.userKnown) return;
    const user = this.user;
    const owner = this.deps.session.getUserIdDoc(user) ?? null;
    if (!owner) {
      this.publishEmpty();
      return;
    }
    const condition = this.chosenSymptom || OVERALL;
    const source = this.chosenSource;
    const stop = this.deps.data.watchLists(
      user,
      {
        key: `${source}_${condition}`,
        source,
        condition: this.chosenSymptom,
        good: this.numGoodResults,
        bad: this.numBadResults,
        community: { key: `e_${condition}`, size: this.numCommunityResults },
      },
      {
        next: (list, docs) => {
          if (generation === this.generation)
            this.publish(list, this.recordsOf(docs, list === 'community' ? 'e' : source, condition), owner);
        },
        failed: (list, error) => {
          if (generation === this.generation) this.listFailed(list, error, owner);
        },
      },
    );
    const cancel = (): void => {
      stop();
      // A cancel by the listener registry (sign-out) leaves no list running.
      if (this.stopLists === cancel) this.stopLists = null;
    };
    this.stopLists = cancel;
    this.deps.listeners.addListener(cancel);
  }

  /** The record of a document for a source and condition; null (reported) for a document without data. */
  convertDocToRecommendation(document: RecommendationDoc, source = 'o', condition = OVERALL): RecommendationRecord | null {
    const record = recommendationFromDoc(document.id, document.data, source, condition);
    if (!record) this.deps.log.sendSentryError('docdata undefined in convertDocToRecommendation');
    return record;
  }

  applyCommMultiplier<R extends RecommendationRecord | null>(record: R): R {
    return withCommunityMultiplier(record, this.deps.experiments.commMutliplier);
  }

  private recordsOf(docs: readonly RecommendationDoc[], source: string, condition: string): RecommendationRecord[] {
    return docs.flatMap((doc) => {
      const record = this.convertDocToRecommendation(doc, source, condition);
      return record ? [this.applyCommMultiplier(record)] : [];
    });
  }

  private publish(list: ListName, records: RecommendationRecord[], owner: string | null): void {
    this.owners[list] = owner;
    const payload = (recommendations: readonly RecommendationRecord[]): RecommendationList => ({
      recommendations,
      symptom: this.chosenSymptom,
      source: this.chosenSource,
      owner,
    });
    const awake = (records: RecommendationRecord[]) => records.filter((record) => !record.food.startsWith(SLEEP_PREFIX));
    switch (list) {
      case 'good':
        this.recommendationsGood = records;
        this.goodRecommendationsSubject.next(payload(awake(records)));
        break;
      case 'bad':
        this.recommendationsBad = records;
        this.badRecommendationsSubject.next(payload(awake(records)));
        break;
      case 'community':
        this.recommendationsCommunity = records;
        this.communityRecommendationsSubject.next(payload(records));
        break;
    }
  }

  /** Offline, a list keeps what it last showed this user; otherwise it empties. */
  private listFailed(list: ListName, error: unknown, owner: string): void {
    this.deps.log.sendSentryError(LIST_FAILED);
    console.debug(LIST_FAILED, error);
    if (this.online === false && this.owners[list] === owner) return;
    this.publish(list, [], owner);
  }

  private publishEmpty(): void {
    this.publish('good', [], null);
    this.publish('bad', [], null);
    if (this.deps.data.hasCommunityList) this.publish('community', [], null);
  }

  private followUser(user: StoreUser): void {
    this.user = user;
    this.userKnown = true;
    this.followAdvice(user);
    if (this.started) this.updateRecommendationListener();
  }

  /** Lists that failed while offline are opened again when the connection returns. */
  private followNetwork(connected: boolean): void {
    const reconnected = connected && this.online === false;
    this.online = connected;
    if (reconnected && this.started) this.updateRecommendationListener();
  }

  // ---- advice cards --------------------------------------------------------------------------

  private followAdvice(user: StoreUser): void {
    this.stopAdvice?.();
    this.stopAdvice = null;
    const owner = this.deps.session.getUserIdDoc(user) ?? null;
    // Another person's cards are not replayed while the new person's load.
    const changed = owner !== this.adviceOwner;
    this.adviceOwner = owner;
    if (!owner || changed) this.smartRecommendationsSubject.next([]);
    if (!owner) return;
    const stop = this.deps.data.watchAdvice(user, (value) => {
      const cards = adviceCardsOf(value);
      if (!cards) {
        this.deps.log.sendSentryError('advice cards are not a list', value);
        return;
      }
      this.smartRecommendationsSubject.next(cards.map((card) => ({ ...card, text: this.deps.sanitizeHtml(card.text) })));
    });
    this.stopAdvice = stop;
    this.deps.listeners.addListener(stop);
  }

  // ---- sentences -----------------------------------------------------------------------------

  /** One HTML paragraph on an item's overall effect, naming at most three conditions (of `conditions`, when given). */
  getOverallOverview(record: RecommendationRecord, source: string, conditions: readonly string[] | null = null, withCaveat = true): string {
    const weights = this.deps.profile.profile.symptomWeights ?? {};
    return this.deps.sanitizeInsightHtml(overallParagraph(record, source, conditions, weights, withCaveat, this.itemText));
  }

  /** One or two HTML sentences on an item's effect on one condition (the second: within how many hours). */
  getSymptomOverview(
    condition: string,
    source: string,
    food: string,
    combined: number | null | undefined,
    own: number | null | undefined,
    community: number | null | undefined,
    research: number | null | undefined,
    spread: number | null | undefined,
    windowHours: number | null | undefined,
    coloured = false,
    clientName: string | null = null,
    estimate: number | null | undefined = 0,
  ): string[] {
    const scores = { combined, own, community, research, spread, window: windowHours, estimate };
    return conditionOverview(condition, source, food, scores, { coloured, clientName }, this.itemText).map(this.deps.sanitizeInsightHtml);
  }

  /** One HTML sentence on what the user's own records show for an item and a condition. */
  getSymptomYourData(
    condition: string,
    food: string,
    score: number | null | undefined,
    spread: number | null | undefined,
    count: number | null | undefined,
    window: number | null | undefined,
    coloured = false,
    clientName: string | null = null,
    estimate: number | null | undefined = 0,
  ): string[] {
    const scores = { own: score, spread, count, window, estimate };
    return ownDataText(condition, food, scores, { coloured, clientName }, this.itemText).map(this.deps.sanitizeInsightHtml);
  }

  /** For each record its strongest community finding, in a new random order at every call. */
  getCommunityInsights(records: readonly RecommendationRecord[]): CommunityTip[] {
    return communityTips(records, this.deps.random);
  }

  private readonly itemText = (key: string): string => {
    this.deps.items.initIfNeeded();
    return this.deps.items.displayFood(key, false);
  };

  // ---- one-off reads and calls ---------------------------------------------------------------

  /** The viewed user's verdict on one item, or null when there is none or it cannot be read (reported). */
  getRecommendation(food: string, source = 'o', condition = OVERALL, ifExists = false): Promise<RecommendationRecord | null> {
    return this.readOne(food, { community: false, source, condition, ifExists });
  }

  /** The community's verdict on one item (the shared document), or null. */
  getCommunityRecommendation(food: string, source = 'o', condition = OVERALL, ifExists = false): Promise<RecommendationRecord | null> {
    return this.readOne(food, { community: true, source, condition, ifExists });
  }

  /** The items of the three best ("best") or worst (any other impact) combined scores of a condition; rejects when the read fails. */
  async getBestOrWorst(condition: string, impact: string): Promise<string[]> {
    const user = await firstValueFrom(this.deps.session.userSubject);
    return this.deps.data.bestOrWorst(user, condition, impact);
  }

  /** Example episodes of an item and a condition from the backend, or null on any failure (reported). */
  async getExamples(food: string, condition: string, window: number | null | undefined, isGood: boolean): Promise<ExamplesAnswer | null> {
    await firstValueFrom(this.deps.session.userSubject);
    let token = '';
    try {
      token = (await this.deps.session.getIdToken(false)) ?? '';
    } catch (error) {
      // The request still goes out; the backend answers it as unauthorised.
      this.deps.log.sendSentryError('getidtoken fial', error);
    }
    const hours = typeof window === 'number' && Number.isFinite(window) ? window : DEFAULT_WINDOW_HOURS;
    return this.deps.backend.read(
      'get-examples',
      {
        token,
        query: [
          ['numCounter', 10],
          ['newFormat', true],
          ['uid', this.deps.session.getUserUid() ?? ''],
          ['chosenFood', food],
          ['chosenSymptom', condition],
          ['window', hours],
          ['isGood', isGood],
        ],
      },
      async (response) => {
        const body: unknown = await response.json();
        if (!isMap(body)) throw new Error('get-examples answered no record');
        return body as ExamplesAnswer;
      },
      'get-examples error',
      null,
    );
  }

  /** Asks the backend to recompute the signed-in user's overall verdicts; nothing comes back. */
  triggerOverallUpdate(): void {
    void firstValueFrom(this.deps.session.userSubject).then((user) => {
      if (!user?.uid) return;
      return this.deps.backend.send('update_overall_recs', { query: [['uid', user.uid]] }, 'trigger overall update failed');
    });
  }

  private async readOne(
    food: string,
    query: { community: boolean; source: string; condition: string; ifExists: boolean },
  ): Promise<RecommendationRecord | null> {
    try {
      const id = await this.deps.profile.resolveFoodMaster(food);
      // An id from a name must stay one document: "", ".", ".." or a second "/" read nothing.
      if (!isDocId(id)) return null;
      const user = await firstValueFrom(this.deps.session.userSubject);
      if (!query.community && !this.deps.session.getUserIdDoc(user)) return null;
      const doc = await this.deps.data.readRecommendation(user, id, query);
      return doc ? this.applyCommMultiplier(this.convertDocToRecommendation(doc, query.source, query.condition)) : null;
    } catch (error) {
      this.deps.log.sendSentryError(query.community ? 'get community recommendation fail' : 'get recommendation fail', error);
      return null;
    }
  }
}
