/** The shipped lists of names ("/assets/data/medication.json", "other.json", "exercise.json"): records {name}. */

/** The names of a parsed list, in file order; records without a name are left out. */
export function readShippedNames(data: unknown): string[] {
  if (!Array.isArray(data)) throw new TypeError('the shipped list is not a list');
  return data.flatMap((record: unknown) => {
    const name = typeof record === 'object' && record !== null ? (record as { name?: unknown }).name : undefined;
    return typeof name === 'string' && name !== '' ? [name] : [];
  });
}

/** Reads one of the app's own files. */
export async function fetchShippedNames(path: string, fetchFn: typeof fetch = fetch): Promise<string[]> {
  const response = await fetchFn(path);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return readShippedNames(await response.json());
}
