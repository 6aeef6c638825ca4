/** Where the times at which the viewed user recorded an item are kept (`food_history/<id>`, written by the backend). */

/** The data operations behind `FoodHistoryService`: one implementation per road, chosen once. */
export interface FoodHistoryData {
  /** The stored history of an item id (`itemDocId`), as stored; undefined when it is missing or unreadable (reported). */
  read(key: string): Promise<unknown>;
}
