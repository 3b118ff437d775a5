import { getConnectivity } from '@/platform/connectivity/connectivity_instance';

const limitMs = 5000;

/** A probe that ran out of time is not a missing connection: the caller treats it as unexpected. */
export type Reachability = 'reachable' | 'unreachable' | 'timedOut';

/** Whether the service answers at all, waiting at most 5 s. */
export async function checkReachability(): Promise<Reachability> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<Reachability>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve('timedOut');
    }, limitMs);
  });
  const probed = getConnectivity()
    .probeReachability(controller.signal)
    .then((reachable): Reachability => (reachable ? 'reachable' : 'unreachable'))
    .catch((): Reachability => 'unreachable');
  try {
    return await Promise.race([probed, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
