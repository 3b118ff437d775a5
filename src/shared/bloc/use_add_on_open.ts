import { useEffect, useRef } from 'react';

/**
 * Adds the event `make` builds when the caller mounts and again whenever `key` changes, but not on
 * React's strict-mode remount with the same holder and key: one opening sends one request.
 */
export function useAddOnOpen<E>(bloc: { add(event: E): void }, make: () => E, key: unknown = null): void {
  const sent = useRef<{ readonly bloc: unknown; readonly key: unknown } | null>(null);
  useEffect(() => {
    if (sent.current?.bloc === bloc && Object.is(sent.current.key, key)) return;
    sent.current = { bloc, key };
    bloc.add(make());
  }, [bloc, key, make]);
}
