/** Recent-item lists (other events, exercises, medications): latest first, no two alike. */

const sameItem = (a: string, b: string): boolean => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Each item in turn moves to the front, replacing any element equal to it trimmed and lower-cased. */
export function pushRecent(list: readonly unknown[], items: readonly string[]): string[] {
  let recent = list.filter((element): element is string => typeof element === 'string');
  for (const item of items) recent = [item, ...recent.filter((element) => !sameItem(element, item))];
  return recent;
}
