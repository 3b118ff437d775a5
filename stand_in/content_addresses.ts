import { isContentPath } from './content_host.ts';

/**
 * The fixtures name pictures and streams by their path on the content host; the service speaks
 * whole addresses, so answers put the stand-in's own origin in front of every such path.
 */
export function withContentOrigin<T>(origin: string, value: T): T {
  return onOrigin(origin, value) as T;
}

function onOrigin(origin: string, value: unknown): unknown {
  if (typeof value === 'string')
    return value.startsWith('/') && isContentPath(value) ? origin + value : value;
  if (Array.isArray(value)) return value.map((item) => onOrigin(origin, item));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, onOrigin(origin, item)]));
}
