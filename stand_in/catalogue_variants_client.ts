import { catalogueVariantsPath, type CatalogueVariants } from './routes/catalogue.ts';
import { postVariants } from './variants_client.ts';

export type { CatalogueVariants } from './routes/catalogue.ts';

/** Switches the category list or the live list the stand-in at `baseUrl` serves. */
export function switchCatalogueVariants(
  baseUrl: string,
  variants: Partial<CatalogueVariants>,
): Promise<void> {
  return postVariants(baseUrl, catalogueVariantsPath, variants, 'catalogue variants');
}
