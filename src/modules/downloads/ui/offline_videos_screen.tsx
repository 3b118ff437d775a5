/*
 * Draws the offline videos page from two sources: the entries in OfflineVideoStorage and the state
 * of the download queue. On mounting it subscribes to the queue's events and then reads both
 * sources once; after that the events move the queue and progress state forward and trigger new
 * readings of the entries. Rows are worked out at render time by joining entries and given-up jobs
 * on the video id, while progress and queue places are looked up by title, so a job has to carry
 * its entry's title as videoName. Both download actions see to it that an entry exists before they
 * hand the job to the queue.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import backgroundImage from '@/assets/images/background_image.svg';
import noVideoFound from '@/assets/icons/no_video_found.svg';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { whenIdle } from '@/platform/scheduling/when_idle';
import { errorText } from '@/shared/downloads/download_exception';
import type { DownloadJob } from '@/shared/downloads/download_queue';
import { videoFolder } from '@/shared/downloads/media_folders';
import { OfflineVideoStorage } from '@/shared/downloads/offline_video_storage';
import { isVideoDownloaded } from '@/shared/downloads/stored_video_copy';
import { createHlsDownloader, getVideoDownloads } from '@/shared/local_server/downloads_instance';
import { useNavigator } from '@/shared/navigation/navigator_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { AppTextStyles } from '@/shared/utils/app_text_styles';
import { log } from '@/shared/utils/logger';
import { BottomSheetUtils } from '@/shared/widgets/bottom_sheets/bottom_sheet_utils';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { BackArrowButton } from '@/shared/widgets/controls/back_arrow_button';
import { showSnackBar } from '@/shared/widgets/snack_bar';
import { Spinner } from '@/shared/widgets/spinner';
import { showQualitySelectionDialog } from './quality_sheet';
import { QueueBanner } from './queue_banner';
import { failedItemOf, videoItemOf, type VideoItem } from './video_item';
import { VideoTile } from './video_tile';
import './offline_videos.css';

/** The screen refuses a new download itself at this many waiting jobs; the queue at one fewer. */
const screenQueueLimit = 5;

/**
 * What the screen knows of the queue, held as names because tiles and banner match jobs by title.
 * Events replace it as a whole or adjust names and current together.
 */
interface QueueState {
  /** The running job first, then the waiting ones. */
  readonly names: readonly string[];
  /** The name shown as downloading: the job marked running. */
  readonly current: string | null;
  /** The downloads given up, shown with why until queued again or dismissed. */
  readonly failed: readonly DownloadJob[];
}

/**
 * A catalogue entry, a given-up job, or both joined on the video id. With listed false, failed is
 * set, since such a row is built from the job alone.
 */
interface Row {
  readonly item: VideoItem;
  /** False for a download given up whose catalogue entry was taken out. */
  readonly listed: boolean;
  /**
   * Takes precedence over progress and over the migrated state when the row is drawn.
   */
  readonly failed: DownloadJob | undefined;
}

/**
 * The stored videos with their download state: open, delete, or download again a migrated one; a
 * download given up stays listed with why it failed until it is downloaded again or deleted.
 */
