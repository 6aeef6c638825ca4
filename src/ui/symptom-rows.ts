/** The rows of a checkpoint's score bars: scored conditions, highest first (a stable sort keeps ties in map order). */
export function symptomRows(
  symptoms: Readonly<Record<string, number>>,
  showZero: boolean,
): { readonly condition: string; readonly score: number }[] {
  return Object.entries(symptoms)
    .filter(([, score]) => showZero || score > 0)
    .map(([condition, score]) => ({ condition, score }))
    .sort((a, b) => b.score - a.score);
}
