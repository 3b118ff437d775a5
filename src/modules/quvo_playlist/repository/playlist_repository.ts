/*
 * Passes each playlist call on to `PlaylistService` unchanged and returns the service's own
 * promise. The constructor accepts a service to use instead; without one, the repository makes its
 * own.
 */
import { PlaylistService } from '../service/playlist_service';

export class PlaylistRepository {
  constructor(private readonly service: PlaylistService = new PlaylistService()) {}

  getPlaylists(videoId: number | undefined, page: number) {
    return this.service.fetchPlaylists(videoId, page);
  }

  addPlaylist(name: string) {
    return this.service.createPlaylist(name);
  }

  addInplaylist(playlistName: string, videoId: number, playlistId: string) {
    return this.service.addInPlaylist(playlistName, videoId, playlistId);
  }

  removeFromplaylist(videoId: number, playlistId: string) {
    return this.service.removefromPlaylist(videoId, playlistId);
  }
}
