import type { ComponentType } from 'react';
import { BottomSheetUtils } from '../bottom_sheets/bottom_sheet_utils';
import type { SheetContext } from '../bottom_sheets/sheet_context';
import { RoutePlaceholder } from '../route_placeholder';

/**
 * The add-to-playlist sheet's content for a video. The app puts the catalogue's sheet here, so that
 * the cards, the video page and the shorts player need none of its code; until then a placeholder.
 */
export const playlistSheetContent: { PlaylistDialog: ComponentType<{ videoId?: number }> } = {
  PlaylistDialog: ({ videoId }) => <RoutePlaceholder page="PlaylistDialog" args={{ videoId }} />,
};

/** The add-to-playlist sheet for a video: the user's playlists with a tick where the video is. */
export function showPlaylistDialog(context: SheetContext, videoId: number): void {
  void BottomSheetUtils.showCustomBottomSheet(
    <playlistSheetContent.PlaylistDialog videoId={videoId} />,
    context,
    {
      label: context.texts.addToPlaylist,
      isScrollControlled: true,
    },
  );
}
