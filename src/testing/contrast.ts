/** Contrast of two computed colours ("rgb(…)" or "rgba(…)"), the first drawn at `alpha` over the second, as WCAG counts it. */
export function contrastRatio(front: string, back: string, alpha = 1): number {
  const channels = (color: string): number[] => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
  const [f, b] = [channels(front), channels(back)];
  const shown = f.map((value, index) => value * alpha + (b[index] ?? 0) * (1 - alpha));
  const luminance = (rgb: number[]): number => {
    const [r = 0, g = 0, bl = 0] = rgb.map((value) => {
      const c = value / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [lighter = 0, darker = 0] = [luminance(shown), luminance(b)].sort((x, y) => y - x);
  return (lighter + 0.05) / (darker + 0.05);
}
