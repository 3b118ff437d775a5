/*
 * Shows the user's playlists in a bottom sheet, where ticking a row adds or removes one audio
 * item. The dialog holds no list of its own: each bloc state goes to an `AudioPlaylistSheetState`,
 * which updates its rows and notifies, and the dialog then draws again from `sheet.content`.
 * Ticks, scrolling and the create form go the other way, through the sheet state's `toggle`,
 * `loadMore` and `create`, which send events to the bloc. The opener at the end supplies the bloc
 * through a provider, since the dialog looks it up with `useBloc`.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { BlocProvider, useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener } from '@/shared/bloc/bloc_hooks';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext, type SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { CreatePlaylistForm } from '@/shared/widgets/playlist_sheet/create_playlist_form';
import {
  PlaylistChooserHeading,
  PlaylistSheetHeading,
  PlaylistTickRow,
} from '@/shared/widgets/playlist_sheet/playlist_sheet_parts';
import { Spinner } from '@/shared/widgets/spinner';
import { showShortToast } from '@/shared/widgets/toast';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import { AudioPlaylistBloc } from '../bloc/audio_playlist_bloc';
import { AudioPlaylistError } from '../bloc/audio_playlist_state';
import { AudioPlaylistSheetState } from './audio_playlist_sheet_state';

/**
 * Serves both as the grid's row estimate and in the height of the box around it, so the two have
 * to change together.
 */
const rowHeight = 44;
const centred = { display: 'grid', placeItems: 'center', padding: 16, color: 'white' } as const;

/** The user's audio playlists with a tick where the item is, and "Create Playlist". */
export function AudioPlaylistDialog({ audioId }: { audioId?: number }): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(AudioPlaylistBloc);
  const context = useSheetContext();
  // One opening asks for its first page once, also across the development remount.
  const sheet = useMountedInstance(
    () =>
      new AudioPlaylistSheetState(bloc, audioId, showShortToast, {
        audioAdded: texts.audioAddedToPlaylist,
        audioRemoved: texts.audioRemovedFromPlaylist,
      }),
  );
  // Redraws when the sheet state notifies. Without it, a tick or a new page would change
  // `sheet.rows` with nothing drawn.
  useListenable(sheet);
  // The only feed of bloc states into the sheet state: rows, paging flags and outcome toasts all
  // depend on it.
  useBlocListener(bloc, (state) => sheet.onState(state));

  // The draft lives on the sheet state, so a name typed and left is offered again when the form is
  // reopened. Writing it notifies no listener, so typing does not redraw the playlist sheet.
  const openCreate = () =>
    void BottomSheetUtils.showCustomBottomSheet(
      <CreatePlaylistForm
        onCreate={(name) => sheet.create(name)}
        initialName={sheet.nameDraft}
        onNameChange={(name) => (sheet.nameDraft = name)}
      />,
      context,
      { label: texts.createPlaylist, isScrollControlled: true },
    );

  const spinner = (size: number) => <Spinner size={size} stroke={2} colour={AppColors.css('colorPrimary')} />;
  const chooser = <PlaylistChooserHeading />;
  let content: ReactNode;
  // The getter has already settled which case wins, for example rows over an error once a page is
  // shown, so no order matters here.
  switch (sheet.content) {
    case 'spinner':
      content = <div style={centred}>{spinner(28)}</div>;
      break;
    case 'rows': {
      // The end row is there for as long as another page may follow, and its spinner only while
      // that page is being read. Its minimum height keeps the row from collapsing between loads.
      const trailing = sheet.hasMore ? (
        <div data-testid="audio-playlist-trailing" style={{ ...centred, minHeight: 20 }}>
          {sheet.loadingMore && spinner(20)}
        </div>
      ) : undefined;
      // The box fits its rows up to 30vh: 3 rows without an end row give 3 * 44 + 8 = 140px, while
      // 10 rows with one give 11 * 44 + 8 = 492px, which the cap cuts on screens less than 1640px
      // high.
      content = (
        <>
          {chooser}
          <div style={{ height: `min(30vh, ${(sheet.rows.length + (trailing ? 1 : 0)) * rowHeight + 8}px)` }}>
            <VirtualGrid
              label={texts.chooseExistingPlaylist}
              testId="audio-playlist-rows"
              items={sheet.rows}
              itemKey={(row, index) => `audio_playlist_${row.id ?? index}`}
              columns={1}
              estimatedRowHeight={rowHeight}
              footer={trailing}
              onNearEnd={() => sheet.loadMore()}
              renderItem={(row) => (
                <PlaylistTickRow
                  name={row.name}
                  ticked={row.isAdded === 1}
                  onTick={(ticked) => sheet.toggle(row, ticked)}
                />
              )}
            />
          </div>
        </>
      );
      break;
    }
    case 'none':
      content = (
        <>
          {chooser}
          <p style={centred}>{texts.noPlaylistsFound}</p>
        </>
      );
      break;
    // The cast holds because `content` returns 'error' only when the same `bloc.state` is an
    // `AudioPlaylistError`.
    case 'error':
      content = <p style={centred}>{`Error: ${(sheet.state as AudioPlaylistError).message}`}</p>;
      break;
    // Reached with no rows in any state the other cases do not cover, such as the initial one.
    case 'failed':
      content = <p style={centred}>{texts.failedToLoadPlaylists}</p>;
  }

  return (
    <div className="playlist-dialog" data-testid="audio-playlist-dialog">
      <PlaylistSheetHeading onCreate={openCreate} />
      {content}
    </div>
  );
}

/**
 * Opens the add-to-playlist sheet for one audio item on the app-wide playlist state holder. The sheet
 * asks for the first page itself, once: openers send no load of their own.
 */
export function showAudioPlaylistDialog(
  context: SheetContext,
  bloc: AudioPlaylistBloc,
  audioId?: number,
): Promise<unknown> {
  return BottomSheetUtils.showCustomBottomSheet(
    <BlocProvider value={bloc}>
      <AudioPlaylistDialog audioId={audioId} />
    </BlocProvider>,
    context,
    { label: context.texts.addToPlaylist, isScrollControlled: true },
  );
}
