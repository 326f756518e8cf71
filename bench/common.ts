// What the benchmarks share: the run count, the median, and timing with warm-up runs.

/** `--runs N` (or BENCH_RUNS), else the benchmark's own default. */
export function parseRuns(argv: string[], defaultRuns: number): number {
  const at = argv.indexOf("--runs");
  const runs = at >= 0 ? Number(argv[at + 1]) : Number(process.env.BENCH_RUNS ?? defaultRuns);
  if (!Number.isInteger(runs) || runs < 1) throw new Error("--runs needs a whole number of at least 1");
  return runs;
}

export const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The median time of `runs` runs of `work`, after `warmup` runs that are not counted. */
export function measureSync(runs: number, work: () => unknown, warmup = 5): number {
  const times: number[] = [];
  for (let run = 0; run < warmup + runs; run += 1) {
    const start = performance.now();
    work();
    const elapsed = performance.now() - start;
    if (run >= warmup) times.push(elapsed);
  }
  return median(times);
}

/** As `measureSync`, awaiting each run. */
export async function measure(runs: number, work: () => unknown, warmup = 5): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < warmup + runs; run += 1) {
    const start = performance.now();
    await work();
    const elapsed = performance.now() - start;
    if (run >= warmup) times.push(elapsed);
  }
  return median(times);
}

/**
 * Prints `Goal: <goal>: <figure> met|missed` and returns whether it was met.
 * A missed goal is a result, not a failure: the bench goes on and exits 0.
 * `npm run bench` reads these lines to list the missed goals.
 */
export function goalLine(goal: string, figure: string, met: boolean): boolean {
  console.log(`Goal: ${goal}: ${figure} ${met ? "met" : "missed"}`);
  return met;
}

/** Exit code of a bench that could not measure (it threw); a bench that measured exits 0. */
export const COULD_NOT_MEASURE = 2;

/** Runs a bench's main; an exception is printed and exits 2, whatever the goals said. */
export function runBench(main: () => Promise<void> | void): void {
  const fail = (error: unknown) => {
    console.error(error);
    process.exit(COULD_NOT_MEASURE);
  };
  try {
    Promise.resolve(main()).catch(fail);
  } catch (error) {
    fail(error);
  }
}
