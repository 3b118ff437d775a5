import { homeVariantsPath, type HomeVariants } from './routes/home.ts';
import { postVariants } from './variants_client.ts';

export { changedDashboardTitle, type HomeVariants } from './routes/home.ts';

/** Switches the dashboard or audio home the stand-in at `baseUrl` serves; for Node and browser tests. */
export function switchHomeVariants(baseUrl: string, variants: Partial<HomeVariants>): Promise<void> {
  return postVariants(baseUrl, homeVariantsPath, variants, 'home variants');
}
