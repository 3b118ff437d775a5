import type { ReactNode } from 'react';
import { useAppLocalizations } from '@/l10n/app_localizations_context';
import { LoadFailure } from '@/modules/no_internet/ui/widgets/load_failure';
import type { VideoDetailError } from '../../bloc/video_detail_state';

export interface DetailLoadFailureProps {
  readonly detail: VideoDetailError;
  /** Asks for the details again, on this page. */
  readonly onRetry: () => void;
}

/** The video page's details failed while online: the service's words where it gave some, and Retry. */
export function DetailLoadFailure({ detail, onRetry }: DetailLoadFailureProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <LoadFailure
      text={detail.serviceMessage ?? texts.detailsFailed}
      onRetry={onRetry}
      testId="video-detail-error"
    />
  );
}
