// Timing helpers shared by the cost benchmarks: rounds that alternate the
// measured operation and its bare equivalent, and a report of the median
// ratio with its spread.

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** Milliseconds per call of `op`, over `calls` calls. */
export async function perCall(op: () => unknown, calls: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < calls; i++) await op();
  return (performance.now() - start) / calls;
}

export interface Compared {
  name: string;
  op: () => unknown;
}

/**
 * Runs each candidate and the bare equivalent in turn, `rounds` times, after
 * one warm-up round; yields a line per candidate: its median time per call,
 * and its median ratio to the bare one with the lowest and highest ratio.
 */
export async function compare(bare: Compared, candidates: Compared[], calls: number, rounds = 25): Promise<string[]> {
  const times = new Map<string, number[]>([[bare.name, []], ...candidates.map((c) => [c.name, []] as [string, number[]])]);
  const ratios = new Map<string, number[]>(candidates.map((c) => [c.name, []]));
  for (let round = 0; round <= rounds; round++) {
    const base = await perCall(bare.op, calls);
    for (const candidate of candidates) {
      const time = await perCall(candidate.op, calls);
      if (round === 0) continue;
      times.get(candidate.name)!.push(time);
      ratios.get(candidate.name)!.push(time / base);
    }
    if (round > 0) times.get(bare.name)!.push(base);
  }
  const us = (ms: number) => `${(ms * 1000).toFixed(1)} µs`;
  return [
    `${bare.name}: ${us(median(times.get(bare.name)!))} per call (median of ${rounds} rounds of ${calls})`,
    ...candidates.map((c) => {
      const r = ratios.get(c.name)!;
      return `${c.name}: ${us(median(times.get(c.name)!))} per call, ratio ${median(r).toFixed(2)} (spread ${Math.min(...r).toFixed(2)}-${Math.max(...r).toFixed(2)})`;
    }),
  ];
}
