/*
 * Lets a user rename or delete a playlist through a chain of bottom sheets. The options sheet
 * closes itself and opens either the rename or the delete sheet, each of which has its own bloc
 * over a repository from the `repository` factory. The sheet sends an event to its bloc, then
 * listens for the outcome: success closes the sheet and calls `onChanged`, failure leaves it open
 * with a message. The playlist type selects the texts and the delete call from one table.
 */
import { useState, type ReactNode } from 'react';
import { BlocProvider, useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocListener, useBlocState } from '@/shared/bloc/bloc_hooks';
import { createDio } from '@/services/create_dio';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { AppColors } from '@/shared/utils/app_colors';
import { backingForWhiteText } from '@/shared/utils/contrast';
import type { SheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { Spinner } from '@/shared/widgets/spinner';
import {
  DeletePlaylistBloc,
  DeleteVideoPlaylistFailure,
  DeleteVideoPlaylistLoading,
  DeleteVideoPlaylistRequested,
  DeleteVideoPlaylistSuccess,
} from '../../bloc/delete_playlist_bloc';
import {
  SavePlaylistBloc,
  SavePlaylistError,
  SavePlaylistLoading,
  SavePlaylistRequest,
  SavePlaylistSuccess,
} from '../../bloc/save_playlist_bloc';
import { MyPageRepository } from '../../repository/my_page_repository';
import { MyPageService, type PlaylistType } from '../../service/my_page_service';

/** The rename and delete calls; each sheet builds its own over a fresh client. */
export type PlaylistChanges = Pick<
  MyPageRepository,
  'savePlaylist' | 'deleteVideoPlaylist' | 'deleteAudioPlaylist'
>;

/** How the sheets differ between the two kinds of playlist. */
const kinds = {
  video: {
    // The two `remove` entries share one signature, so `showDeleteSheet` can call either through
    // `kinds[type]` without a branch.
    remove: (changes: PlaylistChanges, id: string) => changes.deleteVideoPlaylist(id),
    renamedText: 'Playlist renamed successfully' as string | undefined,
    saveLabel: (texts: AppLocalizations) => texts.updatePlaylist,
    // Takes the message only to match the audio entry; the video text is fixed whatever the
    // failure was.
    deleteFailure: (_message: string) => 'Failed to delete playlist',
  },
  audio: {
    remove: (changes: PlaylistChanges, id: string) => changes.deleteAudioPlaylist(id),
    renamedText: undefined,
    // English in both languages.
    saveLabel: (_texts: AppLocalizations) => 'Save',
    // With the message 'timeout' this gives 'Failed to delete playlist: timeout'.
    deleteFailure: (message: string) => `Failed to delete playlist: ${message}`,
  },
} as const;

/**
 * Handed on as a function and called only when a sheet's bloc is created, so showing the options
 * alone builds no client.
 */
const freshRepository = (): PlaylistChanges => new MyPageRepository(new MyPageService(createDio()));

/**
 * Returns a new style object on each call. A caller that spreads it must put its overrides after
 * the spread, as the delete option does to replace the white text with red.
 */
const sheetButton = (colour: string) => ({
  flex: 1,
  height: 40,
  border: 0,
  borderRadius: 6,
  background: colour,
  color: 'white',
  fontSize: 15,
  cursor: 'pointer',
});

/** The options of a playlist: rename it, or delete it whole after a confirmation. */
export function showPlaylistOptions(
  context: SheetContext,
  playlist: { id: string; name: string },
  onChanged: () => void,
  repository: () => PlaylistChanges = freshRepository,
  type: PlaylistType = 'video',
): void {
  const { texts } = context;
  // The pop has to come first: it closes the options sheet. Run after `next`, it would meet the
  // newly opened sheet on top and close that one instead.
  const choose = (next: () => void) => {
    context.navigator.pop();
    next();
  };
  void BottomSheetUtils.showSelectionBottomSheet(context, [
    <button
      key="edit"
      type="button"
      style={sheetButton('transparent')}
      onClick={() => choose(() => showRenameSheet(context, playlist, onChanged, repository, type))}
    >
      {texts.editPlaylist}
    </button>,
    <button
      key="remove"
      type="button"
      style={{ ...sheetButton('transparent'), color: '#ff5252' }}
      onClick={() => choose(() => showDeleteSheet(context, playlist.id, onChanged, repository, type))}
    >
      🗑 {texts.removeFromPlaylist}
    </button>,
  ]);
}

/**
 * Wraps the sheet's content in the provider because `RenameSheet` fetches its bloc with `useBloc`,
 * which needs the provider above it.
 */
function showRenameSheet(
  context: SheetContext,
  playlist: { id: string; name: string },
  onChanged: () => void,
  repository: () => PlaylistChanges,
  type: PlaylistType,
) {
  void BottomSheetUtils.showCustomBottomSheet(
    <BlocProvider type={SavePlaylistBloc} create={() => new SavePlaylistBloc(repository())}>
      <RenameSheet context={context} playlist={playlist} onChanged={onChanged} type={type} />
    </BlocProvider>,
    context,
    { label: context.texts.editPlaylist, isScrollControlled: true },
  );
}

function RenameSheet({
  context,
  playlist,
  onChanged,
  type,
}: {
  context: SheetContext;
  playlist: { id: string; name: string };
  onChanged: () => void;
  type: PlaylistType;
}): ReactNode {
  const bloc = useBloc(SavePlaylistBloc);
  const state = useBlocState(bloc);
  // `playlist.name` is only the starting text; a later render with another name does not overwrite
  // what the user has typed.
  const [name, setName] = useState(playlist.name);
  // Navigation and messages belong in the listener, which reacts to a state change. In the render
  // body they would run again on every keystroke, since typing renders the sheet anew.
  useBlocListener(bloc, (next) => {
    if (next instanceof SavePlaylistSuccess) {
      // Closes this sheet before `onChanged` runs, so the pop cannot hit anything that the
      // callback may open.
      context.navigator.pop();
      onChanged();
      const renamed = kinds[type].renamedText;
      // Audio playlists have no `renamedText`, so their rename ends without a message; video
      // playlists show the orange one.
      if (renamed) showSnackBar(renamed, { background: 'orange' });
    } else if (next instanceof SavePlaylistError) {
      // The sheet stays open with the typed name kept, so the user can correct it and save again.
      showSnackBar(next.message, { background: 'red' });
    }
  });
  const update = () => {
    // Trimming serves this check alone: '   ' is refused before any request, while ' Morning '
    // passes and is sent with its spaces.
    if (name.trim() === '') {
      showSnackBar('Please enter a playlist name', { background: 'red' });
      return;
    }
    // The type travels with the request because one bloc and one event serve both kinds of
    // playlist.
    bloc.add(new SavePlaylistRequest(name, playlist.id, type));
  };
  // While the save is loading a spinner takes the place of the save button, so a second press
  // cannot send the rename twice. Cancel stays usable.
  return (
    <div style={{ padding: 16, color: 'white' }}>
      <h2 style={{ fontSize: 18, margin: '0 0 12px' }}>{context.texts.editPlaylist}</h2>
      <label style={{ display: 'block', fontSize: 14 }}>
        Playlist Name
        <input
          value={name}
          onChange={(event) => setName(event.target.value)}
          aria-invalid={state instanceof SavePlaylistError}
          style={{
            display: 'block',
            width: '100%',
            boxSizing: 'border-box',
            marginTop: 6,
            padding: 8,
            fontSize: 16,
          }}
        />
      </label>
      {state instanceof SavePlaylistError && (
        <p style={{ color: '#ff8a80', margin: '4px 0 0' }}>Invalid name</p>
      )}
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <button type="button" style={sheetButton('#46586F')} onClick={() => context.navigator.pop()}>
          {context.texts.cancel}
        </button>
        {state instanceof SavePlaylistLoading ? (
          <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <Spinner size={24} stroke={2} colour={AppColors.css('title')} />
          </div>
        ) : (
          <button type="button" style={sheetButton(backingForWhiteText('title').css)} onClick={update}>
            {kinds[type].saveLabel(context.texts)}
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * Takes just the id, since neither the confirmation text nor the delete call uses the playlist's
 * name.
 */
function showDeleteSheet(
  context: SheetContext,
  playlistId: string,
  onChanged: () => void,
  repository: () => PlaylistChanges,
  type: PlaylistType,
) {
  // Adapts both kinds to the single method that is passed to `DeletePlaylistBloc`. For type
  // 'audio' and id 'pl1', the bloc's `deleteVideoPlaylist('pl1')` goes through
  // `kinds.audio.remove` and ends in `changes.deleteAudioPlaylist('pl1')`. Renaming the property
  // here would break the bloc for both kinds.
  const removal = () => {
    // Built once per bloc and captured by the returned function, so repeated attempts in one sheet
    // share a repository.
    const changes = repository();
    return { deleteVideoPlaylist: (id: string) => kinds[type].remove(changes, id) };
  };
  void BottomSheetUtils.showCustomBottomSheet(
    <BlocProvider type={DeletePlaylistBloc} create={() => new DeletePlaylistBloc(removal())}>
      <DeleteSheet context={context} playlistId={playlistId} onChanged={onChanged} type={type} />
    </BlocProvider>,
    context,
    { label: context.texts.removeFromPlaylist },
  );
}

function DeleteSheet({
  context,
  playlistId,
  onChanged,
  type,
}: {
  context: SheetContext;
  playlistId: string;
  onChanged: () => void;
  type: PlaylistType;
}): ReactNode {
  const bloc = useBloc(DeletePlaylistBloc);
  const state = useBlocState(bloc);
  // Success closes the sheet, lets the caller refresh and then confirms. Failure only shows a
  // message, so the user can press Delete again.
  useBlocListener(bloc, (next) => {
    if (next instanceof DeleteVideoPlaylistSuccess) {
      context.navigator.pop();
      onChanged();
      showSnackBar('Playlist deleted successfully', { background: 'orange' });
    } else if (next instanceof DeleteVideoPlaylistFailure) {
      showSnackBar(kinds[type].deleteFailure(next.message), { background: 'red' });
    }
  });
  // Delete is disabled while the request runs, which keeps a double press from sending it twice;
  // once a failure replaces the loading state, the button works again.
  return (
    <div style={{ padding: 16, color: 'white' }}>
      <h2 style={{ fontSize: 18, margin: '0 0 12px' }}>{context.texts.removeFromPlaylist}</h2>
      <p>Are you sure you want to delete this playlist?</p>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" style={sheetButton('#46586F')} onClick={() => context.navigator.pop()}>
          {context.texts.cancel}
        </button>
        <button
          type="button"
          style={sheetButton('#c62828')}
          disabled={state instanceof DeleteVideoPlaylistLoading}
          onClick={() => bloc.add(new DeleteVideoPlaylistRequested(playlistId))}
        >
          Delete
        </button>
      </div>
    </div>
  );
}
