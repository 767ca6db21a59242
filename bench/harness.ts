/**
 * A tiny benchmark registry. Each bench file calls `bench(name, fn)`; `fn`
 * measures and reports its figures with `report`, one printed line each.
 */
export type BenchFn = () => Promise<void> | void;

const registry: { name: string; fn: BenchFn }[] = [];

export function bench(name: string, fn: BenchFn): void {
  registry.push({ name, fn });
}

export function benches(): readonly { name: string; fn: BenchFn }[] {
  return registry;
}

export function report(figure: string, value: number, unit: string, note = ''): void {
  const shown = Math.abs(value) >= 100 ? Math.round(value).toLocaleString('en-US') : value.toPrecision(4);
  console.log(`${figure}: ${shown} ${unit}${note ? `  (${note})` : ''}`);
}

/** Runs `fn` repeatedly for about `ms` milliseconds and returns calls per second. */
export function throughput(fn: () => void, ms = 1000, batch = 1000): number {
  for (let i = 0; i < batch; i++) fn(); // warm-up
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let i = 0; i < batch; i++) fn();
    calls += batch;
    now = performance.now();
  }
  return (calls * 1000) / (now - start);
}

/** Median wall time of `runs` calls, in milliseconds. */
export async function medianMs(fn: () => unknown, runs = 51): Promise<number> {
  for (let i = 0; i < 3; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? NaN;
}
