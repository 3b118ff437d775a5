/*
 * Shows a bottom sheet for one playlist video with two actions, sharing and removal. Sharing calls
 * the link service directly, while removal goes as an event through a bloc created for this sheet.
 * The sheet watches that bloc: loading disables the removal row, success closes the sheet and
 * informs the caller, and failure shows the message and leaves the sheet open.
 */
import type { ReactNode } from 'react';
import shareIcon from '@/assets/icons/share_con.svg';
import { AddToPlaylistIcon } from '@/modules/home/ui/widgets/home_icons';
import { createDio } from '@/services/create_dio';
import { BlocProvider, useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { showShortToast } from '@/shared/widgets/toast';
import {
  DeletePlaylistVideoBloc,
  DeletePlaylistVideoFailure,
  DeletePlaylistVideoLoading,
  DeletePlaylistVideoRequested,
  DeletePlaylistVideoSuccess,
} from '../../bloc/delete_video_from_playlist_bloc';
import { MyPageRepository } from '../../repository/my_page_repository';
import { MyPageService } from '../../service/my_page_service';

/**
 * Narrowed to the one call the sheet needs, so a caller can supply a small substitute through the
 * `repository` parameter.
 */
export type PlaylistVideoRemoval = Pick<MyPageRepository, 'deletePlaylistVideo'>;

/**
 * The default factory; each call builds a new client, service and repository.
 */
const freshRepository = (): PlaylistVideoRemoval => new MyPageRepository(new MyPageService(createDio()));

export interface PlaylistVideoOptions {
  /**
   * May be absent: sharing then passes an empty string as the id, and the removal row sends no
   * request.
   */
  readonly videoId?: number;
  readonly playlistId: string;
  readonly title: string;
  readonly description: string;
  /** Runs once the video left the playlist. */
  readonly onRemoved: () => void;
}

/** The options of a video in one of the user's playlists: share it, or take it out of the playlist. */
export function showBottomSheet(
  context: SheetContext,
  options: PlaylistVideoOptions,
  repository: () => PlaylistVideoRemoval = freshRepository,
): void {
  // The label uses `||`, not `??`, so an empty title also falls back to 'Video options' and the
  // sheet is never left without a name.
  void BottomSheetUtils.showCustomBottomSheet(
    <BlocProvider type={DeletePlaylistVideoBloc} create={() => new DeletePlaylistVideoBloc(repository())}>
      <OptionsSheet context={context} options={options} />
    </BlocProvider>,
    context,
    { label: options.title || 'Video options' },
  );
}

function OptionsSheet({
  context,
  options,
}: {
  context: SheetContext;
  options: PlaylistVideoOptions;
}): ReactNode {
  const bloc = useBloc(DeletePlaylistVideoBloc);
  // True only during the request. After a failure the state is no longer loading, so the row
  // becomes usable again for another try.
  const removing = useBlocState(bloc) instanceof DeletePlaylistVideoLoading;
  const { texts } = context;
  // On success the sheet closes first, so `onRemoved` runs with it already dismissed and may
  // navigate or reload without its own step being popped.
  useBlocListener(bloc, (state) => {
    if (state instanceof DeletePlaylistVideoSuccess) {
      context.navigator.pop();
      showShortToast('Video Removed from playlist');
      options.onRemoved();
    } else if (state instanceof DeletePlaylistVideoFailure) {
      showShortToast(state.message);
    }
  });
  // Held in a constant so that the `undefined` check in the removal handler also narrows its type
  // for the lines after it.
  const { videoId } = options;
  return (
    <div
      style={{
        background: AppColors.css('post_background1'),
        borderTopLeftRadius: AppDimensions.getRadius('radius15'),
        borderTopRightRadius: AppDimensions.getRadius('radius15'),
        padding: '8px 0',
      }}
    >
      <OptionRow
        icon={<img src={shareIcon} alt="" height={AppDimensions.getHeight('height20')} />}
        text={texts.share}
        onPress={() =>
          void FirebaseDynamicLinksService.shareVideo(
            options.description,
            options.title,
            String(videoId ?? ''),
          )
        }
      />
      <OptionRow
        icon={<AddToPlaylistIcon color="white" size={AppDimensions.getHeight('height20')} />}
        text={texts.removeFromPlaylist}
        disabled={removing}
        onPress={() => {
          // Tests for `undefined` and not for a falsy value, so a video with id 0 can still be
          // removed.
          if (videoId === undefined) return;
          // The request carries ids as text: playlist 'pl1' and video 42 are sent as 'pl1' and
          // '42'.
          bloc.add(new DeletePlaylistVideoRequested(options.playlistId, String(videoId)));
        }}
      />
    </div>
  );
}

/**
 * One pressable line of the sheet. The caller supplies the icon ready-made, because one row uses
 * an image and the other a component.
 */
function OptionRow({
  icon,
  text,
  disabled = false,
  onPress,
}: {
  icon: ReactNode;
  text: string;
  /**
   * Blocks the press through the button's own attribute and also dims the row; left out, the row
   * is active.
   */
  disabled?: boolean;
  onPress: () => void;
}): ReactNode {
  // The text style is spread last, so any property it shares with the lines above it wins over
  // them.
  return (
    <button
      type="button"
      disabled={disabled}
      onClick={onPress}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 16,
        width: '100%',
        padding: '14px 20px',
        border: 0,
        background: 'transparent',
        cursor: disabled ? 'default' : 'pointer',
        opacity: disabled ? 0.6 : 1,
        ...AppTextStyles.bodyText12(),
      }}
    >
      {icon}
      {text}
    </button>
  );
}
