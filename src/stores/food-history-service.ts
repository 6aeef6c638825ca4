/**
 * The times at which the viewed user recorded one item (`food_history/<id>`, written by the
 * backend). Nothing stands for a history that is missing or cannot be read.
 */
import { isDocId } from '../model/id.ts';
import { itemDocId } from '../model/text-utils.ts';
import type { FoodHistoryData } from './food-history-data.ts';

export interface FoodHistoryDeps {
  readonly data: FoodHistoryData;
}

/** The recorded times of a history list; anything that is not a text is left out. */
function timesOf(history: unknown): string[] | undefined {
  return Array.isArray(history) ? history.filter((time): time is string => typeof time === 'string') : undefined;
}

export class FoodHistoryService {
  constructor(private readonly deps: FoodHistoryDeps) {}

  /** The `LocalTimestamp`s at which `food` was recorded, or nothing; a name whose id would reach past one document has none. */
  async getFoodHistory(food: string): Promise<string[] | undefined> {
    const key = itemDocId(food);
    if (!isDocId(key)) return undefined;
    return timesOf(await this.deps.data.read(key));
  }
}
