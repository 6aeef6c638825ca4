/** The lists behind the condition search: every known name, the suggestions and the rows above them. */
import { includesIgnoreCase } from '../model/collection-utils.ts';

/**
 * Every known condition: the generic names, then the user's own, each name once (first place
 * kept). With both lists empty the previous list stands, so a profile still loading blanks nothing.
 */
export function joinConditionLists(
  generic: readonly string[],
  personal: readonly string[],
  previous: readonly string[] | undefined,
): readonly string[] | undefined {
  if (generic.length === 0 && personal.length === 0) return previous;
  // The built-in list holds a name twice; one line per name is enough.
  return [...new Set([...generic, ...personal])];
}

/**
 * The known names not yet tracked (ignoring case) that contain the search text as typed; none
 * while there is nothing to suggest from.
 */
export function conditionSuggestions(
  all: readonly string[] | undefined,
  tracked: readonly string[] | undefined,
  search: string,
): string[] | null {
  if (!all || all.length === 0) return null;
  const wanted = search.toLowerCase();
  return all.filter((name) => !includesIgnoreCase(tracked, name) && (search === '' || name.toLowerCase().includes(wanted)));
}

export interface SearchState {
  readonly all: readonly string[] | undefined;
  readonly tracked: readonly string[] | undefined;
  readonly suggestions: readonly string[] | null;
  readonly search: string;
  readonly allowCreation: boolean;
}

/** What stands between the search bar and the suggestion lines. */
export interface SearchHead {
  /** The typed name is new: offer to create it. */
  readonly create: boolean;
  readonly alreadyTracking: boolean;
  readonly heading: 'Suggestions' | 'No conditions found' | null;
}

export function searchHead({ all, tracked, suggestions, search, allowCreation }: SearchState): SearchHead {
  const name = search.trim();
  // A search of blanks names nothing, so there is nothing to create.
  const create = allowCreation && name !== '' && !includesIgnoreCase(all, name) && !includesIgnoreCase(tracked, name);
  const alreadyTracking = !create && name !== '' && includesIgnoreCase(tracked, name);
  let heading: SearchHead['heading'] = null;
  if (suggestions && suggestions.length > 0) heading = 'Suggestions';
  else if (suggestions && !allowCreation) heading = 'No conditions found';
  return { create, alreadyTracking, heading };
}
