/**
 * The times at which the viewed user recorded one item (`food_history/<id>`, written by the
 * backend). Nothing stands for a history that is missing or cannot be read.
 */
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

  /** The `LocalTimestamp`s at which `food` was recorded, or nothing. */
  async getFoodHistory(food: string): Promise<string[] | undefined> {
    return timesOf(await this.deps.data.read(itemDocId(food)));
  }
}
