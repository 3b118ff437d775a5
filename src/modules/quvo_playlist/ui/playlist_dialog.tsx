/*
 * Draws the add-to-playlist sheet from a `PlaylistSheetState` and sends the user's actions back to
 * it. Bloc states go to the sheet through `onState`, the sheet notifies, and the dialog renders
 * again from the sheet's fields; the component keeps no list state of its own. Ticks, scrolling
 * near the end and the create form call `toggle`, `loadMore` and `create` on that same object.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener } from '@/shared/bloc/bloc_hooks';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { Spinner } from '@/shared/widgets/spinner';
import { showShortToast } from '@/shared/widgets/toast';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import { CreatePlaylistForm } from '@/shared/widgets/playlist_sheet/create_playlist_form';
import {
  PlaylistChooserHeading,
  PlaylistSheetHeading,
  PlaylistTickRow,
} from '@/shared/widgets/playlist_sheet/playlist_sheet_parts';
import { PlaylistBloc } from '../bloc/playlist_bloc';
import { PlaylistSheetState } from './playlist_sheet_state';

/**
 * Serves both as the grid's row estimate and in the height of its container, so the two have to
 * change together.
 */
const rowHeight = 44;

/** The user's video playlists with a tick where the video is, and "Create Playlist". */
export function PlaylistDialog({ videoId }: { videoId?: number }): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(PlaylistBloc);
  const context = useSheetContext();
  // One opening asks for its first page once, also across the development remount.
  const sheet = useMountedInstance(
    () => new PlaylistSheetState(bloc, videoId, showShortToast, { videoAdded: texts.videoAddedToPlaylist }),
  );
  // Two separate subscriptions: this one renders again when the sheet changes, the next one feeds
  // it the bloc's states.
  useListenable(sheet);
  useBlocListener(bloc, (state) => sheet.onState(state));

  // The form opens as a second sheet over this one and gets back the boolean of `create`, which is
  // false for a blank name or when there is no video.
  const openCreate = () =>
    void BottomSheetUtils.showCustomBottomSheet(
      <CreatePlaylistForm onCreate={(name) => sheet.create(name)} />,
      context,
      { label: texts.createNewPlaylist, isScrollControlled: true },
    );

  let content: ReactNode;
  if (sheet.showsIndicator) {
    content = (
      <div style={{ display: 'grid', placeItems: 'center', padding: 16 }}>
        <Spinner size={28} stroke={2} colour={AppColors.css('colorPrimary')} />
      </div>
    );
  } else if (sheet.playlists.length === 0 && sheet.loadedOnce) {
    // Reached when the list came back empty or the wait for it ran out; only a small gap stays
    // under the heading.
    content = <div style={{ height: 20 }} />;
  } else {
    // The trailing row exists as long as more pages may follow, even while nothing is loading; its
    // spinner shows only during a request.
    const trailing = sheet.hasMore ? (
      <div
        data-testid="playlist-trailing"
        style={{ display: 'grid', placeItems: 'center', padding: 16, minHeight: 20 }}
      >
        {sheet.loadingMore && <Spinner size={20} stroke={2} colour={AppColors.css('colorPrimary')} />}
      </div>
    ) : undefined;
    // The box fits its rows up to 30% of the viewport. Two playlists without a trailing row give 2
    // * 44 + 8 = 96px; ten with one give 11 * 44 + 8 = 492px, usually cut by the limit.
    content = (
      <div
        style={{ height: `min(30vh, ${(sheet.playlists.length + (trailing ? 1 : 0)) * rowHeight + 8}px)` }}
      >
        <VirtualGrid
          label={texts.chooseExistingPlaylist}
          testId="playlist-rows"
          items={sheet.playlists}
          itemKey={(playlist, index) => `playlist_${playlist.id ?? index}`}
          columns={1}
          estimatedRowHeight={rowHeight}
          footer={trailing}
          onNearEnd={() => sheet.loadMore()}
          renderItem={(playlist) => (
            <PlaylistTickRow
              testId={`playlist_${playlist.id ?? ''}`}
              name={playlist.name}
              ticked={playlist.isAdded === 1}
              onTick={(ticked) => sheet.toggle(playlist, ticked)}
            />
          )}
        />
      </div>
    );
  }

  return (
    <div className="playlist-dialog" data-testid="playlist-dialog">
      <PlaylistSheetHeading onCreate={openCreate} />
      {sheet.playlists.length > 0 && <PlaylistChooserHeading />}
      {content}
    </div>
  );
}
