import type { Envelope } from './envelope.ts';

/** Posts a part of a route family's variants to the stand-in at `baseUrl`; for Node and browser tests. */
export async function postVariants(
  baseUrl: string,
  path: string,
  variants: object,
  what: string,
): Promise<void> {
  const response = await fetch(baseUrl.replace(/\/+$/, '') + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(variants),
  });
  if (!response.ok) {
    const { message } = (await response.json()) as Envelope;
    throw new Error(`Stand-in ${what}: ${message}`);
  }
}
