import type { ReactNode } from 'react';
import { FirebaseDynamicLinksService } from '@/shared/services/firebase_dynamic_links_service';
import { AppColors } from '@/shared/utils/app_colors';
import { AppDimensions } from '@/shared/utils/app_dimensions';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { showPlaylistDialog } from '@/shared/widgets/playlist_sheet/show_playlist_dialog';
import { shellPages } from '../shell_pages';
import { ShareIcon } from './shell_icons';
import { AddToPlaylistIcon } from './home_icons';

/** How long the favourites list waits after the sheet closed before it reloads. */
const unfavoriteSettleMs = 50;

export interface VideoOptionsExtras {
  /** Offer "Unfavorite" (the list of favourite videos). */
  readonly isUnfavorite?: boolean;
  /** Runs once the video left the favourites and the sheet closed. */
  readonly onUnfavorite?: () => void;
  readonly videoSlug?: string;
}

/**
 * The three-dot menu of a video: share it, add it to one of the user's playlists and, on the
 * favourites list, remove it from the favourites.
 */
export function BottomSheetForVidePlaylist(
  context: SheetContext,
  videoId: number | undefined,
  title: string,
  description = '',
  { isUnfavorite = false, onUnfavorite }: VideoOptionsExtras = {},
): void {
  const { texts, navigator } = context;
  const unfavorited = () => {
    navigator.pop();
    if (onUnfavorite) setTimeout(onUnfavorite, unfavoriteSettleMs);
  };
  const iconSize = AppDimensions.getHeight('height20');
  void BottomSheetUtils.showCustomBottomSheet(
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.css('feed_background'),
        borderTopLeftRadius: AppDimensions.getRadius('radius15'),
        borderTopRightRadius: AppDimensions.getRadius('radius15'),
      }}
    >
      <SheetOption
        icon={<ShareIcon color={AppColors.css('dark_white')} size={iconSize} />}
        label={texts.share}
        onPress={() => void FirebaseDynamicLinksService.shareVideo(description, title, String(videoId ?? ''))}
      />
      <SheetOption
        icon={<AddToPlaylistIcon color={AppColors.css('dark_white')} size={iconSize} />}
        label={texts.addToPlaylist}
        onPress={() => {
          navigator.pop();
          if (videoId !== undefined) showPlaylistDialog(context, videoId);
        }}
      />
      {isUnfavorite && <shellPages.UnfavoriteOption videoId={videoId} onRemoved={unfavorited} />}
    </div>,
    context,
    { label: title },
  );
}

/** One entry of the sheet: its icon and its text; `disabled` while its request runs. */
export function SheetOption({
  icon,
  label,
  onPress,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      disabled={disabled}
      style={{
        opacity: disabled ? 0.6 : 1,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '14px 16px',
        background: 'transparent',
        border: 0,
        cursor: 'pointer',
        ...AppTextStyles.bodyText12(),
        color: 'white',
      }}
    >
      {icon}
      {label}
    </button>
  );
}
