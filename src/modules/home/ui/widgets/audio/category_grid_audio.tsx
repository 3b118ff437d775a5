/*
 * Renders one section of the Audio tab as a grid of picture buttons, each opening the audio search
 * with its own title as the category. The children come from mainCategoryTitled, so a repeated
 * title shows the first match, and the device kind sets the columns and card shape.
 */
import type { ReactNode } from 'react';
import type { AudioModelClass } from '@/shared/models/audio';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { PlatformDetector } from '@/shared/utils/platform_detector';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { mainCategoryTitled } from './audio_sections';

/** The audio search, on its Audio tab, for a category or an artist. */
export const audioSearchRoute = '/audio-search';

/** The sub-categories of the first main category titled `title`; nothing when it has none. */
export function CategoryGridAudio({ home, title }: { home: AudioModelClass; title: string }): ReactNode {
  const navigator = useNavigator();
  // An unknown title and a category without children both end as an empty array, so the section
  // leaves no empty list behind.
  const children = mainCategoryTitled(home, title)?.childCategory ?? [];
  if (children.length === 0) return null;
  // Column count and card ratio hang on this one flag and change together: 3 columns of 3:1 cards
  // on a tablet, 2 columns of 2.2:1 cards otherwise.
  const tablet = PlatformDetector.isTablet();
  return (
    <div
      className="audio-grid"
      role="list"
      aria-label={title}
      style={{ gridTemplateColumns: `repeat(${tablet ? 3 : 2}, minmax(0, 1fr))` }}
    >
      {children.map((child, index) => (
        <div role="listitem" key={`${child.id ?? ''}-${index}`}>
          <button
            type="button"
            className="audio-grid__card"
            aria-label={child.title ?? ''}
            style={{ width: '100%', aspectRatio: tablet ? '3 / 1' : '2.2 / 1' }}
            onClick={() => void navigator.push(audioSearchRoute, { category: child.title ?? '' })}
          >
            <NetworkPicture
              src={pictureSource(child.newImageUrl ?? '')}
              style={{ width: '100%', height: '100%' }}
            />
          </button>
        </div>
      ))}
    </div>
  );
}
