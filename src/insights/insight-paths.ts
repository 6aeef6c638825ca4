/** Addresses of the insight screens; every name is one address segment, whatever it holds ("/", "%", blanks). */

/** The item's insight screen from the user's own verdicts. */
export function itemInsightPath(food: string): string {
  return `/insights/${encodeURIComponent(food)}`;
}

/** The item's insight screen from the community's verdicts, for an item without a score of the user's. */
export function communityInsightPath(food: string): string {
  return `/community-insights/${encodeURIComponent(food)}`;
}

/** The evidence screen of an item and a condition. */
export function evidencePath(food: string, condition: string): string {
  return `/insights/${encodeURIComponent(food)}/${encodeURIComponent(condition)}`;
}

/** The research page searching `term`; "/research/" for an empty one. */
export function researchPath(term: string): string {
  return `/research/${encodeURIComponent(term)}`;
}