export function OfflineVideosScreen(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const sheetContext = useSheetContext();
  const [videos, setVideos] = useState<readonly VideoItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [queue, setQueue] = useState<QueueState>({ names: [], current: null, failed: [] });
  // Fractions from 0 to 1 by video name. A finished video keeps its 1, a failed one loses its key.
  // Each change builds a new Map, because React skips the redraw when it gets the same object
  // back.
  const [progress, setProgress] = useState<ReadonlyMap<string, number>>(new Map());
  // Readings are asynchronous and may end after the screen has gone; they check this before they
  // set state.
  const mounted = useRef(true);

  // The spinner shows until the first reading; later readings replace the list in place.
  const loadVideos = useCallback(async () => {
    const entries = await OfflineVideoStorage.getOfflineVideos();
    if (!mounted.current) return;
    setVideos(entries.map(videoItemOf));
    setLoading(false);
  }, []);

  // Gives the starting picture of the queue; from then on the event handlers below keep it
  // current.
  const loadQueue = useCallback(async () => {
    const { running, waiting, failed } = await getVideoDownloads().queue();
    if (!mounted.current) return;
    // With A running and B and C waiting this gives [A, B, C], so the index of a name is its place
    // in the queue, counted from 0.
    const names = [...(running ? [running.videoName] : []), ...waiting.map((job) => job.videoName)];
    setQueue({ names, current: running?.videoName ?? null, failed });
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because React's strict mode runs the cleanup and the effect
    // again on the same ref; left false, later readings would be dropped.
    mounted.current = true;
    const downloads = getVideoDownloads();
    const without = (names: readonly string[], name: string) => names.filter((held) => held !== name);
    const offs = [
      downloads.on('progress', ({ name, progress: fraction }) => {
        if (!name) return;
        setProgress((known) => new Map(known).set(name, fraction));
        // Progress proves which job is running, even if the last queue reading named another.
        setQueue((held) => ({ ...held, current: name }));
      }),
      downloads.on('complete', ({ name }) => {
        if (!name) return;
        setProgress((known) => new Map(known).set(name, 1));
        // The next name counts as current at once, without waiting for a queue event: when A ends
        // in [A, B, C], names become [B, C] and B shows as downloading without a percentage.
        setQueue((held) => {
          const names = without(held.names, name);
          return { ...held, names, current: names[0] ?? null };
        });
        // The entries are read again only after the status is written, so that the list shows the
        // changed entry.
        void OfflineVideoStorage.updateVideoMigrationStatus(name).then(loadVideos);
      }),
      downloads.on('error', ({ name }) => {
        if (!name) return;
        // Without its fraction the row no longer draws a bar, which would hide its delete and
        // download buttons.
        setProgress((known) => {
          const next = new Map(known);
          next.delete(name);
          return next;
        });
        setQueue((held) => {
          const names = without(held.names, name);
          return { ...held, names, current: names[0] ?? null };
        });
      }),
      downloads.on('queue_update', ({ queue: waiting, running, failed = [] }) => {
        setQueue({ names: [...(running ? [running] : []), ...waiting], current: running, failed });
        // A job that ended may have taken its entry out of the catalogue (a given-up download).
        void loadVideos();
      }),
    ];
    // Read after subscribing, so that a change during the readings still reaches a handler.
    void loadVideos();
    void loadQueue();
    return () => {
      mounted.current = false;
      offs.forEach((off) => off());
    };
  }, [loadVideos, loadQueue]);

  // The current job shows its percentage, 0.4567 as "45.7". A waiting one shows its place counted
  // from 1: index 1 in [A, B, C] gives 2. A title that is not queued has index -1 and gets an
  // empty text, as does the head of the queue when it isn't current.
  const statusOf = (title: string): string => {
    if (title === queue.current) {
      const fraction = progress.get(title);
      return fraction === undefined
        ? texts.downloadingNoProgress
        : texts.downloadingPercent((fraction * 100).toFixed(1));
    }
    const position = queue.names.indexOf(title);
    return position <= 0 ? '' : texts.inQueuePosition(position + 1);
  };

  // The initial index counts within the catalogue entries, not within the rows. Only listed rows
  // can be opened, so the entry is found there.
  const open = (item: VideoItem, videoId: number) => {
    void navigator.push('/video_detail', {
      videoId,
      title: item.title,
      initialPositionSeconds: 0,
      isFromDownloaded: true,
      isFromQA: false,
      initialIndex: videos.findIndex((row) => row.id === item.id),
    });
  };

  const remove = async ({ item, listed, failed }: Row) => {
    const confirmed = await BottomSheetUtils.showConfirmationBottomSheet(
      sheetContext,
      texts.deleteVideo,
      texts.deleteVideoConfirm,
      texts.cancel,
    );
    // Closing the sheet without an answer counts as a refusal too.
    if (confirmed !== true) return;
    // A row without entry has nothing stored: the catalogue's removal by title could meet another one.
    if (listed) await OfflineVideoStorage.removeOfflineVideos(item.id, item.title);
    // A failure left in the queue would bring the video back as a row without entry, because rows
    // are also made from the failed jobs.
    if (failed) await getVideoDownloads().dismissFailure(failed.videoId);
    await loadVideos();
  };

  // A row opens the video page, whose first step is to look for the stored copy: looked for in
  // idle time now, the page finds its answer waiting.
  useEffect(
    () =>
      whenIdle(() => {
        // Entries without a video id have no copy to look for. The catch keeps a failed look from
        // becoming an unhandled rejection; the result isn't used here.
        for (const { videoId } of videos)
          if (videoId !== null) void isVideoDownloaded(videoId).catch(() => false);
      }),
    [videos],
  );

  // Downloads a migrated video anew in a quality the user picks. Each check ends the action before
  // anything is written; only after a choice is the entry stored and the job queued.
  const redownload = async (item: VideoItem, videoId: number) => {
    const snack = (text: string) => showSnackBar(text, { background: 'orange' });
    if (queue.names.includes(item.title)) return snack(texts.videoAlreadyInQueue);
    const downloads = getVideoDownloads();
    // Asks the queue itself, since the state held here may lag behind. The running job isn't
    // counted: one running and four waiting pass, one running and five waiting are refused.
    if ((await downloads.queue()).waiting.length >= screenQueueLimit)
      return snack(texts.queueFullWaitForSome);
    let variants;
    try {
      variants = await createHlsDownloader().getAvailableVariants(item.localUrl);
    } catch (error) {
      log.warn('⚠️ Listing the qualities failed: ', error);
      return;
    }
    // An empty list would open a sheet in which nothing can be chosen.
    if (variants.length === 0) return;
    const chosen = await showQualitySelectionDialog(sheetContext, variants);
    if (!chosen) return;
    try {
      // The entry keeps its id and title but now points to the chosen variant. It stays marked as
      // migrated until the 'complete' handler updates that status.
      await OfflineVideoStorage.addOfflineVideo({
        id: item.id,
        isMigrated: true,
        localPath: videoFolder(videoId),
        localUrl: chosen.variantUrl,
        thumbnailImage: item.thumbnailImage,
        title: item.title,
      });
      // The name must equal the entry's title, or progress and queue place would not find the row.
      await downloads.addToQueue({ variantUrl: chosen.variantUrl, videoName: item.title, videoId });
    } catch (error) {
      snack(errorText(error));
    }
  };

  /** The same job as before, its entry written again if it was taken out (and out again if refused). */
  const downloadAgain = async ({ item, listed, failed }: Row & { failed: DownloadJob }) => {
    // Drops the reason of the failure, so that the job is queued as a fresh one.
    const { failure: _, ...job } = failed;
    const entry = {
      id: item.id,
      title: item.title,
      thumbnailImage: item.thumbnailImage,
      localPath: videoFolder(failed.videoId),
      localUrl: failed.variantUrl,
      isMigrated: item.isMigrated,
    };
    try {
      // A listed entry is left untouched. Writing comes before queueing, so the job has its entry
      // when it starts.
      if (!listed) await OfflineVideoStorage.addOfflineVideo(entry);
      await getVideoDownloads().addToQueue(job);
    } catch (error) {
      // Takes back only what this call may have written. A failed removal is swallowed so that the
      // message below still tells why the queueing was refused.
      if (!listed)
        await OfflineVideoStorage.removeOfflineVideos(entry.id, entry.title).catch(() => undefined);
      showSnackBar(errorText(error), { background: 'orange' });
    }
    await loadVideos();
  };

  // Entries with a null video id match no job, as jobs carry a number.
  const failedOf = (videoId: number | null) => queue.failed.find((job) => job.videoId === videoId);
  // Catalogue entries come first in their stored order, then the failures that no entry covers. A
  // failed job whose entry still exists appears once, joined to that entry.
  const rows: Row[] = [
    ...videos.map((item) => ({ item, listed: true, failed: failedOf(item.videoId) })),
    ...queue.failed
      .filter((job) => !videos.some((item) => item.videoId === job.videoId))
      .map((job) => ({ item: failedItemOf(job), listed: false, failed: job })),
  ];

  let body: ReactNode;
  // Loading is tested first, or the empty notice would flash up before the first reading arrives.
  if (loading) {
    body = (
      <div className="offline-videos__centre">
        <Spinner size={36} stroke={3} colour="orange" />
      </div>
    );
  } else if (rows.length === 0) {
    body = (
      <div className="offline-videos__centre">
        <img src={noVideoFound} alt="" width={160} height={160} />
        <p style={{ ...AppTextStyles.bodyText1(), color: AppColors.css('dark_white') }}>
          {texts.noDownloadsAdded}
        </p>
      </div>
    );
  } else {
    body = (
      <>
        <QueueBanner names={queue.names} current={queue.current} />
        <div role="list" className="offline-videos__list">
          {rows.map((row) => {
            const { item, listed, failed } = row;
            // A given-up job shows its reason instead of a bar, even if an old fraction is still
            // held.
            const fraction = failed ? undefined : progress.get(item.title);
            const inQueue = queue.names.includes(item.title);
            const { videoId } = item;
            // A queued video can be opened once some of it has arrived: waiting at undefined or 0
            // it can't, at 0.1 it can.
            const mayOpen = listed && videoId !== null && (!inQueue || (fraction ?? 0) > 0);
            let again: { label: string; run: () => void } | undefined;
            // The failure is tested first, so a migrated video whose download was given up repeats
            // the same job without asking for the quality again.
            if (failed)
              again = { label: texts.downloadAgain, run: () => void downloadAgain({ ...row, failed }) };
            else if (item.isMigrated && videoId !== null)
              again = { label: texts.redownload, run: () => void redownload(item, videoId) };
            // The key includes listed because an entry and a failed job may share an id text:
            // "true:12" and "false:12" stay two tiles. The title stands in for an empty id.
            return (
              <VideoTile
                key={`${listed}:${item.id || item.title}`}
                item={item}
                progress={fraction}
                isQueuedNotStarted={inQueue && (fraction ?? 0) === 0}
                status={
                  failed?.failure !== undefined ? texts.downloadGivenUp(failed.failure) : statusOf(item.title)
                }
                onOpen={mayOpen ? () => open(item, videoId) : undefined}
                onDelete={() => void remove(row)}
                redownload={again}
              />
            );
          })}
        </div>
      </>
    );
  }

  return (
    <div className="offline-videos">
      <img src={backgroundImage} alt="" className="offline-videos__background" />
      <header className="offline-videos__bar">
        <BackArrowButton color={AppColors.css('dark_white')} />
        <h1 style={{ ...AppTextStyles.headline6(), color: AppColors.css('dark_white'), margin: 0 }}>
          {texts.offlineVideos}
        </h1>
      </header>
      <div className="offline-videos__body">{body}</div>
    </div>
  );
}
