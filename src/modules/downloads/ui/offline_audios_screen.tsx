/*
 * Lists the tracks kept offline together with downloads still queued or running, and lets a row be
 * played, deleted or downloaded again. Stored tracks are read from the catalogue into component
 * state, while download records come from the downloader bloc, and the two are joined by title. On
 * mount the migrated entries are repaired before the first load, and leftovers of deleted
 * downloads are cleaned up after it. Later changes in the bloc's counts ask for further loads.
 * Playing goes through the player bloc as stop, load and play, after which the full player opens.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import backgroundImage from '@/assets/images/background_image.svg';
import noVideoFound from '@/assets/icons/no_video_found.svg';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { AudioDownloaderBloc } from '@/modules/audio_downloader/bloc/audio_downloader_bloc';
import { RefreshDownloads } from '@/modules/audio_downloader/bloc/audio_downloader_event';
import {
  AudioDownloaderInitial,
  AudioDownloaderLoaded,
  AudioDownloaderLoading,
} from '@/modules/audio_downloader/bloc/audio_downloader_state';
import { DownloadStatus } from '@/modules/audio_downloader/models/download_item';
import { getFiles } from '@/platform/files/files_instance';
import { AudioTrack } from '@/shared/audio_player/audio_track';
import { AudioPlayerBloc } from '@/shared/audio_player/bloc/audio_player_bloc';
import { LoadPlaylist, Play, StopPlayback } from '@/shared/audio_player/bloc/audio_player_event';
import {
  AudioPlayerInitial,
  AudioPlayerLoading,
  AudioPlayerReady,
} from '@/shared/audio_player/bloc/audio_player_state';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { openEnhancedAudioPlayer } from '@/shared/audio_player/enhanced_audio_player_args';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { OfflineAudioStorage } from '@/shared/downloads/offline_audio_storage';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { log } from '@/shared/utils/logger';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { BackArrowButton } from '@/shared/widgets/controls/back_arrow_button';
import { PullToRefresh } from '@/shared/widgets/pull_to_refresh';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { Spinner } from '@/shared/widgets/spinner';
import { audioItemOfEntry, audioItemOfRecord, trackNumberOf, type AudioItem } from './audio_item';
import { AudioTile } from './audio_tile';
import { repairMigratedAudios } from './migrated_repair';
import { RetryAudioDownloadButton } from './retry_audio_download_button';
import './offline_videos.css';
import './offline_audios.css';

/**
 * Delays after a newly seen completion. The later one is there for a catalogue entry that was not
 * yet written at the earlier one.
 */
const firstReloadMs = 500;
const secondReloadMs = 2000;

