import type { Envelope } from './envelope.ts';
import { homeVariantsPath, type HomeVariants } from './routes/home.ts';

export { changedDashboardTitle, type HomeVariants } from './routes/home.ts';

/** Switches the dashboard or audio home the stand-in at `baseUrl` serves; for Node and browser tests. */
export async function switchHomeVariants(baseUrl: string, variants: Partial<HomeVariants>): Promise<void> {
  const response = await fetch(baseUrl.replace(/\/+$/, '') + homeVariantsPath, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(variants),
  });
  if (!response.ok) {
    const { message } = (await response.json()) as Envelope;
    throw new Error(`Stand-in home variants: ${message}`);
  }
}
