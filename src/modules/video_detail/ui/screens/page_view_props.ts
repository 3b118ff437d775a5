import type { ReactNode } from 'react';
import type { HomeDestination } from '@/modules/home/ui/widgets/home_destinations';
import type { AutoPlayService } from '@/shared/services/auto_play_service';
import type { RelatedData } from '@/shared/models/related_data';
import type { CommentPreview } from '../details/details_section';
import type { RelatedPagingView } from '../page_logic/use_related_paging';
import type { CarriedArguments, VideoPageArguments } from '../page_logic/video_page_arguments';
import type { VideoDetailScreenState } from './video_detail_screen_state';

/** What the page hands each of its views. */
export interface PageViewProps {
  readonly state: VideoDetailScreenState;
  readonly autoPlay: AutoPlayService | undefined;
  readonly playlist: readonly RelatedData[];
  readonly paging: RelatedPagingView;
  readonly current: CarriedArguments;
  /** With auto-play on, the next entry replaces the page. */
  readonly handleVideoEnd: () => void;
  /** The full-screen toggle, given the player area it shows across the screen. */
  readonly onToggleFullscreen: (playerArea: Element | null) => void;
  /** The offline texts' Retry (`handleRetry`). */
  readonly onRetry: () => void;
  /** Retry of a failed detail request while online: asks again, in place. */
  readonly onRetryDetails: () => void;
  readonly onOpenVideo: (args: VideoPageArguments, how: 'replace' | 'push') => void;
  /** A category link: the player stops and the category's page takes this page's place. */
  readonly onOpenCategory: (destination: HomeDestination) => void;
  readonly renderCommentSection: (preview: CommentPreview) => ReactNode;
}
