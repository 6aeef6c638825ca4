/** What the Analysis list shows: its rows from the candidates and the score map, and which advice stands above them. */
import type { AdviceCard } from '../model/recommendation.ts';
import type { CommunityTip } from '../stores/community-tips.ts';
import { CHECKPOINT_BUT_NO_FOOD, CHECKPOINT_NEEDED } from './insights-advice.ts';
import type { ScoreMap } from './score-map-data.ts';

const PREFIXES = ['oth__', 'med__', 'sle__'] as const;

export interface ScoreKinds {
  readonly foods: boolean;
  readonly other: boolean;
  readonly medication: boolean;
  /** Any of the three; sleep buckets do not count. */
  readonly any: boolean;
}

export function scoreKinds(scores: ScoreMap): ScoreKinds {
  const keys = Object.keys(scores);
  const foods = keys.some((key) => !PREFIXES.some((prefix) => key.startsWith(prefix)));
  const other = keys.some((key) => key.startsWith('oth__'));
  const medication = keys.some((key) => key.startsWith('med__'));
  return { foods, other, medication, any: foods || other || medication };
}

export interface AnalysisRow {
  /** The candidate as its search service gave it (prefix and capitals kept). */
  readonly item: string;
  /** Its score, looked up in lower case; undefined for a popular food listed for its community data. */
  readonly score: number | undefined;
}

export interface RowInputs {
  readonly candidates: readonly string[];
  readonly scores: ScoreMap;
  /** Popular foods with community data are listed after the scored items (one experiment arm, once the user has a score). */
  readonly withCommunity: boolean;
  readonly hasCommunityInsights: ReadonlySet<string>;
}

/** The scored candidates (and community foods), strongest effect first; equal sizes keep the candidates' order. */
export function analysisRows({ candidates, scores, withCommunity, hasCommunityInsights }: RowInputs): AnalysisRow[] {
  const rows: AnalysisRow[] = [];
  for (const item of candidates) {
    const key = item.toLowerCase();
    const score = Object.hasOwn(scores, key) ? scores[key] : undefined;
    if (score !== undefined || (withCommunity && hasCommunityInsights.has(key))) rows.push({ item, score });
  }
  // A stable sort: candidates without a score count as 0 and so come last.
  return rows.sort((a, b) => Math.abs(b.score ?? 0) - Math.abs(a.score ?? 0));
}

export type AnalysisAdvice =
  | { readonly kind: 'none' }
  | { readonly kind: 'moreCheckpoints' }
  | { readonly kind: 'moreData' }
  | { readonly kind: 'communityCheckpoint'; readonly tips: readonly [CommunityTip, CommunityTip] }
  | { readonly kind: 'cards'; readonly cards: readonly AdviceCard[] };

export interface AdviceInputs {
  readonly cards: readonly AdviceCard[];
  readonly sourceNeedsChoice: boolean;
  readonly dataSource: string;
  readonly onboardingCheckpoint: number;
  readonly communityTips: () => readonly CommunityTip[];
}

/** The first rule that applies decides. */
export function analysisAdvice({
  cards,
  sourceNeedsChoice,
  dataSource,
  onboardingCheckpoint,
  communityTips,
}: AdviceInputs): AnalysisAdvice {
  const first = cards[0];
  if (sourceNeedsChoice && first?.type !== CHECKPOINT_NEEDED && first?.type !== CHECKPOINT_BUT_NO_FOOD) return { kind: 'none' };
  if (first?.header === 'More checkpoints needed' && dataSource === 'o') return { kind: 'moreCheckpoints' };
  if (first?.type === CHECKPOINT_NEEDED && onboardingCheckpoint > 0) return { kind: 'moreData' };
  if (cards.length === 1 && first?.type === CHECKPOINT_NEEDED) {
    const [a, b] = communityTips();
    if (a && b) return { kind: 'communityCheckpoint', tips: [a, b] };
  }
  return { kind: 'cards', cards };
}

export interface PromptInputs {
  readonly cards: readonly AdviceCard[];
  readonly sourceNeedsChoice: boolean;
  readonly hasScores: boolean;
}

export function showsAnalysisSourcePrompt({ cards, sourceNeedsChoice, hasScores }: PromptInputs): boolean {
  return sourceNeedsChoice && hasScores && cards[0]?.type !== CHECKPOINT_NEEDED;
}

/** A backend text with its first "checkpoint" in the current wording. */
export function withCheckpointWording(text: string, checkpointText: string): string {
  return text.replace('checkpoint', checkpointText);
}
