/** Conditions of a checkpoint form gathered by body system, for its dividers and slider order. */

export interface ConditionGroup {
  group: string;
  symptoms: string[];
}

const OTHER = 'Other';

/**
 * Groups of the form's conditions followed by the missing tracked names. A group of one (other than
 * "Other") is folded into "Other"; groups sort by name in character-code order, "Other" last.
 */
export function makeGroups(
  formNames: readonly string[],
  missing: readonly string[],
  groupOf: Readonly<Record<string, string>>,
): ConditionGroup[] {
  const groups = new Map<string, string[]>();
  for (const name of [...formNames, ...missing]) {
    const key = name.toLowerCase();
    const group = Object.hasOwn(groupOf, key) ? (groupOf[key] ?? OTHER) : OTHER;
    const members = groups.get(group);
    if (members) members.push(name);
    else groups.set(group, [name]);
  }
  const folded: string[] = [];
  for (const [group, members] of groups) {
    if (group !== OTHER && members.length === 1) {
      folded.push(...members);
      groups.delete(group);
    }
  }
  if (folded.length > 0) groups.set(OTHER, [...(groups.get(OTHER) ?? []), ...folded]);
  return [...groups]
    .map(([group, symptoms]) => ({ group, symptoms }))
    .sort((a, b) => (a.group === OTHER ? 1 : b.group === OTHER ? -1 : a.group < b.group ? -1 : a.group > b.group ? 1 : 0));
}

/** A group's members in the order their rows are drawn: by lower-case name in the locale's order. */
export function sortedMembers(names: readonly string[]): string[] {
  return [...names].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase()));
}
