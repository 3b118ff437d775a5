/*
 * Draws the top of a playlist page in two layouts, a larger one for TV and a smaller one that adds
 * back and share buttons. The caller owns the behaviour: it passes the play and share handlers,
 * the ref to the play button and the finished date text. Just the back button acts by itself,
 * through the navigator.
 */
import type { KeyboardEvent, ReactNode, RefObject } from 'react';
import { ShareIcon } from '@/modules/home/ui/widgets/shell_icons';
import { NetworkPicture } from '@/shared/widgets/network_picture';
import { pictureSource } from '@/shared/widgets/picture_sources';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { ArrowBackIcon } from '@/shared/widgets/controls/icons';
import type { PlaylistInfo } from '../../models/quvo_playlist_detail_model';

/** The playlist's picture with the play control over it, its name, count, share control and date. */
export function PlaylistHeader({
  info,
  isTV,
  playRef,
  date,
  onPlay,
  onShare,
  onPlayKeyDown,
}: {
  /**
   * Undefined until there is a playlist to show; a blank strip stands in for the header then.
   */
  info?: PlaylistInfo;
  isTV: boolean;
  /**
   * Attached to the play button so the caller can reach the element, for example to focus it. Its
   * `current` is null while `info` is missing, since the button is not drawn.
   */
  playRef: RefObject<HTMLButtonElement | null>;
  /**
   * Shown as given after the "published on" label, so it must already be formatted.
   */
  date: string;
  onPlay: () => void;
  /**
   * Not reachable on TV, where the share button is left out.
   */
  onShare: () => void;
  /**
   * Sees key presses on the play button before the browser turns Enter or Space into a click, so
   * preventing the default there can also keep `onPlay` from running.
   */
  onPlayKeyDown: (event: KeyboardEvent<HTMLButtonElement>) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // This return must stay below both hooks, because React needs the same hooks called on each
  // render, with or without `info`.
  if (!info) return <div style={{ height: 56 }} />;
  // The size is given to both the wrapper and the picture, and the play button's fixed offsets are
  // measured from that wrapper. Change them together: on TV the button spans 100 to 180 of 250
  // across and 70 to 150 of 200 down; otherwise 55 to 105 of 150 and 35 to 85 of 120.
  const picture = isTV ? { width: 250, height: 200 } : { width: 150, height: 120 };
  return (
    <header
      data-testid="playlist-header"
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'flex-start',
        padding: '8px 0',
        minHeight: isTV ? 300 : 200,
      }}
    >
      {!isTV && (
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.maybePop()}
          style={{
            width: 36,
            height: 36,
            borderRadius: '50%',
            border: 0,
            background: AppColors.css('title'),
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          <ArrowBackIcon size={20} color="white" />
        </button>
      )}
      <div style={{ position: 'relative', ...picture, flex: 'none' }}>
        <NetworkPicture src={pictureSource(info.playlistImage)} style={picture} />
        <button
          ref={playRef}
          type="button"
          aria-label={texts.playAudio}
          data-testid="play-first"
          className="catalogue-focusable"
          onClick={onPlay}
          onKeyDown={onPlayKeyDown}
          style={{
            position: 'absolute',
            left: isTV ? 100 : 55,
            top: isTV ? 70 : 35,
            width: isTV ? 80 : 50,
            height: isTV ? 80 : 50,
            borderRadius: '50%',
            border: 0,
            background: 'rgba(0, 0, 0, 0.5)',
            boxShadow: '0 0 4px 2px rgba(0, 0, 0, 0.3)',
            color: 'white',
            fontSize: isTV ? 40 : 26,
            cursor: 'pointer',
          }}
        >
          ▶
        </button>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <h1
          style={{
            fontSize: isTV ? 28 : 18,
            fontWeight: 700,
            margin: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {info.name ?? ''}
        </h1>
        <span style={{ ...AppTextStyles.likeCommentCount(), fontSize: isTV ? 18 : undefined }}>
          {info.playlistVideos?.total ?? 0} {texts.videosHeading}
        </span>
        {!isTV && (
          <button
            type="button"
            onClick={onShare}
            className="catalogue-plain catalogue-share"
            style={AppTextStyles.bodyText2()}
          >
            <ShareIcon color={AppColors.css('dark_white')} size={18} />
            {texts.share}
          </button>
        )}
        <span
          style={{
            ...AppTextStyles.bodyText2(),
            fontSize: isTV ? 16 : undefined,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {texts.publishedOn} {date}
        </span>
      </div>
    </header>
  );
}
