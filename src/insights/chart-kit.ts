/**
 * The chart kit, loaded with the first chart the Insights page draws and never before: line and bar
 * charts on a time or category axis, with zoom and drag, and filled areas.
 */
import type { ChartConfiguration } from 'chart.js';

export interface ChartHandle {
  destroy(): void;
}

export interface ChartKit {
  create(canvas: HTMLCanvasElement, config: ChartConfiguration<'line' | 'bar', unknown[], unknown>): ChartHandle;
}

let loading: Promise<ChartKit> | null = null;

export function loadChartKit(): Promise<ChartKit> {
  loading ??= (async () => {
    const [kit, zoom] = await Promise.all([import('chart.js'), import('chartjs-plugin-zoom'), import('chartjs-adapter-date-fns')]);
    const { Chart } = kit;
    Chart.register(
      kit.LineController,
      kit.BarController,
      kit.LineElement,
      kit.PointElement,
      kit.BarElement,
      kit.LinearScale,
      kit.CategoryScale,
      kit.TimeScale,
      kit.Tooltip,
      kit.Legend,
      kit.Title,
      kit.Colors,
      kit.Filler,
      zoom.default,
    );
    return { create: (canvas, config) => new Chart(canvas, config as ChartConfiguration) };
  })();
  // A failed load (offline before the chunk came) is tried again at the next chart.
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
