/**
 * The Insights page's word cloud: each item of the merged list drawn on a canvas as text, sized by the
 * strength of its effect and coloured by its direction (red worse, green better). The renderer loads
 * with the first cloud, never before.
 */
import type { RecommendationRecord } from '../model/recommendation.ts';

/** One word: its text, its weight (the record's score) and the item's document id for a tap. */
export type CloudWord = readonly [text: string, score: number, id: string];

/** The renderer as this page uses it: every setting it is not given is its own default. */
export interface WordCloudOptions {
  readonly list: CloudWord[];
  readonly weightFactor: (score: number) => number;
  readonly color: (word: string, score: number) => string;
  readonly backgroundColor: string;
  readonly click: (item: CloudWord) => void;
}

export type WordCloudRenderer = (canvas: HTMLCanvasElement, options: WordCloudOptions) => void;

let loading: Promise<WordCloudRenderer> | null = null;

export function loadWordCloud(): Promise<WordCloudRenderer> {
  loading ??= import('wordcloud').then((module) => module.default as unknown as WordCloudRenderer);
  // A failed load (offline before the chunk came) is tried again with the next cloud.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

const score = (record: RecommendationRecord): number =>
  typeof record.score === 'number' && Number.isFinite(record.score) ? record.score : 0;

export function cloudWords(records: readonly RecommendationRecord[], displayFood: (key: string) => string): CloudWord[] {
  return records.map((record) => [displayFood(record.food), score(record), record.id] as const);
}

/** The size function of a list: the strongest item 45 px, the others in proportion; good items half a pixel more. */
export function wordSizer(words: readonly CloudWord[]): (score: number) => number {
  const largest = words.reduce((max, [, value]) => Math.max(max, Math.abs(value)), 0) + 0.01;
  return (value) => Math.ceil((45 / largest) * (Math.abs(value) + 0.01)) + (value < 0 ? 0.5 : 0);
}

export function wordColour(value: number): 'red' | 'green' | 'grey' {
  if (value > 1e-10) return 'red';
  if (value < -1e-10) return 'green';
  return 'grey';
}

export interface CloudDrawing {
  readonly records: readonly RecommendationRecord[];
  readonly displayFood: (key: string) => string;
  /** The page's background, so that the cloud matches the theme. */
  readonly background: string;
  readonly onTap: (id: string) => void;
}

/** Draws the cloud of the records on the canvas; the words are drawn as text, never read as markup. */
export function drawWordCloud(render: WordCloudRenderer, canvas: HTMLCanvasElement, drawing: CloudDrawing): void {
  const list = cloudWords(drawing.records, drawing.displayFood);
  render(canvas, {
    list,
    weightFactor: wordSizer(list),
    color: (_word, value) => wordColour(value),
    backgroundColor: drawing.background,
    click: (item) => drawing.onTap(item[2]),
  });
}
