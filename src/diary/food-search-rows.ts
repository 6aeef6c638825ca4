/** Which rows the pickers' search lists show beside the results themselves. */
import { includesIgnoreCase } from '../model/collection-utils.ts';

/**
 * The row above the results for the trimmed text: "create" when no list holds its key (the text
 * itself, or the item key it stands for), "suggested" (take it as typed) when one does and the text
 * has two characters or more, else none. A list that has not arrived counts as not holding it.
 */
export function typedTextRow(
  text: string,
  local: readonly string[] | undefined,
  remote: readonly string[] | undefined,
  key: string = text,
): 'create' | 'suggested' | null {
  if (text === '') return null;
  if (!includesIgnoreCase(local, key) && !includesIgnoreCase(remote, key)) return 'create';
  return text.length >= 2 ? 'suggested' : null;
}

/** The remote names not already among the local results, compared in lower case. */
export function remoteOnly(remote: readonly string[], localLower: ReadonlySet<string>): string[] {
  return remote.filter((name) => !localLower.has(name.toLowerCase()));
}
