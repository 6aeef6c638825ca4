/**
 * What published research says about foods and conditions: the notes of one chosen food, followed
 * live (one food at a time for the whole app), single notes, random samples of the shared research
 * list for the research carousel and the research search, and the citation popover.
 */
import { type Observable, ReplaySubject } from 'rxjs';
import type { Unsubscribe } from '../core/db/port.ts';
import { randomSample } from '../model/collection-utils.ts';
import {
  type Citation,
  type CorrelationRecord,
  correlationOf,
  type FoodCorrelations,
  foodCorrelationsOf,
  NO_CORRELATIONS,
  type ResearchItem,
  researchItemsOf,
  splitDescription,
} from '../model/correlation.ts';
import { isDocId } from '../model/id.ts';
import type { CorrelationData } from './correlation-data.ts';
import type { FoodLinks } from './food-links.ts';

export interface CorrelationDeps {
  readonly data: CorrelationData;
  readonly listeners: { addListener(cancel: () => void): void };
  readonly log: { sendSentryError(message: unknown, error?: unknown): void };
  /** `researchEquiv`: a food's name as research knows it. */
  readonly profile: { readonly profile: { readonly researchEquiv?: Readonly<Record<string, string>> } };
  readonly foods: { readonly linksSubject: Observable<FoodLinks>; readonly recentFoods_lower: ReadonlySet<string> };
  /** The sanitizer for HTML that the backend wrote. */
  readonly sanitizeHtml: (html: string) => string;
  /** Uniform in [0, 1): the research samples. */
  readonly random: () => number;
  readonly notices: { citation(event: Event, citation: Citation): Promise<unknown> };
}

const USER_SAMPLE = 20;
const SEARCH_SAMPLE = 10;
const FEW_MATCHES = 2;
const FEW_RECENT = 10;

export class CorrelationService {
  readonly correlationsSubject = new ReplaySubject<FoodCorrelations>(1);
  /** The research list, once loaded; kept for the rest of the run. */
  researchData: ResearchItem[] | null = null;

  private equiv: ReadonlyMap<string, ReadonlySet<string>> = new Map();
  private stopFood: Unsubscribe | null = null;
  private researchLoad: Promise<ResearchItem[]> | null = null;

  constructor(private readonly deps: CorrelationDeps) {
    deps.foods.linksSubject.subscribe((links) => {
      this.equiv = links.equiv;
    });
  }

  /** Makes `correlationsSubject` follow the notes of one food (under its research name, when the profile has one). */
  setCorrelationFood(food: string): void {
    this.stopFood?.();
    this.stopFood = null;
    const names = this.deps.profile.profile.researchEquiv ?? {};
    const name = Object.hasOwn(names, food) ? names[food] : food;
    // A name that is no single document id ("a/b", "..") has no notes.
    if (typeof name !== 'string' || !isDocId(food) || !isDocId(name)) {
      this.correlationsSubject.next(NO_CORRELATIONS);
      return;
    }
    const stop = this.deps.data.watchFood(name, (payload) => {
      const correlations = foodCorrelationsOf(payload);
      if (!correlations) {
        this.deps.log.sendSentryError('correlations payload without a list', payload);
        return;
      }
      this.correlationsSubject.next({ ...correlations, correlations: correlations.correlations.map((note) => this.sanitized(note)) });
    });
    this.stopFood = stop;
    this.deps.listeners.addListener(stop);
  }

  /** One condition's note of a food, or null when there is none or it cannot be read (reported). */
  async getCorrelationFirestore(food: string, condition: string): Promise<CorrelationRecord | null> {
    if (!isDocId(food)) return null;
    try {
      const note = await this.deps.data.readNote(food, condition);
      return note === null || note === undefined ? null : this.sanitized(correlationOf(food.toLowerCase(), condition, note));
    } catch (error) {
      this.deps.log.sendSentryError('get correlation fail', error);
      return null;
    }
  }

  /** 20 random research items suited to the user's conditions and recent foods; rejects when the list cannot be loaded. */
  async getCorrelationsResearchSymptoms(conditions: readonly string[]): Promise<ResearchItem[]> {
    const list = await this.research();
    const wanted = new Set(conditions);
    const matching = list.filter((item) => wanted.has(item.symptom));
    if (matching.length < FEW_MATCHES) return this.getRandom(list, USER_SAMPLE);
    const recent = matching.filter((item) => this.deps.foods.recentFoods_lower.has(item.food.toLowerCase()));
    return this.getRandom(recent.length < FEW_RECENT ? matching : recent, USER_SAMPLE);
  }

  /** 10 random research items matching every word of the query, each word or one of its equivalent names. */
  async getCorrelationsResearch(query = ''): Promise<ResearchItem[]> {
    let kept = await this.research();
    for (const term of query.toLowerCase().split(' ')) {
      const names = this.getTermsAndEquivs(term);
      kept = kept.filter((item) => names.some((name) => this.correlationMatchesTerm(item, name)));
    }
    return this.getRandom(kept, SEARCH_SAMPLE);
  }

  correlationMatchesTerm(item: ResearchItem, term: string): boolean {
    const food = item.food.toLowerCase();
    const symptom = item.symptom.toLowerCase();
    return food.includes(term) || symptom.includes(term) || `${food} and ${symptom}`.includes(term);
  }

  /** The term, then the names the food links make equivalent to it. */
  getTermsAndEquivs(term: string): string[] {
    return [term, ...(this.equiv.get(term) ?? [])];
  }

  getRandom<T>(list: readonly T[], n: number): T[] {
    return randomSample(list, n, this.deps.random);
  }

  /** The description's parts around its citation places. */
  processDescriptionToIncludeCitations(text: string): string[] {
    return splitDescription(typeof text === 'string' ? text : '');
  }

  /** Opens the citation popover at the tap; resolves once it is shown. */
  async showCitation(event: Event, citation: Citation): Promise<void> {
    await this.deps.notices.citation(event, citation);
  }

  private research(): Promise<ResearchItem[]> {
    if (this.researchData) return Promise.resolve(this.researchData);
    // A failed load is not kept: the next call tries again.
    this.researchLoad ??= this.deps.data
      .readResearch()
      .then((value) => {
        this.researchData = researchItemsOf(value);
        return this.researchData;
      })
      .finally(() => {
        this.researchLoad = null;
      });
    return this.researchLoad;
  }

  private sanitized(note: CorrelationRecord): CorrelationRecord {
    const { badCausality, goodCausality } = note;
    return {
      ...note,
      ...(badCausality === undefined ? {} : { badCausality: this.deps.sanitizeHtml(badCausality) }),
      ...(goodCausality === undefined ? {} : { goodCausality: this.deps.sanitizeHtml(goodCausality) }),
    };
  }
}
