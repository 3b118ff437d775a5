import type { ComponentType, ReactNode } from 'react';
import type { TileData } from '@/shared/models/tile_data';
import type { FocusNode } from '@/shared/tv_focus/focus_node';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { RoutePlaceholder } from '@/shared/widgets/route_placeholder';
import { CategoryGrid } from './category_grid';

/** What the TV's category grid is given. */
export interface TvCategoryGridProps {
  readonly categories?: readonly TileData[];
  readonly sidebarFocusNode?: FocusNode;
  readonly onExpandSidebar?: () => void;
  readonly firstCardFocusNode?: FocusNode;
}

/** The TV's category grid, which comes with TV mode: the app puts it here, so a phone never loads it. */
export const tvCategoryGrid: { Screen: ComponentType<TvCategoryGridProps> } = {
  Screen: () => <RoutePlaceholder page="TVCategoryScreen" />,
};

/**
 * The dashboard's category tiles: the TV grid when `isTv` says so (absent: the device kind
 * decides), else the phone and tablet grid.
 */
export function CategoryGridWrapper({
  categories,
  isTv,
  ...tv
}: TvCategoryGridProps & { readonly isTv?: boolean }): ReactNode {
  if (isTv ?? PlatformDetector.isTV()) return <tvCategoryGrid.Screen categories={categories} {...tv} />;
  return <CategoryGrid categories={categories ?? []} />;
}
