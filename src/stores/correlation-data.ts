/** Where the research notes are read: the shared `correlations/<food>` documents and `general/research`. */
import type { Unsubscribe } from '../core/db/port.ts';

/** The data operations behind `CorrelationService`: one implementation per road, chosen once. */
export interface CorrelationData {
  /** Follows the notes of one food; each payload is {`contains`, `correlations`} as the road delivers it. */
  watchFood(food: string, next: (payload: unknown) => void): Unsubscribe;
  /** One condition's note of a food, or null when the food or the condition has none. */
  readNote(food: string, condition: string): Promise<unknown>;
  /** The research list's `correlations` field (undefined without the document). */
  readResearch(): Promise<unknown>;
}

export const CORRELATIONS = 'correlations';
export const RESEARCH_DOC = 'general/research';
