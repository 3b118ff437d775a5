import {
  plainVideoPage,
  tvVideoPage,
  type HomeDestination,
} from '@/modules/home/ui/widgets/home_destinations';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import type { CategoryFields } from '../../models/category_fields';

/** A child tile opens its video list, or, for a web-series category (or one that does not say), its groups. */
export function childCategoryDestination(tile: CategoryFields): HomeDestination {
  const categoryId = tile.id ?? 0;
  const title = tile.title ?? '';
  if (tile.isWebSeries === 0) {
    return {
      page: 'SubcategoryVideoScreen',
      args: { categoryId, title, isWebSeries: 0, isShorts: tile.isShorts ?? 0 },
    };
  }
  return { page: 'ChildWebSeriesPage', args: { title, categoryId, section: 1 } };
}

/** "View All" of a top category: always its level-2 page. */
export function levelTwoDestination(category: CategoryFields): HomeDestination {
  return { page: 'SubCategoryScreen', args: { categoryId: category.id ?? 0, title: category.title ?? '' } };
}

/** A video of a catalogue list: the video page with its id and title, or on a TV the TV player page. */
export function videoDestination(video: { readonly id?: number; readonly title?: string }): HomeDestination {
  const videoId = video.id ?? 0;
  const title = video.title ?? '';
  return PlatformDetector.isTV() ? tvVideoPage(videoId, title) : plainVideoPage(videoId, title);
}
