/**
 * The backend's verdicts on recorded items as the app reads them: the per-item recommendation
 * document (`users/<uid>/recommendations/<itemDocId>` and the shared `recommendations/<itemDocId>`),
 * the record made from it for one source and condition, the lists of such records, and the advice cards.
 *
 * Score fields are named `<source>_<condition>` (`o__Overall`, `m_bloating`, `e_gas (flatulence)`);
 * below 0 the condition tends to be better after the item, above 0 worse.
 */

type Fields = Record<string, unknown>;

/** One item's verdict for one source and condition. */
export interface RecommendationRecord {
  /** The document id (an item document id). */
  readonly id: string;
  /** The item key; the id when the document names none. */
  readonly food: string;
  /** The condition the record was made for. */
  readonly symptom: string;
  /** `<source>_<condition>` of the document; undefined when that field is missing or not a finite number. */
  readonly score: number | undefined;
  /** "<Id>: Bad for you" when the score is above 0, else "<Id>: Good for you". */
  readonly header: string;
  readonly text: string;
  readonly source: string;
  /** `_LastConsumed`: when the item was last recorded. */
  readonly lastConsumed: string | undefined;
  /** `_NumEntries`: how often the item was recorded. */
  readonly numEntries: number | undefined;
  /** The whole document (community fields already multiplied, see `withCommunityMultiplier`). */
  readonly raw: Readonly<Fields>;
  /** Why there is no verdict yet ("OneCheckpoint", ...), else empty. */
  readonly explanation: string;
  /** `_Contains`, else the id alone. */
  readonly contains: readonly string[];
}

/** What the good, bad and community list streams carry. */
export interface RecommendationList {
  readonly recommendations: readonly RecommendationRecord[];
  /** The chosen condition when the list was delivered. */
  readonly symptom: string;
  /** The chosen source (also on the community list, whose records are made with "e"). */
  readonly source: string;
  /** The viewed document (`users/<uid>`) the list was read from; null while nobody is signed in. */
  readonly owner: string | null;
}

/** One card of `users/<uid>/smart/recommendations`; `text` is HTML, already sanitized when it reaches a stream. */
export interface AdviceCard {
  /** "CheckpointNeeded", "CheckpointButNoFood" or another kind. */
  readonly type: string;
  readonly header?: string;
  readonly text: string;
}

/** A row of an example episode: [kind, value, time]; kind 0 is a score row, any other an item row. */
export type ExampleRow = readonly [number, number | string, string];

/** The parsed answer of the examples function; the evidence screen reads `examples`. */
export interface ExamplesAnswer {
  readonly examples?: readonly (readonly ExampleRow[])[];
  readonly [field: string]: unknown;
}

export const OVERALL = '_Overall';

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A score field of a document: its value when it is a finite number, else undefined. */
export function scoreOf(raw: Readonly<Fields> | null | undefined, field: string): number | undefined {
  return raw && Object.hasOwn(raw, field) ? finite(raw[field]) : undefined;
}

/** The record of one document for `source` and `condition`; null for a document without data. */
export function recommendationFromDoc(
  id: string,
  data: Fields | null | undefined,
  source = 'o',
  condition = OVERALL,
): RecommendationRecord | null {
  if (!isFields(data)) return null;
  const score = scoreOf(data, `${source}_${condition}`);
  const contains = data._Contains;
  return {
    id,
    food: typeof data.food === 'string' ? data.food : id,
    symptom: condition,
    score,
    header: `${id.charAt(0).toUpperCase()}${id.slice(1)}: ${score !== undefined && score > 0 ? 'Bad' : 'Good'} for you`,
    text: '',
    source: '',
    lastConsumed: typeof data._LastConsumed === 'string' ? data._LastConsumed : undefined,
    numEntries: finite(data._NumEntries),
    raw: data,
    explanation: typeof data.explanation === 'string' ? data.explanation : '',
    contains: Array.isArray(contains) ? contains.filter((key): key is string => typeof key === 'string') : [id],
  };
}

const COMMUNITY_FIELD = /^[ec]_/;

/**
 * The record with every community field of `raw` ("e_*" and "c_*") multiplied; score and header stay
 * as they were made. A multiplier of 1 gives the record itself.
 */
export function withCommunityMultiplier<R extends RecommendationRecord | null>(record: R, multiplier: number): R {
  if (record === null || multiplier === 1) return record;
  const raw: Fields = {};
  for (const [field, value] of Object.entries(record.raw)) {
    const score = COMMUNITY_FIELD.test(field) ? finite(value) : undefined;
    raw[field] = score === undefined ? value : score * multiplier;
  }
  return { ...record, raw };
}

/**
 * The cards of an advice document's `recommendations` field: [] for a missing document or field,
 * undefined for a value that is not a list. Elements that are not records are left out.
 */
export function adviceCardsOf(value: unknown): AdviceCard[] | undefined {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return undefined;
  return value.filter(isFields).map((card) => ({
    type: typeof card.type === 'string' ? card.type : '',
    ...(typeof card.header === 'string' ? { header: card.header } : {}),
    text: typeof card.text === 'string' ? card.text : '',
  }));
}
