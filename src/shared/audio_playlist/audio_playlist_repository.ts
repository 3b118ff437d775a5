/*
 * Sits between the playlist bloc and the service and settles how failures travel: listing and
 * creating reject, while adding and removing resolve to a boolean.
 */
import type { AudioPlaylistService } from './audio_playlist_service';
import type { AddToPlaylistModel } from './models/add_to_playlist_model';

/** Forwards to the service; adding and removing never fail, they answer false. */
export class AudioPlaylistRepository {
  constructor(private readonly service: AudioPlaylistService) {}

  getPlaylists(audioId: number | undefined, page: number): Promise<AddToPlaylistModel> {
    return this.service.fetchPlaylists(audioId, page);
  }

  addPlaylist(name: string): Promise<void> {
    return this.service.createPlaylist(name);
  }

  addInplaylist(playlistName: string, audioId: number, playlistId: string): Promise<boolean> {
    // A lost connection and a refusal look the same to the caller from here on.
    return this.service.addInPlaylist(playlistName, audioId, playlistId).catch(() => false);
  }

  removeFromplaylist(audioId: number, playlistId: string): Promise<boolean> {
    return this.service.removefromPlaylist(audioId, playlistId).catch(() => false);
  }
}
