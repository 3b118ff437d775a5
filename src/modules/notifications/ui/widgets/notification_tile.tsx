/*
 * Draws one row of the notification list, with the text on the left and the picture and menu on
 * the right. Title and content may hold HTML entities or markup and are turned into plain strings
 * before React renders them. A click that bubbles up to the row calls onTap. Local state covers
 * only whether the menu is open and whether the picture failed to load.
 */
import { decodeHtmlEntities } from '@/platform/dom/html_text';
import { useState, type ReactNode } from 'react';
import { defaultPicture } from '@/shared/widgets/picture_sources';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AppColors, Color } from '@/shared/utils/app_colors';
import { readableAgainst } from '@/shared/utils/contrast';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { plainText } from '@/shared/utils/plain_text';
import { pictureSource } from '@/shared/widgets/picture_sources';
import type { NotificationData } from '../../models/notification_model';
import { timeAgo } from '../time_ago';
import { ExpandableText } from '@/shared/widgets/expandable_text';

export interface NotificationTileProps {
  readonly notification: NotificationData;
  /**
   * Milliseconds since the epoch, handed in by the list so that its rows share one reference time.
   */
  readonly now: number;
  readonly onTap: () => void;
}

/**
 * Shows the picture at url, or the default one when pictureSource falls back to it or the image
 * fails to load. The failure mark lasts as long as the component, so a url that changes later is
 * not tried.
 */
function Thumbnail({ url }: { readonly url: string | undefined }): ReactNode {
  const [failed, setFailed] = useState(false);
  // An error on the default picture itself cannot loop, because setting failed then leaves the
  // source as it was.
  const source = failed ? defaultPicture : pictureSource(url, defaultPicture);
  return (
    <img
      src={source}
      alt=""
      width={70}
      height={40}
      loading="lazy"
      style={{ borderRadius: 1, objectFit: source === defaultPicture ? 'contain' : 'cover', flex: 'none' }}
      onError={() => setFailed(true)}
    />
  );
}

/** One notification: the dot, title, content, age, the video's picture and the (inert) menu. */
export function NotificationTile({ notification, now, onTap }: NotificationTileProps): ReactNode {
  const texts = useAppLocalizations();
  // Kept per tile and changed only by the menu button and the entry, so the menus of several tiles
  // can be open at once.
  const [menuOpen, setMenuOpen] = useState(false);
  const primary = AppColors.css('colorPrimary');
  // The browser's grey, lightened just enough to read on the page.
  const timeColour = readableAgainst(
    new Color(0xff808080),
    AppColors.getColor('post_background1'),
    'white',
  ).css;
  // The text column has minWidth 0, which lets it shrink so that the picture and the menu keep
  // their place in the row. The wrapper around the menu stops clicks from travelling up; without
  // that, opening the menu or choosing its entry would also open the notification. A missing title
  // or createdAt just leaves its text empty.
  return (
    <div
      role="listitem"
      data-testid="notification-tile"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', borderRadius: 10, margin: '10px 0', cursor: 'pointer' }}
    >
      <span style={{ width: 10 }} />
      <span style={{ width: 6, height: 6, borderRadius: 3, background: 'orange', flex: 'none' }} />
      <span style={{ width: 10 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: AppColors.css('dark_white'), fontSize: 16, fontWeight: 700 }}>
          {decodeHtmlEntities(notification.title ?? '')}
        </div>
        <div style={{ height: 6 }} />
        <ExpandableText
          text={plainText(notification.content)}
          collapsedLines={3}
          expandText={texts.readMore}
          collapseText={texts.readLess}
          style={{ ...AppTextStyles.postDescription(), color: 'white', fontSize: 14, fontWeight: 400 }}
          linkStyle={{ ...AppTextStyles.readmoreText(), fontWeight: 700, fontSize: 14, color: primary }}
        />
        <div style={{ height: 4 }} />
        <div style={{ color: timeColour, fontSize: 12 }}>{timeAgo(notification.createdAt, now)}</div>
      </div>
      <span style={{ width: 10 }} />
      <Thumbnail url={notification.video?.thumbnailImage} />
      <div style={{ position: 'relative' }} onClick={(event) => event.stopPropagation()}>
        <button
          type="button"
          className="control-button"
          aria-label={texts.removeNotification}
          style={{ color: 'white', padding: 8 }}
          onClick={() => setMenuOpen(!menuOpen)}
        >
          ⋮
        </button>
        {menuOpen && (
          <div
            role="menu"
            style={{ position: 'absolute', right: 0, background: '#192F40', padding: 8, zIndex: 1 }}
          >
            {/* The service offers no call to remove a notification. */}
            <button
              type="button"
              role="menuitem"
              className="control-button"
              style={{ color: 'white', fontWeight: 700, height: 20, whiteSpace: 'nowrap' }}
              onClick={() => setMenuOpen(false)}
            >
              {texts.removeNotification}
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
