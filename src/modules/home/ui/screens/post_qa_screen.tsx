/*
 * Describes the two tiles as data and draws them with one button template. A tap pushes the tile's
 * page through the navigator in context.
 */
import type { ReactNode } from 'react';
import qaSearchPicture from '@/assets/images/social_image4.svg';
import quvoHubPicture from '@/assets/images/social_image1.svg';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { BaseScaffold } from '@/shared/widgets/controls/base_scaffold';
import { shellPages } from '../shell_pages';
import { QuvoHubPage } from '@/modules/quvo_hub/ui/hub_pages';
import './post_qa_screen.css';

/** The Q&A tab's root: two picture tiles, the questions search and the community hub, opened in the tab. */
export function PostQAScreen(): ReactNode {
  const navigator = useNavigator();
  const texts = useAppLocalizations();
  // The page name doubles as the React key, so it must differ between tiles. The radius goes on
  // the button and on its picture alike, and the label becomes the picture's alt text, which is
  // also what names the button.
  const tiles = [
    {
      picture: qaSearchPicture,
      radius: 16,
      label: texts.qaSearchTile,
      page: 'QASearchScreen',
      // The page is looked up at the tap, not when the module loads, so a page registered in
      // shellPages later is the one that opens.
      open: () => void navigator.pushPage(<shellPages.QASearch />),
    },
    {
      picture: quvoHubPicture,
      radius: 12,
      label: texts.quvoHubTile,
      page: 'QuvoHubScreen',
      open: () => void navigator.pushPage(<QuvoHubPage />),
    },
  ];
  return (
    <BaseScaffold
      body={
        <div className="post-qa">
          {tiles.map(({ picture, radius, label, page, open }) => (
            <button
              key={page}
              type="button"
              className="post-qa__tile"
              style={{ borderRadius: radius }}
              onClick={open}
            >
              <img src={picture} alt={label} style={{ borderRadius: radius }} />
            </button>
          ))}
        </div>
      }
    />
  );
}
