import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import type { VideoCategories } from '../../models/video_categories';

/**
 * The catalogue page a category link opens: the category's video list, or the series page of a
 * web-series category (as the home grid opens it). Any other category opens nothing.
 */
export function categoryDestination(category: VideoCategories): HomeDestination | undefined {
  const categoryId = category.id ?? 0;
  const title = category.title ?? '';
  if (category.isWebSeries === 0) {
    return {
      page: 'SubcategoryVideoScreen',
      args: { categoryId, title, isWebSeries: 0, isShorts: category.isShorts ?? 0 },
    };
  }
  if (category.isWebSeries === 1)
    return { page: 'ChildWebSeriesPage', args: { title, categoryId, section: 1 } };
  return undefined;
}
