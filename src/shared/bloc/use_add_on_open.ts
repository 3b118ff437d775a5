import { useEffect, useRef } from 'react';

/**
 * Adds the event `make` builds when the caller mounts and again whenever `key` (what the load is
 * for, such as a video id) changes, but not on React's strict-mode remount with the same holder and
 * key: one opening sends one request. A load that depends on nothing is `useOnStart`'s.
 */
export function useAddOnOpen<E>(bloc: { add(event: E): void }, make: () => E, key: unknown): void {
  const sent = useRef<{ readonly bloc: unknown; readonly key: unknown } | null>(null);
  useEffect(() => {
    if (sent.current?.bloc === bloc && Object.is(sent.current.key, key)) return;
    sent.current = { bloc, key };
    bloc.add(make());
  }, [bloc, key, make]);
}
