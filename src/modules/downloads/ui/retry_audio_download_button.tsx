/*
 * Offers a new download of an audio track and hides while the downloader's state holds the track
 * as queued, downloading or completed. A click clears the old record, queues the track again and
 * reports each stage in a snack bar. The downloader bloc is the only shared state: the button
 * redraws from it and reads it afresh during the click.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { alreadyBeingDownloaded } from '@/modules/audio_downloader/bloc/audio_downloader_bloc';
import { AudioDownloaderLoaded } from '@/modules/audio_downloader/bloc/audio_downloader_state';
import { DownloadStatus } from '@/modules/audio_downloader/models/download_item';
import type { AudioTrackDescription } from '@/modules/audio_downloader/ui/widgets/audio_track_description';
import { queueTrack } from '@/modules/audio_downloader/ui/widgets/audio_download_button';
import { AudioDownloaderBloc } from '@/modules/audio_downloader/bloc/audio_downloader_bloc';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { errorText } from '@/shared/downloads/download_exception';
import { delay } from '@/shared/utils/delay';
import { showSnackBar } from '@/shared/widgets/snack_bar';

/**
 * Other states, and a track without a record, leave the button visible.
 */
const hiddenWhile = new Set([DownloadStatus.queued, DownloadStatus.downloading, DownloadStatus.completed]);

/** "Re-download" of a track brought over from the previous app; its entry stays until the new copy is stored. */
export function RetryAudioDownloadButton(track: AudioTrackDescription): ReactNode {
  const texts = useAppLocalizations();
  const bloc = useBloc(AudioDownloaderBloc);
  const state = useBlocState(bloc);
  // Takes the state as an argument because it serves both the rendered state and the newer one
  // read during a click. Records are matched by title, and before the downloads are loaded there
  // is no match.
  const titled = (held: AudioDownloaderBloc['state']) =>
    held instanceof AudioDownloaderLoaded
      ? held.allDownloads.find((record) => record.title === track.title)
      : undefined;
  // The cast only satisfies the type of has(): an undefined status isn't in the set, so the button
  // shows.
  if (hiddenWhile.has(titled(state)?.status as DownloadStatus)) return null;

  const redownload = async () => {
    showSnackBar(texts.preparingRedownload(track.title), { background: 'blue', durationMs: 2000 });
    try {
      await bloc.cleanupDeletedDownloads();
      // Reads bloc.state rather than the rendered state, which was captured before the cleanup was
      // awaited and may be out of date.
      const running = titled(bloc.state)?.status;
      if (running === DownloadStatus.downloading || running === DownloadStatus.queued) {
        showSnackBar(alreadyBeingDownloaded, { background: 'orange', durationMs: 2000 });
        return;
      }
      // The old record goes before the track is queued again under the same title.
      await bloc.removeDownload(track.title);
      await delay(500);
      const answer = await queueTrack(bloc, track, null);
      // A refusal comes back as an answer, not as an exception; throwing it leads both kinds of
      // failure to the one message below.
      if (!answer.queued) throw new Error(answer.reason);
      await delay(1000);
      showSnackBar(texts.redownloadStarted(track.title), { background: 'green', durationMs: 2000 });
    } catch (error) {
      showSnackBar(texts.failedToStartRedownload(errorText(error)), { background: 'red', durationMs: 3000 });
    }
  };

  return (
    <button type="button" className="audio-tile__redownload" onClick={() => void redownload()}>
      {texts.redownload}
    </button>
  );
}
