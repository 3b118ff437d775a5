/**
 * `reference` resolved against `base` as a browser resolves a link (the URL standard): a bare name
 * replaces the last path segment, "/" starts at the host, "../" climbs, a query of the base is dropped.
 * Throws a TypeError when the two make no absolute URL.
 */
export function resolveUrl(base: string, reference: string): string {
  return new URL(reference, base).href;
}