/** The stored audio tracks and the downloads on their way: play offline, delete, download again. */
export function OfflineAudiosScreen(): ReactNode {
  const texts = useAppLocalizations();
  const sheetContext = useSheetContext();
  const downloader = useBloc(AudioDownloaderBloc);
  const downloads = useBlocState(downloader);
  const player = useBloc(AudioPlayerBloc);
  const navigator = useNavigator();
  const [stored, setStored] = useState<readonly AudioItem[]>([]);
  const [loading, setLoading] = useState(true);
  // Read by asynchronous work that can end after the page has gone. A ref gives the present value
  // where a captured state would be stale.
  const mounted = useRef(true);
  // True from an accepted tap until the full player closes. It is a ref and not state, because a
  // second tap can arrive before the next render.
  const starting = useRef(false);
  // Cancels the player subscription of a start under way, and is null while there is none.
  const releaseStart = useRef<(() => void) | null>(null);

  // Catches its own errors, so steps chained after it still run. A failed read leaves the previous
  // list in place.
  const load = useCallback(async () => {
    try {
      const entries = await OfflineAudioStorage.getOfflineAudios();
      // The page may have closed during the read, in which case the result is dropped.
      if (!mounted.current) return;
      setStored(entries.map(audioItemOfEntry));
      setLoading(false);
    } catch (error) {
      log.error('❌ Error loading offline audios: ', error);
    }
  }, []);
  // The repair comes first because it can clear marks and remove entries, and the load then shows
  // what it left.
  const repairAndLoad = useCallback(async () => {
    await repairMigratedAudios(OfflineAudioStorage, getFiles());
    await load();
  }, [load]);

  useEffect(() => {
    // Set here and not just at creation, since the cleanup below turns it off and the effect may
    // run again.
    mounted.current = true;
    // Cleanup waits for the first load. Both earlier steps log their failures instead of passing
    // them on, so one of them failing doesn't keep the next from running.
    void repairMigratedAudios(OfflineAudioStorage, getFiles())
      .then(load)
      .then(() => downloader.cleanupDeletedDownloads());
    // Releasing a pending start keeps the full player from opening over another page once this one
    // has been left.
    return () => {
      mounted.current = false;
      releaseStart.current?.();
    };
  }, [downloader, load]);

  useFollowDownloads(downloads, mounted, repairAndLoad, load, () => downloader.add(new RefreshDownloads()));

  if (loading || downloads instanceof AudioDownloaderInitial || downloads instanceof AudioDownloaderLoading) {
    return (
      <Page title={texts.offlineAudios}>
        <div className="offline-videos__centre">
          <Spinner size={36} stroke={3} colour="orange" />
        </div>
      </Page>
    );
  }

  // A bloc state that is neither waiting nor loaded gives no records, and the stored tracks are
  // still listed.
  const records = downloads instanceof AudioDownloaderLoaded ? downloads.allDownloads : [];
  const storedTitles = new Set(stored.map((item) => item.title));
  // Stored tracks come first, then queued or running downloads whose title is not stored. With A
  // stored, and A queued, B downloading and C completed as records, the rows are A and B.
  const rows = [
    ...stored,
    ...records
      .filter(
        (record) =>
          (record.status === DownloadStatus.queued || record.status === DownloadStatus.downloading) &&
          !storedTitles.has(record.title),
      )
      .map(audioItemOfRecord),
  ];

  const play = (item: AudioItem, downloading: boolean, queued: boolean) => {
    if (starting.current) return;
    // A stored track is refused too while it is being downloaded again. If a title has both a
    // running and a queued record, the message for the running one wins.
    if (!storedTitles.has(item.title) || downloading || queued) {
      const text = downloading
        ? texts.audioCurrentlyDownloading
        : queued
          ? texts.audioInDownloadQueue
          : texts.audioNotPlayable;
      showSnackBar(text, { background: 'orange', durationMs: 1000 });
      return;
    }
    // Set after the refusals above, so a refused tap doesn't block the next one.
    starting.current = true;
    const number = trackNumberOf(item.id);
    // The full player of the stored track; the next tap counts once it has closed.
    const openPlayer = () => {
      // The guard is lifted in finally, so it also ends if opening the player fails.
      void openEnhancedAudioPlayer(navigator, {
        image: item.thumbnailImage,
        title: item.title,
        artistName: item.artistName,
        audioUrl: item.localUrl,
        audioId: number,
        albumId: number,
        albumName: item.title,
        hasLyrics: 0,
        isFromDownloads: true,
        isDownloaded: true,
      }).finally(() => (starting.current = false));
    };
    const current =
      player.state instanceof AudioPlayerReady ? player.state.playlist[player.state.currentIndex] : undefined;
    // The track is already current from its offline copy, so playback goes on undisturbed and just
    // the page opens. The same id playing online doesn't count and is loaded anew.
    if (current?.id === number && current.isOffline) {
      openPlayer();
      return;
    }
    // The queue holds the stored tracks alone, in list order, and leaves out rows that are still
    // downloading. Title and number of a track also serve as its album's.
    const queue = stored.map(
      (row) =>
        new AudioTrack({
          id: trackNumberOf(row.id),
          title: row.title,
          artistName: row.artistName,
          albumName: row.title,
          albumId: trackNumberOf(row.id),
          thumbnailUrl: row.thumbnailImage,
          audioUrl: row.localUrl,
          isOffline: true,
          isDownloaded: true,
        }),
    );
    // A title that is not found gives -1, which is raised to 0 so the queue starts at its first
    // track. The second of three tracks gives 1.
    const index = Math.max(
      0,
      stored.findIndex((row) => row.title === item.title),
    );
    // The queue loads once the stop has ended (it clears the player's queue); the full player opens
    // on it once that load has ended, and finds its track current.
    let phase: 'stopping' | 'loading' | 'loaded' = 'stopping';
    // Listening starts before the stop is sent, so the state that answers the stop can't be
    // missed. Each phase reacts to one kind of state and lets others pass.
    const subscription = player.stream.listen((state) => {
      if (phase === 'stopping' && state instanceof AudioPlayerInitial) {
        phase = 'loading';
        // Load and play are sent together, the load first, so that there is a queue for the play
        // to act on.
        player.add(new LoadPlaylist(queue, index));
        player.add(new Play());
      } else if (phase === 'loading' && state instanceof AudioPlayerLoading) {
        // The loading state has to be seen first. Otherwise a state from before the load could be
        // taken for its end.
        phase = 'loaded';
      } else if (phase === 'loaded' && !(state instanceof AudioPlayerLoading)) {
        // Whatever state follows loading counts as its end. Listening stops before the page opens,
        // so later player states can't open it again.
        release();
        openPlayer();
      }
    });
    const release = () => {
      subscription.cancel();
      releaseStart.current = null;
    };
    // Kept where the unmount cleanup can reach it. The release empties the ref again, so a
    // finished start isn't cancelled twice.
    releaseStart.current = release;
    player.add(new StopPlayback());
  };

  const remove = async (item: AudioItem) => {
    const confirmed = await BottomSheetUtils.showConfirmationBottomSheet(
      sheetContext,
      texts.deleteAudio,
      texts.deleteAudioConfirm,
      texts.cancel,
    );
    // Closing the sheet without an answer counts as a refusal, because nothing but true goes on.
    if (confirmed !== true) return;
    // The catalogue entry goes first. Should the downloader then fail, the error is logged and the
    // reload below still takes the track off the list.
    await OfflineAudioStorage.removeOfflineAudio(item.title);
    try {
      await downloader.removeDownload(item.title);
    } catch (error) {
      log.error('Error removing from download system: ', error);
    }
    await load();
  };

  const body =
    rows.length === 0 ? (
      <div className="offline-videos__centre">
        <img src={noVideoFound} alt="" width={160} height={160} />
        <p style={{ ...AppTextStyles.bodyText1(), color: AppColors.css('dark_white') }}>
          {texts.noDownloadsAdded}
        </p>
      </div>
    ) : (
      <PullToRefresh onRefresh={repairAndLoad}>
        <div role="list" className="offline-videos__list">
          {rows.map((item) => {
            // Records are matched by title, and completed or failed ones leave the row idle. A
            // stored track being fetched again thus shows the progress of its new download.
            const ofTitle = records.filter((record) => record.title === item.title);
            const running = ofTitle.find((record) => record.status === DownloadStatus.downloading);
            const queued = ofTitle.some((record) => record.status === DownloadStatus.queued);
            const isStored = storedTitles.has(item.title);
            // The key changes its prefix when a download becomes a stored track, so the row is
            // mounted afresh. Deleting is offered for stored tracks, downloading again for
            // migrated ones.
            return (
              <AudioTile
                key={`${isStored ? 'stored' : 'download'}:${item.title}`}
                item={item}
                progress={running?.progress}
                busy={running !== undefined || queued}
                onPlay={() => play(item, running !== undefined, queued)}
                onDelete={isStored ? () => void remove(item) : undefined}
                retry={
                  item.migrated ? (
                    <RetryAudioDownloadButton
                      audioId={item.id}
                      title={item.title}
                      artistName={item.artistName}
                      thumbnailUrl={item.thumbnailImage}
                      audioUrl={item.localUrl}
                      albumName={item.title}
                    />
                  ) : undefined
                }
              />
            );
          })}
        </div>
      </PullToRefresh>
    );

  return <Page title={texts.offlineAudios}>{body}</Page>;
}

