/*
 * Draws the row of buttons for a video and turns presses into events for the state holder, a share
 * call or the playlist form. It keeps no state of its own: the favourite, live and embedded flags
 * are read from `videoInfo` at each render, so a press shows its effect once the parent passes a
 * changed record. Sharing and the playlist form bypass the state holder.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { AppColors, standardGrey } from '@/shared/utils/app_colors';
import { log } from '@/shared/utils/logger';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { AddToPlaylistIcon } from '@/modules/home/ui/widgets/home_icons';
import { HeartIcon } from '@/shared/widgets/icon';
import { ShareIcon } from '@/modules/home/ui/widgets/shell_icons';
import { showPlaylistForm } from './playlist_form';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { FavoriteVideoEvent, UnfavoriteVideoEvent } from '../../bloc/video_detail_event';
import type { VideoInfo } from '../../models/video_info';
import { DownloadControl } from '../downloads/download_control';
import { mediaAddress } from '@/shared/utils/media_address';

const labelColour = 'rgba(255, 255, 255, 0.7)';

function Action(props: {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Leaving this out disables the button, while `dimmed` changes the opacity alone; a live video's
   * playlist action therefore sets both.
   */
  readonly onPress?: () => void;
  readonly dimmed?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="details__action"
      onClick={props.onPress}
      disabled={!props.onPress}
      style={{ color: labelColour, opacity: props.dimmed ? 0.5 : 1 }}
    >
      {props.icon}
      <span>{props.label}</span>
    </button>
  );
}

/**
 * Favourite, Share, Playlist and, for a video that is not embedded, Download. The favourite turns at once and back on a refusal (the state
 * holder does both); a live video cannot be added to a playlist.
 */
export function ActionRow({ videoInfo }: { readonly videoInfo: VideoInfo }): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(VideoDetailBloc);
  const sheetContext = useSheetContext();
  // A record without an id yields 0, and that value goes into the events, the share call, the
  // playlist form and the download control alike.
  const videoId = videoInfo.id ?? 0;
  const isFavourite = videoInfo.isFavourite === 1;
  const isLive = videoInfo.isLive === 1;

  // The event is chosen from the value last rendered: 1 sends the unfavourite event, anything
  // else, null included, the favourite one. The id travels as text, 101 as '101'.
  const toggleFavourite = () =>
    bloc.add(
      isFavourite ? new UnfavoriteVideoEvent(String(videoId)) : new FavoriteVideoEvent(String(videoId)),
    );
  // The press handler discards the promise, so a failure has to be caught here or it would surface
  // as an unhandled rejection.
  const share = () =>
    FirebaseDynamicLinksService.shareVideo(
      videoInfo.description ?? '',
      videoInfo.title ?? '',
      String(videoId),
    ).catch((error: unknown) => log.error('❌ [VideoDetail] Sharing failed: ', error));

  // The heart's key changes with the flag, so React replaces the span instead of updating it.
  return (
    <div className="details__actions">
      <Action
        icon={
          <span key={String(isFavourite)} className="details__heart" data-favourite={isFavourite}>
            <HeartIcon size={21} color={isFavourite ? AppColors.css('red') : standardGrey.css} />
          </span>
        }
        label={texts.favouriteAction}
        onPress={toggleFavourite}
      />
      <Action
        icon={<ShareIcon size={21} color={labelColour} />}
        label={texts.share}
        onPress={() => void share()}
      />
      <Action
        icon={<AddToPlaylistIcon size={30} color={labelColour} />}
        label={texts.playlistAction}
        dimmed={isLive}
        onPress={isLive ? undefined : () => showPlaylistForm(sheetContext, videoId)}
      />
      {videoInfo.isEmbed !== 1 && (
        <DownloadControl
          videoId={videoId}
          video={{
            title: videoInfo.title,
            thumbnailImage: mediaAddress(videoInfo.thumbnailImage),
            hlsPlaylistUrl: mediaAddress(videoInfo.hlsPlaylistUrl),
          }}
        />
      )}
    </div>
  );
}
