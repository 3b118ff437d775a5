import { pictureSource } from '@/shared/widgets/picture_sources';
import type { BannerData } from '../../models';

/** Tablets show the wide picture when there is one; phones always the phone picture. */
export function bannerPicture(banner: BannerData, isTablet: boolean): string {
  return pictureSource(banner.imageUrlFor(isTablet ? 'tablet' : 'phone'));
}
