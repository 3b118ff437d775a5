/*
 * Runs the playlist actions: a handler takes its event, calls the repository and emits the outcome
 * as a state. Loading and creating signal failure by throwing, while adding and removing answer
 * with a value that is tested for success. A change does not edit the list held in a state; it
 * queues a new load, so the ticks come from the service again.
 */
import { Bloc } from '@/shared/bloc/bloc';
import { log } from '@/shared/utils/logger';
import type { PlaylistRepository } from '../repository/playlist_repository';
import {
  AddVideoToPlaylist,
  ClearPlaylistStates,
  CreatePlaylist,
  LoadPlaylists,
  RemoveVideoFromPlaylist,
  type PlaylistEvent,
} from './playlist_event';
import {
  NoPlaylistFound,
  PlaylistActionFailed,
  PlaylistError,
  PlaylistInitial,
  PlaylistLoaded,
  PlaylistLoading,
  PlaylistVideoAdded,
  PlaylistVideoremoved,
  type PlaylistState,
} from './playlist_state';

export const failedToLoadPlaylists = 'Failed to load playlists';
export const failedToAddVideo = 'Failed to add video to playlist.';
export const failedToRemoveVideo = 'Failed to remove video from playlist.';

/**
 * The app-wide state holder of the add-to-playlist sheet. Handlers overlap; every state reaches
 * the sheet, also two equal ones in a row. A successful change reloads page 1.
 */
export class PlaylistBloc extends Bloc<PlaylistEvent, PlaylistState> {
  constructor(private readonly repository: PlaylistRepository) {
    super(new PlaylistInitial(), { repeatEqualStates: true });
    this.on(LoadPlaylists, async ({ videoId, page }, emit) => {
      emit(new PlaylistInitial());
      emit(new PlaylistLoading(videoId, page));
      try {
        // Loads may overlap and finish out of order, so the states below take the video and page
        // from their own event and not from a shared field.
        const received = await this.repository.getPlaylists(videoId, page);
        log.info(
          '📋 [PlaylistBloc] Page',
          page,
          'for video',
          videoId,
          received?.data?.map((p) => [p.name, p.isAdded]),
        );
        // Covers a missing page, a page without data and an empty list alike, so `PlaylistLoaded`
        // carries at least one playlist.
        if (!received?.data?.length) emit(new NoPlaylistFound(videoId, page));
        else emit(new PlaylistLoaded(received, videoId));
      } catch (error) {
        log.warn('⚠️ [PlaylistBloc] Loading failed: ', error);
        emit(new PlaylistError(failedToLoadPlaylists, videoId, 'load'));
      }
    });
    this.on(CreatePlaylist, async ({ name, videoId }, emit) => {
      try {
        await this.repository.addPlaylist(name);
        // Goes through the event queue, so a failed reload is reported as `load` and not as a
        // failed creation.
        this.add(new LoadPlaylists(videoId, 1));
      } catch (error) {
        log.warn('⚠️ [PlaylistBloc] Creating failed: ', error);
        emit(new PlaylistError('Failed to create playlist', videoId, 'create'));
      }
    });
    this.on(AddVideoToPlaylist, async ({ playlistId, playlistName, videoId }, emit) => {
      // There is no catch here: the repository is expected to report a refusal through a falsy
      // answer.
      if (await this.repository.addInplaylist(playlistName, videoId, playlistId)) {
        // Sent before the reload is queued, so the sheet hears of the success before the list goes
        // back to loading.
        emit(new PlaylistVideoAdded(videoId, playlistId));
        this.add(new LoadPlaylists(videoId, 1));
      } else {
        emit(new PlaylistActionFailed(failedToAddVideo, videoId, playlistId));
      }
    });
    this.on(RemoveVideoFromPlaylist, async ({ playlistId, videoId }, emit) => {
      if (await this.repository.removeFromplaylist(videoId, playlistId)) {
        emit(new PlaylistVideoremoved(videoId, playlistId));
        this.add(new LoadPlaylists(videoId, 1));
      } else {
        // No reload follows, so the last loaded page still holds what the service had before the
        // attempt.
        emit(new PlaylistActionFailed(failedToRemoveVideo, videoId, playlistId));
      }
    });
    this.on(ClearPlaylistStates, (_, emit) => emit(new PlaylistInitial()));
  }
}
