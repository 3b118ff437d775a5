import type { LoopbackBinder } from './loopback_binder';
import { ServiceWorkerBinder } from './service_worker_binder';

let current: LoopbackBinder | null = null;

export function getLoopbackBinder(): LoopbackBinder {
  current ??= new ServiceWorkerBinder();
  return current;
}

/** Puts a fake in place of the service worker; null goes back to it. */
export function setLoopbackBinderForTesting(fake: LoopbackBinder | null): void {
  current = fake;
}
