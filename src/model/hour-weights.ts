/** The six time-of-day anchors of the food recency model, in hours. */
export const HOUR_ANCHORS = [6, 9, 12, 15, 18, 21] as const;

const RANK_WEIGHTS = [0.5, 0.2, 0.1, 1 / 15, 1 / 15, 1 / 15] as const;

/**
 * Weights of the six anchors for a use at `hour` (a fraction of the day): the nearest anchor 0.5,
 * the next 0.2 and 0.1, the rest 1/15 each. Ties go to the earlier anchor. The weights sum to 1.
 */
export function hourWeights(hour: number): number[] {
  const byDistance = HOUR_ANCHORS.map((anchor, index) => ({ index, distance: Math.abs(anchor - hour) })).sort(
    (a, b) => a.distance - b.distance || a.index - b.index,
  );
  const weights = new Array<number>(HOUR_ANCHORS.length).fill(0);
  byDistance.forEach(({ index }, rank) => {
    weights[index] = RANK_WEIGHTS[rank] ?? 0;
  });
  return weights;
}
