import { LateProvision } from '@/shared/bloc/late_provision';
import type { CommentBloc } from '@/modules/video_comments/bloc/comment_bloc';
import type { VideoDetailBloc } from './bloc/video_detail_bloc';

// The root provides these app-wide holders from the start; their code comes with the video page.
export const appVideoDetailBloc = new LateProvision<VideoDetailBloc>();
export const appCommentBloc = new LateProvision<CommentBloc>();
