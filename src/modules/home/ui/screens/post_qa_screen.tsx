import type { ReactNode } from 'react';
import qaSearchPicture from '@/assets/images/social_image4.svg';
import quvoHubPicture from '@/assets/images/social_image1.svg';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { BaseScaffold } from '@/shared/widgets/controls/base_scaffold';
import { RoutePlaceholder } from '@/shared/widgets/route_placeholder';
import './post_qa_screen.css';

/** The Q&A tab's root: two picture tiles, the questions search and the community hub, opened in the tab. */
export function PostQAScreen(): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  const tiles = [
    { picture: qaSearchPicture, radius: 16, label: texts.qaSearchTile, page: 'QASearchScreen' },
    { picture: quvoHubPicture, radius: 12, label: texts.quvoHubTile, page: 'QuvoHubScreen' },
  ];
  return (
    <BaseScaffold
      body={
        <div className="post-qa">
          {tiles.map(({ picture, radius, label, page }) => (
            <button
              key={page}
              type="button"
              className="post-qa__tile"
              style={{ borderRadius: radius }}
              onClick={() => void navigator.pushPage(<RoutePlaceholder page={page} />)}
            >
              <img src={picture} alt={label} style={{ borderRadius: radius }} />
            </button>
          ))}
        </div>
      }
    />
  );
}
