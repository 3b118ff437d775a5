/*
 * Opens the playlist dialog for one video in a bottom modal layer that can be dismissed by its
 * barrier. The opener needs only a sheet context, so it can be called from an event handler, while
 * the form itself is a component because it follows the keyboard through a hook.
 */
import type { ReactNode } from 'react';
import { AppColors } from '@/shared/utils/app_colors';
import { ModalLayer, showModalRoute } from '@/shared/widgets/bottom_sheets/modal_route';
import { playlistSheetContent } from '@/shared/widgets/playlist_sheet/show_playlist_dialog';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { useKeyboardInset } from '@/shared/widgets/use_keyboard_inset';

/** The video page's add-to-playlist form: the sheet at full height, lifted by the on-screen keyboard. */
export function showPlaylistForm(context: SheetContext, videoId: number): void {
  // The route's promise is dropped on purpose: the caller gets no result and does not wait for the
  // form to close.
  void showModalRoute(
    context.navigator,
    <ModalLayer placement="bottom" barrierDismissible label={context.texts.playlistAction}>
      <PlaylistForm videoId={videoId} />
    </ModalLayer>,
  );
}

function PlaylistForm({ videoId }: { videoId: number }): ReactNode {
  // Used as bottom padding within a `border-box` height, so the form keeps its size and its
  // content area shrinks: an inset of 300 in a form 800 high leaves 500, and the rest scrolls.
  const keyboardInset = useKeyboardInset();
  return (
    <div
      data-testid="playlist-form"
      style={{
        height: '100vh',
        maxHeight: '100dvh',
        boxSizing: 'border-box',
        background: AppColors.css('comment_background'),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        paddingBottom: keyboardInset,
        overflow: 'auto',
      }}
    >
      <playlistSheetContent.PlaylistDialog videoId={videoId} />
    </div>
  );
}
