/** Where the shared catalogue of condition names is kept (`general/general`), on either road. */
import type { DocData, Unsubscribe } from '../core/db/port.ts';

export const CATALOGUE_DOC = 'general/general';

/** The data operations behind `GeneralListService`: one implementation per road, chosen once. */
export interface GeneralListData {
  /** Follows the catalogue document: its fields, or null while it does not exist. */
  watch(next: (data: DocData | null) => void): Unsubscribe;
}
