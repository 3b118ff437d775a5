import { LateProvision } from '@/shared/bloc/late_provision';
import type { PlaylistVideoBloc } from './bloc/playlist_video_bloc';

// The root provides this app-wide holder from the start; its code comes with the playlist's page.
export const appPlaylistVideoBloc = new LateProvision<PlaylistVideoBloc>();
