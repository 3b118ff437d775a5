import { CommentBloc } from '@/modules/video_comments/bloc/comment_bloc';
import { CommentRepository } from '@/modules/video_comments/repository/comment_repository';
import { appCommentBloc, appVideoDetailBloc } from './app_wide_places';
import { VideoDetailBloc } from './bloc/video_detail_bloc';
import { VideoDetailRepository } from './repository/video_detail_repository';

/** Says what fills the app-wide places of the video page's holders; each of their readers calls it first. */
export function defineAppWideHolders(): void {
  // The root lives as long as the app, so its instance is always "mounted".
  appVideoDetailBloc.define(VideoDetailBloc, () => VideoDetailRepository.create(() => true).createBloc());
  appCommentBloc.define(CommentBloc, () => new CommentBloc(CommentRepository.create()));
}
