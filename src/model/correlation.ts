/**
 * What published research says about foods and conditions, as the backend keeps it: one document per
 * food (`correlations/<food in lower case>`) with one note per condition, and the shared list of
 * food and condition pairs that have a note (`general/research`).
 */
import { webAddress } from './web-address.ts';

type Fields = Record<string, unknown>;

export interface Citation {
  /** The reference, shown as written. */
  readonly cite: string;
  /** The address of the source. */
  readonly link: string;
}

/** One condition's note of a food. */
export interface CorrelationRecord {
  /** The document id. */
  readonly food: string;
  /** The condition (the field name). */
  readonly symptom: string;
  /** Plain text; each "*" marks the place of the next citation. Absent when the note has none. */
  readonly description?: string;
  readonly citations: readonly Citation[];
  readonly community?: unknown;
  /** HTML explaining a harmful effect (sanitized once it reaches a caller). */
  readonly badCausality?: string;
  /** HTML explaining a helpful effect (sanitized once it reaches a caller). */
  readonly goodCausality?: string;
}

/** The notes of one food: `contains` is the document's `_contains`, null when it has none, [] without a document. */
export interface FoodCorrelations {
  readonly contains: readonly string[] | null;
  readonly correlations: readonly CorrelationRecord[];
}

/** One pair of the shared research list; further fields pass through. */
export interface ResearchItem {
  readonly food: string;
  readonly symptom: string;
  readonly [field: string]: unknown;
}

export const NO_CORRELATIONS: FoodCorrelations = { contains: [], correlations: [] };

const CONTAINS_FIELD = '_contains';

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const texts = (value: readonly unknown[]): string[] => value.filter((item): item is string => typeof item === 'string');

function citationsOf(value: unknown): Citation[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isFields).map((citation) => ({ cite: text(citation.cite) ?? '', link: text(citation.link) ?? '' }));
}

/** The record of one note; a note that is no record gives a record without texts. */
export function correlationOf(food: string, symptom: string, note: unknown): CorrelationRecord {
  const fields = isFields(note) ? note : {};
  const optional = (name: 'description' | 'badCausality' | 'goodCausality') => {
    const value = text(fields[name]);
    return value === undefined ? {} : { [name]: value };
  };
  return {
    food,
    symptom,
    ...optional('description'),
    citations: citationsOf(fields.citations),
    ...(Object.hasOwn(fields, 'community') ? { community: fields.community } : {}),
    ...optional('badCausality'),
    ...optional('goodCausality'),
  };
}

/** The notes of a food document (undefined data: no document). */
export function correlationsOfDoc(id: string, data: Fields | undefined): FoodCorrelations {
  if (!data) return NO_CORRELATIONS;
  const contains = data[CONTAINS_FIELD];
  return {
    contains: Array.isArray(contains) ? texts(contains) : null,
    correlations: Object.entries(data)
      .filter(([symptom]) => symptom !== CONTAINS_FIELD)
      .map(([symptom, note]) => correlationOf(id, symptom, note)),
  };
}

/** A payload of notes checked as it arrives from either road; undefined when it holds no list of notes. */
export function foodCorrelationsOf(payload: unknown): FoodCorrelations | undefined {
  if (!isFields(payload) || !Array.isArray(payload.correlations)) return undefined;
  const { contains } = payload;
  return {
    contains: Array.isArray(contains) ? texts(contains) : null,
    correlations: payload.correlations
      .filter((note): note is Fields => isFields(note) && typeof note.symptom === 'string')
      .map((note) => correlationOf(text(note.food) ?? '', note.symptom as string, note)),
  };
}

/** The pairs of the research list's `correlations` field; [] when it holds none. */
export function researchItemsOf(value: unknown): ResearchItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is ResearchItem => isFields(item) && typeof item.food === 'string' && typeof item.symptom === 'string');
}

/** The description's parts around each "*": part k is followed by citation k. */
export function splitDescription(description: string): string[] {
  return description.split('*');
}

export interface CitedPart {
  readonly text: string;
  /** The index of the citation marked after the text, or null. */
  readonly citation: number | null;
}

/** The parts of a description, each followed by its citation while the note has that many. */
export function citedParts(description: string, citationCount: number): CitedPart[] {
  return splitDescription(description).map((text, index) => ({ text, citation: index < citationCount ? index : null }));
}

/** The address of a citation when it is a web address (http or https), else null: nothing else becomes a link. */
export function citationLink(citation: Citation | null | undefined): string | null {
  const link = citation?.link;
  return typeof link === 'string' && webAddress(link) ? link : null;
}
