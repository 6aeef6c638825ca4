/** The cooked-rice variants belong right after rice in every food list the picker shows. */

const RICE = 'rice';
const VARIANTS = ['rice (freshly cooked, still warm)', 'rice (cooled/reheated)'] as const;

function indexIgnoringCase(list: readonly string[], text: string): number {
  return list.findIndex((name) => name.toLowerCase() === text);
}

/**
 * Places each variant right after rice: moved there when it stands after rice, inserted when
 * missing, left alone when it stands before. Changes the list in place and returns it.
 */
export function addRiceCooking(list: string[]): string[] {
  const rice = indexIgnoringCase(list, RICE);
  if (rice < 0) return list;
  for (const variant of VARIANTS) {
    const at = indexIgnoringCase(list, variant);
    if (at >= 0 && at < rice) continue;
    const name = at >= 0 ? list.splice(at, 1)[0]! : variant;
    list.splice(rice + 1, 0, name);
  }
  return list;
}
