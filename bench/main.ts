/** The bench page: every `*.bench.ts` beside this file, run one at a time by bench/run.mjs. */

import { compare, type Benchmark, type ComparisonResult } from './harness.ts';

const files = import.meta.glob<Benchmark>('./*.bench.ts', { eager: true, import: 'default' });
const benchmarks = new Map(Object.entries(files).map(([file, bench]) => [file.slice(2, -'.bench.ts'.length), bench]));

export interface BenchPage {
  names(): string[];
  /** A benchmark's own time limit, when it needs longer than the usual one. */
  timeoutMs(name: string): number | null;
  run(name: string): Promise<ComparisonResult>;
}

declare global {
  interface Window {
    bench: BenchPage;
  }
}

window.bench = {
  names: () => [...benchmarks.keys()],
  timeoutMs: (name) => benchmarks.get(name)?.timeoutMs ?? null,
  run: (name) => {
    const bench = benchmarks.get(name);
    if (!bench) throw new Error(`no benchmark "${name}"`);
    return compare(bench);
  },
};
