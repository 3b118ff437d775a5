/*
 * Draws the download button of a video page from a PageDownloadState, which holds the flags, the
 * progress and the reason of a failure. The component builds that state with the real downloads,
 * catalogue, quality sheet and toast, listens to it, and on each render picks one icon and label
 * from its flags. Only the plain Download case gets a click handler, and the handler's presence in
 * turn decides whether the button is disabled and whether a failure note may appear.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { showQualitySelectionDialog } from '@/modules/downloads/ui/quality_sheet';
import { useListenable } from '@/shared/bloc/use_listenable';
import { useMountedInstance } from '@/shared/bloc/use_mounted_instance';
import { OfflineVideoStorage } from '@/shared/downloads/offline_video_storage';
import { createHlsDownloader, getVideoDownloads } from '@/shared/local_server/downloads_instance';
import { AppColors } from '@/shared/utils/app_colors';
import { useSheetContext } from '@/shared/widgets/bottom_sheets/sheet_context';
import { Icon } from '@/shared/widgets/icon';
import { showShortToast } from '@/shared/widgets/toast';
import { isVideoDownloaded } from '@/shared/downloads/stored_video_copy';
import { PageDownloadState, type DownloadableVideo } from './page_download_state';
import './download_control.css';

const labelColour = 'rgba(255, 255, 255, 0.7)';

/**
 * Serves both the Download and the Downloaded state, which differ in size and colour only.
 */
function DownloadIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <Icon size={size}>
      <path
        d="M12 4v10m0 0l-4-4m4 4l4-4M5 19h14"
        stroke={color}
        strokeWidth="2"
        fill="none"
        strokeLinecap="round"
      />
    </Icon>
  );
}

function QueueIcon({ size, color }: { size: number; color: string }): ReactNode {
  return (
    <Icon size={size}>
      <path d="M4 6h12M4 11h12M4 16h8M17 14v6l4-3z" stroke={color} strokeWidth="2" fill="none" />
    </Icon>
  );
}

/** A ring showing the share done, with the whole percentage inside. */
function ProgressRing({ fraction }: { fraction: number }): ReactNode {
  // With a stroke of 3 the ring reaches 18.5 from the centre, so it fits the 40 by 40 box without
  // being clipped.
  const radius = 17;
  // One dash as long as the whole circle is shifted back by the share still to do. At 0.25 the
  // length is about 106.8 and the offset about 80.1, which leaves 26.7, a quarter of the ring,
  // drawn. The rotation by -90 degrees makes it start at the top.
  const circumference = 2 * Math.PI * radius;
  // Cut, not rounded: 0.999 shows 99%, so 100% does not appear before the share reaches 1.
  const percent = Math.trunc(fraction * 100);
  return (
    <span
      role="progressbar"
      aria-valuenow={percent}
      aria-valuemin={0}
      aria-valuemax={100}
      style={{ position: 'relative', width: 40, height: 40 }}
    >
      <svg width={40} height={40} viewBox="0 0 40 40" aria-hidden="true">
        <circle cx={20} cy={20} r={radius} stroke="rgba(255,255,255,0.2)" strokeWidth={3} fill="none" />
        <circle
          cx={20}
          cy={20}
          r={radius}
          stroke={AppColors.css('title')}
          strokeWidth={3}
          fill="none"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
          transform="rotate(-90 20 20)"
        />
      </svg>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          fontSize: 11,
          color: '#fff',
        }}
      >
        {`${percent}%`}
      </span>
    </span>
  );
}

/**
 * The download slot of the action row: Downloaded, else Downloading with its share, else In Queue,
 * else the Download action; after a download given up, "Download again" with why it failed.
 */
export function DownloadControl({
  videoId,
  video,
}: {
  readonly videoId: number;
  readonly video: DownloadableVideo;
}): ReactNode {
  const texts = useAppLocalizations();
  const sheetContext = useSheetContext();
  const state = useMountedInstance(
    () =>
      new PageDownloadState(videoId, {
        downloads: getVideoDownloads(),
        catalogue: OfflineVideoStorage,
        // A downloader is made for each listing, when the user asks for one, not when the page is
        // shown.
        listVariants: (url) => createHlsDownloader().getAvailableVariants(url),
        chooseVariant: (variants) => showQualitySelectionDialog(sheetContext, variants),
        toast: showShortToast,
        // A function, so that the texts are looked up when a message is needed and not fixed when
        // the state is built.
        texts: () => sheetContext.texts,
        isDownloaded: isVideoDownloaded,
      }),
  );
  // Redraws the control when the state notifies; without it the flags would change unseen.
  useListenable(state);
  let icon: ReactNode;
  let label: string;
  let onPress: (() => void) | undefined;
  // The order matters because flags can overlap: a stored copy whose job is still named as running
  // has both isDownloaded and isInQueue set, and Downloaded must win.
  if (state.isDownloaded) {
    icon = <DownloadIcon size={32} color={AppColors.css('title')} />;
    label = texts.downloaded;
  } else if (state.isDownloading) {
    icon = <ProgressRing fraction={state.downloadProgress} />;
    label = texts.downloading;
  } else if (state.isInQueue) {
    icon = <QueueIcon size={32} color={labelColour} />;
    label = texts.inQueue;
  } else {
    icon = <DownloadIcon size={30} color={labelColour} />;
    label = state.failure === null ? texts.download : texts.downloadAgain;
    // The video is passed at the press, so the details of the current render are used.
    onPress = () => void state.downloadVideo(video);
  }
  // Without a click handler this is undefined, so an old reason is not shown beside In Queue,
  // Downloading or Downloaded.
  const failure = onPress && state.failure;
  return (
    <span className="download-control">
      <button
        type="button"
        className="details__action"
        data-testid="download-control"
        onClick={onPress}
        aria-disabled={!onPress}
        style={{ color: labelColour }}
      >
        {icon}
        <span>{label}</span>
      </button>
      {failure && (
        <span role="status" className="download-control__failure" data-testid="download-failure">
          {texts.downloadGivenUp(failure)}
        </span>
      )}
    </span>
  );
}
