import { useEffect, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { BlocProvider, useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener } from '@/shared/bloc/bloc_hooks';
import { useListenable } from '@/shared/bloc/use_listenable';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { backingForWhiteText } from '@/shared/utils/contrast';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext, type SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { CreatePlaylistForm } from '@/shared/widgets/playlist_sheet/create_playlist_form';
import '@/shared/widgets/playlist_sheet/playlist_sheet.css';
import { Spinner } from '@/shared/widgets/spinner';
import { showShortToast } from '@/shared/widgets/toast';
import { VirtualGrid } from '@/shared/widgets/virtual_grid';
import { AudioPlaylistBloc } from '../bloc/audio_playlist_bloc';
import { AudioPlaylistError } from '../bloc/audio_playlist_state';
import { AudioPlaylistSheetState } from './audio_playlist_sheet_state';

const rowHeight = 44;
const centred = { display: 'grid', placeItems: 'center', padding: 16, color: 'white' } as const;

/** The user's audio playlists with a tick where the item is, and "Create Playlist". */
export function AudioPlaylistDialog({ audioId }: { audioId?: number }): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(AudioPlaylistBloc);
  const context = useSheetContext();
  const [sheet] = useState(
    () =>
      new AudioPlaylistSheetState(bloc, audioId, showShortToast, {
        audioAdded: texts.audioAddedToPlaylist,
        audioRemoved: texts.audioRemovedFromPlaylist,
      }),
  );
  useListenable(sheet);
  useBlocListener(bloc, (state) => sheet.onState(state));
  useEffect(() => sheet.start(), [sheet]);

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
  const chooser = (
    <>
      <div className="playlist-dialog__or">
        <hr />
        <span>{texts.orDivider}</span>
        <hr />
      </div>
      <p style={{ color: 'white', fontSize: 16, margin: '0 0 8px' }}>{texts.chooseExistingPlaylist}</p>
    </>
  );
  let content: ReactNode;
  switch (sheet.content) {
    case 'spinner':
      content = <div style={centred}>{spinner(28)}</div>;
      break;
    case 'rows': {
      const trailing = sheet.hasMore ? (
        <div data-testid="audio-playlist-trailing" style={{ ...centred, minHeight: 20 }}>
          {sheet.loadingMore && spinner(20)}
        </div>
      ) : undefined;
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
                <label className="playlist-dialog__row">
                  <input
                    type="checkbox"
                    className="playlist-dialog__box"
                    checked={row.isAdded === 1}
                    onChange={(event) => sheet.toggle(row, event.target.checked)}
                    style={{ accentColor: AppColors.css('colorPrimary') }}
                  />
                  <span style={{ color: 'white', fontSize: 18 }}>{row.name ?? texts.unknownPlaylist}</span>
                </label>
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
    case 'error':
      content = <p style={centred}>{`Error: ${(sheet.state as AudioPlaylistError).message}`}</p>;
      break;
    case 'failed':
      content = <p style={centred}>{texts.failedToLoadPlaylists}</p>;
  }

  return (
    <div className="playlist-dialog" data-testid="audio-playlist-dialog">
      <h2 style={{ color: 'white', fontSize: 18, fontWeight: 600, margin: 0 }}>{texts.createNewPlaylist}</h2>
      <button
        type="button"
        className="playlist-dialog__create"
        onClick={openCreate}
        style={{ ...AppTextStyles.bodyText2(), background: backingForWhiteText('colorPrimary').css }}
      >
        {texts.createPlaylist}
      </button>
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
