import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from '@/shared/widgets/spinner';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { VideoDetailError, VideoDetailLoaded } from '../../bloc/video_detail_state';
import { DetailLoadFailure } from './detail_load_failure';
import { DetailsSection, type DetailsSectionProps } from './details_section';
import { OfflineHint } from './offline_hint';

export interface ImmediateDetailsAreaProps extends Omit<DetailsSectionProps, 'detail'> {
  /** The title the page was opened with, shown while the details load. */
  readonly title: string;
  readonly isLandscape: boolean;
  /** The last detail request failed while the device was offline. */
  readonly failedOffline: boolean;
  /** The offline message's Retry (the page's `handleRetry`). */
  readonly onRetry: () => void;
  /** Retry of a detail request that failed while online: asks again, the player going on. */
  readonly onRetryDetails: () => void;
}

/**
 * The area under a player that started from the caller's data: the details once the page's
 * `VideoDetailBloc` has them; when the request failed (nothing in full screen), the offline
 * message with Retry if the device is offline, else why with a Retry of the request; and the
 * title with "Loading details..." before.
 */
export function ImmediateDetailsArea({
  title,
  isLandscape,
  failedOffline,
  onRetry,
  onRetryDetails,
  ...section
}: ImmediateDetailsAreaProps): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(useBloc(VideoDetailBloc));

  if (state instanceof VideoDetailLoaded) return <DetailsSection detail={state.videoDetail} {...section} />;
  if (state instanceof VideoDetailError) {
    if (isLandscape) return null;
    if (!failedOffline) return <DetailLoadFailure detail={state} onRetry={onRetryDetails} />;
    return <OfflineHint onRetry={onRetry} testId="details-offline" />;
  }
  return (
    <div className="details details--loading" data-testid="details-loading">
      <h1 className="details__title">{title}</h1>
      <p className="details__loading-line">
        <Spinner size={16} stroke={2} colour={AppColors.css('title')} />
        <span>{texts.loadingDetails}</span>
      </p>
    </div>
  );
}
