/** Side-by-side timing of two contenders over the same rounds, so both see the same machine state. */

export interface Contender {
  readonly label: string;
  /** One round; returns the measured milliseconds. Untimed preparation and cleanup stay outside the measured span. */
  run(round: number): Promise<number>;
}

export interface ContenderPair {
  /** What we are judging. */
  readonly subject: Contender;
  /** What it is judged against. */
  readonly baseline: Contender;
  dispose?(): Promise<void> | void;
}

/** A `*.bench.ts` file's default export. */
export interface Benchmark {
  /** The highest acceptable subject/baseline ratio; printed beside the figure, never enforced. */
  readonly target: number;
  readonly rounds: number;
  readonly warmup: number;
  /** How long the benchmark may take, its preparation included, when longer than the usual limit. */
  readonly timeoutMs?: number;
  prepare(): Promise<ContenderPair>;
}

export interface ContenderResult {
  readonly label: string;
  readonly medianMs: number;
  readonly p95Ms: number;
  readonly minMs: number;
  readonly maxMs: number;
}

export interface ComparisonResult {
  readonly subject: ContenderResult;
  readonly baseline: ContenderResult;
  readonly ratio: number;
  /** subject/baseline at the 95th percentile. */
  readonly p95Ratio: number;
  readonly target: number;
  readonly rounds: number;
  readonly warmup: number;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The nearest-rank percentile, `p` from 0 to 1. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))]!;
}

function summary(label: string, samples: readonly number[]): ContenderResult {
  return { label, medianMs: median(samples), p95Ms: percentile(samples, 0.95), minMs: Math.min(...samples), maxMs: Math.max(...samples) };
}

/**
 * Warms both contenders up, then runs them in alternating order (A B, B A, ...) so that neither
 * always goes first; round numbers keep counting through the warm-up, so no round repeats an earlier one.
 */
export async function compare(bench: Benchmark): Promise<ComparisonResult> {
  const { subject, baseline, dispose } = await bench.prepare();
  try {
    const samples = new Map<Contender, number[]>([
      [subject, []],
      [baseline, []],
    ]);
    for (let round = 0; round < bench.warmup + bench.rounds; round++) {
      const order = round % 2 ? [baseline, subject] : [subject, baseline];
      for (const contender of order) {
        const ms = await contender.run(round);
        if (round >= bench.warmup) samples.get(contender)!.push(ms);
      }
    }
    const a = summary(subject.label, samples.get(subject)!);
    const b = summary(baseline.label, samples.get(baseline)!);
    return {
      subject: a,
      baseline: b,
      ratio: a.medianMs / b.medianMs,
      p95Ratio: a.p95Ms / b.p95Ms,
      target: bench.target,
      rounds: bench.rounds,
      warmup: bench.warmup,
    };
  } finally {
    await dispose?.();
  }
}
