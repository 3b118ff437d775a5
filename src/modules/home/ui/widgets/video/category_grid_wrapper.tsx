import type { ReactNode } from 'react';
import type { TileData } from '@/shared/models/tile_data';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { RoutePlaceholder } from '@/shared/widgets/route_placeholder';
import { CategoryGrid } from './category_grid';

/** Phones and tablets show the tile grid; a TV has a category screen of its own. */
export function CategoryGridWrapper({ categories }: { categories: readonly TileData[] }): ReactNode {
  if (PlatformDetector.isTV()) return <RoutePlaceholder page="TVCategoryScreen" />;
  return <CategoryGrid categories={categories} />;
}
