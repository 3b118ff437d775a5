/*
 * Turns playlist events into states for the sheet: a load reads one page, and a creation, addition
 * or removal calls the repository and then queues a load of page 1. That reload is an event of its
 * own, so its states follow the outcome of the change. Failures are logged and become a state with
 * a fixed text; their cause is not passed to the view.
 */
import { Bloc, type Emitter } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import type { AudioPlaylistRepository } from '../audio_playlist_repository';
import {
  AddAudioToPlaylist,
  AudioCreatePlaylist,
  AudioLoadPlaylists,
  RemoveAudioFromPlaylist,
  type AudioPlaylistEvent,
} from './audio_playlist_event';
import {
  AudioNoPlaylistFound,
  AudioPlaylistActionFailed,
  AudioPlaylistAudioAdded,
  AudioPlaylistAudioRemoved,
  AudioPlaylistError,
  AudioPlaylistInitial,
  AudioPlaylistLoaded,
  AudioPlaylistLoading,
  type AudioPlaylistState,
} from './audio_playlist_state';

export const loadFailedText = 'Failed to load playlists';
export const createFailedText = 'Failed to create playlist';

/** What adding and removing say when refused (with a full stop) and when they throw (without). */
const actionTexts = {
  add: { refused: 'Failed to add AUDIO to playlist.', thrown: 'Failed to add AUDIO to playlist' },
  remove: {
    refused: 'Failed to remove AUDIO from playlist.',
    thrown: 'Failed to remove AUDIO from playlist',
  },
} as const;

/**
 * The user's audio playlists as the add-to-playlist sheet shows them: one page at a time, and the
 * outcome of a creation, an addition or a removal, after which page 1 is read again.
 */
export class AudioPlaylistBloc extends Bloc<AudioPlaylistEvent, AudioPlaylistState> {
  constructor(private readonly repository: AudioPlaylistRepository) {
    super(new AudioPlaylistInitial());
    this.on(AudioLoadPlaylists, (event, emit) => this.onLoadPlaylists2(event, emit));
    this.on(AudioCreatePlaylist, (event, emit) => this.onCreatePlaylist(event, emit));
    // The request is handed over as a function, so that it starts inside the try of onChange.
    this.on(AddAudioToPlaylist, (event, emit) =>
      this.onChange('add', event.audioId, emit, () =>
        this.repository.addInplaylist(event.playlistName, event.audioId, event.playlistId),
      ),
    );
    this.on(RemoveAudioFromPlaylist, (event, emit) =>
      this.onChange('remove', event.audioId, emit, () =>
        this.repository.removeFromplaylist(event.audioId, event.playlistId),
      ),
    );
  }

  private async onLoadPlaylists2(event: AudioLoadPlaylists, emit: Emitter<AudioPlaylistState>) {
    // Only the first page announces loading; a later page goes straight from the state before it
    // to its result.
    if (event.page === 1) emit(new AudioPlaylistLoading());
    try {
      const answer = await this.repository.getPlaylists(event.audioId, event.page);
      // Thrown inside the try, so an answer without a response ends in the same error state as a
      // failed request.
      if (!answer.response) throw new Error('The playlist answer has no response');
      const page = answer.response.myPlaylist;
      log.info(
        `🎵 [AudioPlaylistBloc] ${event.playlistType} page ${event.page}: ${page?.data.length ?? 0} playlists`,
      );
      // Holds for any page number: a later page without rows also emits the not-found state, not a
      // loaded state with an empty list.
      if (!page || page.data.length === 0) {
        emit(new AudioNoPlaylistFound());
        return;
      }
      // Narrows isAdded to 0 or 1, so the view has two cases to handle: 1 stays 1, while 0, 2 and
      // null become 0.
      const data = page.data.map((row) => row.copyWith({ isAdded: row.isAdded === 1 ? 1 : 0 }));
      emit(new AudioPlaylistLoaded({ ...page, data }));
    } catch (error) {
      log.warn('⚠️ [AudioPlaylistBloc] Loading playlists failed:', error);
      emit(new AudioPlaylistError(loadFailedText));
    }
  }

  private async onCreatePlaylist(event: AudioCreatePlaylist, emit: Emitter<AudioPlaylistState>) {
    try {
      await this.repository.addPlaylist(event.name);
    } catch (error) {
      log.warn('⚠️ [AudioPlaylistBloc] Creating a playlist failed:', error);
      emit(new AudioPlaylistError(createFailedText));
      // A failed creation stops here, so the error state is not followed by a reload.
      return;
    }
    // Success has no state of its own; the reloaded first page is what shows it.
    this.reloadFirstPage(event.audioId);
  }

  /**
   * Shared by adding and removing, which differ only in the request, the texts and the success
   * state. A refusal or a failure emits one state and leaves the list unread.
   */
  private async onChange(
    kind: keyof typeof actionTexts,
    audioId: number,
    emit: Emitter<AudioPlaylistState>,
    change: () => Promise<boolean>,
  ) {
    try {
      // The repository answers false for a rejected request too, so a lost connection is reported
      // with the refusal text.
      if (!(await change())) {
        emit(new AudioPlaylistActionFailed(actionTexts[kind].refused));
        return;
      }
      // The outcome is emitted before the reload is queued, so listeners receive it ahead of the
      // loading state.
      emit(kind === 'add' ? new AudioPlaylistAudioAdded() : new AudioPlaylistAudioRemoved());
      this.reloadFirstPage(audioId);
    } catch (error) {
      log.warn(`⚠️ [AudioPlaylistBloc] ${kind} failed:`, error);
      emit(new AudioPlaylistError(actionTexts[kind].thrown));
    }
  }

  private reloadFirstPage(audioId: number | undefined) {
    // The bloc may have been closed while the request was awaited, in which case no further event
    // is added.
    if (!this.isClosed) this.add(new AudioLoadPlaylists(audioId, 1));
  }
}
