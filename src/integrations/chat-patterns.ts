/** The two food phrases the chat understands on the device, without asking the backend. */

/** "I ate " or "I drank " and one word of ASCII letters, digits or underscores, nothing more; case counts. */
const ATE_OR_DRANK = /^I (?:ate|drank) (\w+)$/;

/** The first "add " or "I had ", in any case, with at least one character after it: all of that text. */
const ADD_OR_HAD = /(?:add |i had )([\s\S]+)/i;

/**
 * The food that a message names, when the device understands it: the word of the first phrase, or
 * the rest of the text after "add " or "I had " when that is a known food (kept as typed). Null
 * sends the message to the backend.
 */
export function localFood(text: string, isKnownFood: (name: string) => boolean): string | null {
  const word = ATE_OR_DRANK.exec(text)?.[1];
  if (word) return word;
  const candidate = ADD_OR_HAD.exec(text)?.[1];
  return candidate !== undefined && isKnownFood(candidate) ? candidate : null;
}
