/** Which advice the Insights page shows above its lists, and when it asks the user to choose the data source. */
import type { AdviceCard } from '../model/recommendation.ts';
import type { CommunityTip } from '../stores/community-tips.ts';

export const CHECKPOINT_NEEDED = 'CheckpointNeeded';
export const CHECKPOINT_BUT_NO_FOOD = 'CheckpointButNoFood';
const MORE_CHECKPOINTS_NEEDED = 'More checkpoints needed';

export type AdviceView =
  /** The data source prompt stands in their place, or there is nothing to say. */
  | { readonly kind: 'none' }
  /** Community data only so far: the user has made one checkpoint. */
  | { readonly kind: 'moreCheckpoints' }
  /** The card's text under both the good and the bad heading, dimmed. */
  | { readonly kind: 'checkpointButNoFood'; readonly text: string }
  /** Two things other users found, and a call to add a checkpoint. */
  | { readonly kind: 'communityCheckpoint'; readonly tips: readonly [CommunityTip, CommunityTip] }
  | { readonly kind: 'moreData' }
  | { readonly kind: 'cards'; readonly cards: readonly AdviceCard[] };

export interface AdviceInputs {
  readonly cards: readonly AdviceCard[];
  readonly hasRecommendations: boolean;
  readonly sourceNeedsChoice: boolean;
  readonly dataSource: string;
  /** The condition is an excluded body metric. */
  readonly excludedMetric: boolean;
  /** The community findings of the good list; asked for only when a lone checkpoint card may use them. */
  readonly communityTips: () => readonly CommunityTip[];
}

const onlyCard = (cards: readonly AdviceCard[], type: string): boolean => cards.length === 1 && cards[0]?.type === type;

/** The first rule that applies decides. */
export function adviceView(inputs: AdviceInputs): AdviceView {
  const { cards } = inputs;
  const first = cards[0];
  if (
    inputs.hasRecommendations &&
    inputs.sourceNeedsChoice &&
    first?.type !== CHECKPOINT_NEEDED &&
    first?.type !== CHECKPOINT_BUT_NO_FOOD
  ) {
    return { kind: 'none' };
  }
  if (first?.header === MORE_CHECKPOINTS_NEEDED && inputs.dataSource === 'o') return { kind: 'moreCheckpoints' };
  if (first && onlyCard(cards, CHECKPOINT_BUT_NO_FOOD)) return { kind: 'checkpointButNoFood', text: first.text };
  if (onlyCard(cards, CHECKPOINT_NEEDED)) {
    const [a, b] = inputs.communityTips();
    if (a && b) return { kind: 'communityCheckpoint', tips: [a, b] };
  }
  if (!inputs.hasRecommendations && !inputs.excludedMetric) return { kind: 'moreData' };
  return { kind: 'cards', cards };
}

export interface SourcePromptInputs {
  readonly cards: readonly AdviceCard[];
  readonly hasRecommendations: boolean;
  readonly sourceNeedsChoice: boolean;
  /** Both onboarding steps are still 0. */
  readonly nothingRecorded: boolean;
}

export function showsSourcePrompt(inputs: SourcePromptInputs): boolean {
  const lone = onlyCard(inputs.cards, CHECKPOINT_NEEDED) || onlyCard(inputs.cards, CHECKPOINT_BUT_NO_FOOD);
  return !inputs.nothingRecorded && !lone && inputs.sourceNeedsChoice && inputs.hasRecommendations;
}
