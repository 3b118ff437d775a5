import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { useBloc } from '@/shared/bloc/bloc_provider';
import { useBlocState } from '@/shared/bloc/bloc_hooks';
import { AppColors } from '@/shared/utils/app_colors';
import { Spinner } from '@/shared/widgets/spinner';
import { VideoDetailBloc } from '../../bloc/video_detail_bloc';
import { VideoDetailError, VideoDetailLoaded } from '../../bloc/video_detail_state';
import { DetailsSection, type DetailsSectionProps } from './details_section';
import { OfflineHint } from './offline_hint';

export interface ImmediateDetailsAreaProps extends Omit<DetailsSectionProps, 'detail'> {
  /** The title the page was opened with, shown while the details load. */
  readonly title: string;
  readonly isLandscape: boolean;
  /** The offline message's Retry (the page's `handleRetry`). */
  readonly onRetry: () => void;
}

/**
 * The area under a player that started from the caller's data: the details once the page's
 * `VideoDetailBloc` has them, the offline message with Retry when the request failed (nothing in
 * full screen), and the title with "Loading details..." before.
 */
export function ImmediateDetailsArea({
  title,
  isLandscape,
  onRetry,
  ...section
}: ImmediateDetailsAreaProps): ReactNode {
  const texts = useAppLocalizations();
  const state = useBlocState(useBloc(VideoDetailBloc));

  if (state instanceof VideoDetailLoaded) return <DetailsSection detail={state.videoDetail} {...section} />;
  if (state instanceof VideoDetailError) {
    if (isLandscape) return null;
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
