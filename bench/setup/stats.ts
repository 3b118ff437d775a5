/** Median, least and greatest of a set of runs, and the runs themselves in the order taken. */
export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: readonly number[];
}

export function spreadOf(runs: readonly number[]): Spread {
  if (runs.length === 0) throw new Error('No runs to summarise');
  const sorted = [...runs].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs };
}

/** Run by run quotients of two sides measured in the same rounds. */
export const ratiosOf = (a: readonly number[], b: readonly number[]) =>
  a.map((value, index) => value / b[index]);

/**
 * Measures every side once per round, in turn (A B A B …), so that a slow spell of the machine
 * falls on all sides alike; the first round warms caches and is left out.
 */
export async function inTurn<S extends Readonly<Record<string, () => Promise<unknown>>>>(
  sides: S,
  runs: number,
): Promise<{ [K in keyof S]: Awaited<ReturnType<S[K]>>[] }> {
  const names = Object.keys(sides) as (keyof S)[];
  const taken = Object.fromEntries(names.map((name) => [name, [] as unknown[]])) as {
    [K in keyof S]: Awaited<ReturnType<S[K]>>[];
  };
  for (let round = 0; round <= runs; round++) {
    for (const name of names) {
      const value = (await sides[name]()) as Awaited<ReturnType<S[typeof name]>>;
      if (round > 0) taken[name].push(value);
    }
  }
  return taken;
}
