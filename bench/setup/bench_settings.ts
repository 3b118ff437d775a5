import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultMediaToken } from '../../stand_in/settings.ts';

/** Where the benchmarks build, serve and write; the ports and runs can be moved by the environment. */
export interface BenchSettings {
  readonly root: string;
  readonly distDir: string;
  readonly standInPort: number;
  readonly appPort: number;
  readonly standInUrl: string;
  readonly appOrigin: string;
  readonly mediaToken: string;
  /** Measured runs per side, after one warm-up round; 7 or more for figures that count. */
  readonly runs: number;
  /** Open, play and leave cycles of the memory figure. */
  readonly memoryCycles: number;
  readonly resultsFile: string;
  /** BENCH_ONLY: the one figure to measure (a key of the results), for checking it alone; unset: all. */
  readonly only: string | undefined;
}

const numberFrom = (env: NodeJS.ProcessEnv, name: string, fallback: number, least: number) => {
  const value = Number(env[name]?.trim() || fallback);
  if (!Number.isInteger(value) || value < least) throw new Error(`${name} must be a whole number ≥ ${least}`);
  return value;
};

export function benchSettings(env: NodeJS.ProcessEnv = process.env): BenchSettings {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const standInPort = numberFrom(env, 'BENCH_STAND_IN_PORT', 37787, 1);
  const appPort = numberFrom(env, 'BENCH_APP_PORT', 37173, 1);
  return {
    root,
    distDir: env.BENCH_DIST_DIR?.trim() || path.join(tmpdir(), 'bench_dist'),
    standInPort,
    appPort,
    standInUrl: `http://127.0.0.1:${standInPort}`,
    appOrigin: `http://127.0.0.1:${appPort}`,
    mediaToken: env.MEDIA_ACCESS_TOKEN?.trim() || defaultMediaToken,
    // Fewer than 7 runs do not give a median that holds on a noisy machine; they only check the harness.
    runs: numberFrom(env, 'BENCH_RUNS', 7, 1),
    memoryCycles: 20,
    resultsFile: path.join(root, 'bench', 'results', 'latest.json'),
    only: env.BENCH_ONLY?.trim() || undefined,
  };
}
