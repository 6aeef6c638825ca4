/** Turns what the recognizer heard into food names, preferring phrases the user or the shipped list knows. */

/** Whether a lower-case name is a known food. */
export type KnownFood = (lowerName: string) => boolean;

// A long plural ("blueberries pancakes") is found under its singular when that is a known food.
const PLURAL_MIN_LENGTH = 10;

function accepted(phrase: string, isStartWordAlone: boolean, known: KnownFood): boolean {
  if (isStartWordAlone && phrase.length > 1) return true;
  const lower = phrase.toLowerCase();
  if (known(lower)) return true;
  return lower.length > PLURAL_MIN_LENGTH && lower.endsWith('s') && known(lower.slice(0, -1));
}

/**
 * `alternatives`: the recognizer's texts, best first. A first or second alternative that is itself
 * a known name (as heard) is the answer; otherwise the first is split into the longest known phrases.
 */
export function convertTextToFoods(alternatives: readonly string[], known: KnownFood): string[] {
  const [first, second] = alternatives;
  if (first === undefined) return [];
  if (known(first)) return [first];
  if (second !== undefined && known(second)) return [second];
  const words = first.split(' ');
  const foods: string[] = [];
  let start = 0;
  while (start < words.length) {
    let next = start + 1;
    for (let end = words.length; end > start; end--) {
      const phrase = words.slice(start, end).join(' ');
      if (accepted(phrase, end === start + 1, known)) {
        foods.push(phrase);
        next = end;
        break;
      }
    }
    start = next;
  }
  return foods;
}
