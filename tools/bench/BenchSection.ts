/** One part of `npm run bench`: prints its own figures; asserts nothing. */
export interface BenchSection {
  name: string;
  run(print: (line: string) => void): void | Promise<void>;
}

/** Mean milliseconds per call of fn over `rounds` calls, after `warmup` untimed calls. */
export function msPerCall(fn: () => void, rounds: number, warmup = Math.ceil(rounds / 5)): number {
  for (let i = 0; i < warmup; i++) fn();
  const t0 = performance.now();
  for (let i = 0; i < rounds; i++) fn();
  return (performance.now() - t0) / rounds;
}