/**
 * The frame shared by the spinner, the empty page and the list, so the bar with its title stays
 * the same between them.
 */
function Page({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className="offline-videos">
      <img src={backgroundImage} alt="" className="offline-videos__background" />
      <header className="offline-videos__bar">
        <BackArrowButton color={AppColors.css('dark_white')} />
        <h1 style={{ ...AppTextStyles.headline6(), color: AppColors.css('dark_white'), margin: 0 }}>
          {title}
        </h1>
      </header>
      <div className="offline-videos__body">{children}</div>
    </div>
  );
}

/**
 * Reloads the list as downloads end: a newly completed one twice (its catalogue entry lands after
 * the record), a failure or a removal at once. Delayed reloads run only while the page is shown.
 */
function useFollowDownloads(
  downloads: AudioDownloaderBloc['state'],
  mounted: { readonly current: boolean },
  repairAndLoad: () => Promise<void>,
  load: () => Promise<void>,
  refresh: () => void,
): void {
  // The counts start at zero, so a first loaded state with 3 completed downloads already counts as
  // a new completion (3 > 0).
  const seen = useRef({ count: 0, completed: 0, failed: 0 });
  useEffect(() => {
    // Other states leave the remembered counts alone, so the next loaded state is compared with
    // the last loaded one.
    if (!(downloads instanceof AudioDownloaderLoaded)) return;
    const count = downloads.allDownloads.length;
    const completed = downloads.completedDownloads.length;
    const failed = downloads.failedDownloads.length;
    const last = seen.current;
    // Stored before the comparison, so the same rise isn't acted on again at the next run.
    seen.current = { count, completed, failed };
    // A completion takes precedence: if a failure is counted in the same state, the reload is left
    // to the timers.
    if (completed > last.completed) {
      const timers = [
        setTimeout(() => {
          if (!mounted.current) return;
          // The bloc is asked to refresh after the list has been reloaded, and by the earlier
          // timer alone.
          void repairAndLoad().then(refresh);
        }, firstReloadMs),
        setTimeout(() => {
          if (mounted.current) void repairAndLoad();
        }, secondReloadMs),
      ];
      return () => timers.forEach(clearTimeout);
    }
    // Going from 4 records to 3 is a removal and reloads at once, as does a higher count of
    // failures.
    if (failed > last.failed || count < last.count) void load();
  }, [downloads, mounted, repairAndLoad, load, refresh]);
}
