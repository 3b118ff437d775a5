import { FetchIcyMetadata } from './fetch_icy_metadata';
import type { IcyMetadata } from './icy_metadata';

let current: IcyMetadata | null = null;

export function getIcyMetadata(): IcyMetadata {
  current ??= new FetchIcyMetadata();
  return current;
}

/** Puts a fake in place of the browser's fetch; null goes back to it. */
export function setIcyMetadataForTesting(fake: IcyMetadata | null): void {
  current = fake;
}
