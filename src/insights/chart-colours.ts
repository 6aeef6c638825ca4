/**
 * Colour by value for the charts: a continuous scale over evenly spaced colours, read as a point's
 * colour or laid along the y axis as a line's gradient. Values beyond the ends take the end colours.
 */
import type { Chart } from 'chart.js';

export interface ColourScale {
  readonly min: number;
  readonly max: number;
  /** "#rrggbb" texts, evenly spread from `min` to `max`. */
  readonly colours: readonly string[];
}

const GREEN = '#5cbf5c';
const AMBER = '#dda22d';
const RED = '#ff4133';

/** Bristol types: red at both ends, green in the middle. */
export const BOWEL_SCALE: ColourScale = { min: 1, max: 7, colours: [RED, AMBER, GREEN, GREEN, AMBER, AMBER, RED] };
/** Condition scores: green at 0, red from 5 up. */
export const CONDITION_SCALE: ColourScale = { min: 0, max: 5, colours: [GREEN, AMBER, RED] };

function rgbOf(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** The scale's colour at `value`, as "rgb(r, g, b)". */
export function colourAt(scale: ColourScale, value: number): string {
  const last = scale.colours.length - 1;
  const position = Math.min(Math.max((value - scale.min) / (scale.max - scale.min), 0), 1) * last;
  const index = Math.min(Math.floor(position), last - 1);
  const fraction = position - index;
  const from = rgbOf(scale.colours[index] as string);
  const to = rgbOf(scale.colours[index + 1] as string);
  const [r, g, b] = from.map((channel, i) => Math.round(channel + ((to[i] as number) - channel) * fraction));
  return `rgb(${r}, ${g}, ${b})`;
}

/** The scale laid along the chart's y axis; undefined before the chart is laid out. */
export function valueGradient(chart: Chart, scale: ColourScale): CanvasGradient | undefined {
  const y = chart.scales.y;
  if (!chart.chartArea || !y) return undefined;
  const gradient = chart.ctx.createLinearGradient(0, y.getPixelForValue(scale.min), 0, y.getPixelForValue(scale.max));
  const last = scale.colours.length - 1;
  scale.colours.forEach((colour, index) => gradient.addColorStop(index / last, colour));
  return gradient;
}
