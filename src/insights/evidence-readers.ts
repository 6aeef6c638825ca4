/**
 * The two one-off readers of the evidence screen: an item's analysis document and a condition's score
 * history. The ids are built here: an analysis id is the item key in lower case with its first "/" as
 * "|" (no food mapping); a history id keeps the condition's case and turns its first "/" into "|".
 */
import { isMap } from '../model/collection-utils.ts';
import type { EvidenceData } from './evidence-data.ts';

type PerCondition<T> = Readonly<Record<string, T>>;

/** The backend's analysis of one item; each field is keyed by the condition as tracked. */
export interface FoodAnalysisDoc {
  readonly recent?: PerCondition<unknown>;
  readonly anti_recent?: PerCondition<unknown>;
  readonly representative?: PerCondition<unknown>;
  readonly anti_representative?: PerCondition<unknown>;
  readonly average?: PerCondition<unknown>;
  readonly anti_average?: PerCondition<unknown>;
}

export function conditionHistoryId(condition: string): string {
  return condition.replace('/', '|');
}

export class AnalysisDocReader {
  constructor(private readonly data: Pick<EvidenceData, 'readAnalysis'>) {}

  /** The document of the id the caller built (`analysisDocId`), or null when there is none. */
  async getAnalysis(id: string): Promise<FoodAnalysisDoc | null> {
    const doc = await this.data.readAnalysis(id);
    return isMap(doc) ? (doc as FoodAnalysisDoc) : null;
  }
}

export class ConditionHistoryReader {
  constructor(private readonly data: Pick<EvidenceData, 'readConditionHistory'>) {}

  /** Every stored score record of the condition, in no particular order; null without a history. */
  getConditionHistory(condition: string): Promise<unknown[] | null> {
    return this.data.readConditionHistory(conditionHistoryId(condition));
  }
}
