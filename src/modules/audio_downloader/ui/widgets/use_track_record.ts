/*
 * Ties a track to the app-wide downloader for the views that show its download. It subscribes to
 * the bloc, so a calling component renders again when the state changes, and it looks the record
 * up afresh on each render by title and audio URL.
 */
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { AudioDownloaderBloc } from '../../bloc/audio_downloader_bloc';
import { AudioDownloaderLoaded } from '../../bloc/audio_downloader_state';
import type { DownloadItem } from '../../models/download_item';
import type { AudioTrackDescription } from './audio_track_description';

/** The app-wide downloader and the track's record in its loaded state; none in any other state. */
export function useTrackRecord(track: Pick<AudioTrackDescription, 'title' | 'audioUrl'>): {
  readonly bloc: AudioDownloaderBloc;
  readonly record: DownloadItem | undefined;
} {
  const bloc = useBloc(AudioDownloaderBloc);
  const state = useBlocState(bloc);
  const record =
    state instanceof AudioDownloaderLoaded ? state.recordOf(track.title, track.audioUrl) : undefined;
  return { bloc, record };
}
