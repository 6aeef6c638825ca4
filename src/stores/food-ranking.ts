/**
 * The order of food search results: an exact match first, then names containing the search text
 * (by the food order model), then the rest by relevance, where the user's own foods weigh ten times more.
 */
import { FoodType, type FoodMatch } from './food-index.ts';
import { recipeKey } from './item-key-text.ts';

const OWN_WEIGHT = 10;

// Sort groups, first to last.
const EXACT = 0;
const CONTAINING = 1;
const OTHER = 2;

/**
 * Sorts matches (in the index's descending-relevance order) for the trimmed search text, `score`
 * giving the food order model's score of a lower-case name. Each match gets one sort key up front,
 * so the comparison does no text or model work.
 */
export function rankMatches(matches: readonly FoodMatch[], searchText: string, score: (lowerName: string) => number): FoodMatch[] {
  const lowerText = searchText.toLowerCase();
  const keyed = matches.map((match, position) => {
    const group = match.name === searchText ? EXACT : match.lower.includes(lowerText) ? CONTAINING : OTHER;
    const weight =
      group === CONTAINING ? score(match.lower) : group === OTHER ? match.score * (match.type === FoodType.Own ? OWN_WEIGHT : 1) : 0;
    return { match, group, weight, position };
  });
  keyed.sort((a, b) => a.group - b.group || b.weight - a.weight || a.position - b.position);
  return keyed.map(({ match }) => match);
}

/** The item key a match stands for: "rec__id__" + id for a recipe, the name for a food. */
export function matchItemKey(match: FoodMatch): string {
  return match.type === FoodType.Recipe ? recipeKey(match.myid) : match.name;
}
