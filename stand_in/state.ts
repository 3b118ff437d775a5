import { seed } from './fixtures/seed.ts';
import type { Seed } from './fixtures/types.ts';

/** What the routes read and change while the stand-in runs; it starts, and resets, as a copy of the seed. */
export type ServiceState = Seed;

export function seededState(): ServiceState {
  return structuredClone(seed);
}
