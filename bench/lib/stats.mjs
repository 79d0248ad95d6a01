export function median(values) {
  const sorted = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  sorted.sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * Median ms per call of a synchronous `fn`, timed in rounds of a batch sized to take about
 * `roundMs`, after warm-up rounds that let the JIT settle.
 */
export function timeSync(fn, { rounds = 21, warmup = 5, roundMs = 20 } = {}) {
  let batch = 1;
  for (let t = 0; t < roundMs; batch *= 2) {
    const start = now();
    for (let i = 0; i < batch; i += 1) fn(i);
    t = now() - start;
  }
  const samples = [];
  for (let round = 0; round < warmup + rounds; round += 1) {
    const start = now();
    for (let i = 0; i < batch; i += 1) fn(i);
    if (round >= warmup) samples.push((now() - start) / batch);
  }
  return median(samples);
}

/** Median ms of an async `fn`, each call timed alone, with `prepare` run untimed before it. */
export async function timeAsync(fn, { prepare = async () => {}, runs = 200, warmup = 30 } = {}) {
  const samples = [];
  for (let run = 0; run < warmup + runs; run += 1) {
    await prepare();
    const start = now();
    await fn();
    if (run >= warmup) samples.push(now() - start);
  }
  return median(samples);
}
