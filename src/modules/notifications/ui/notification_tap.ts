import type { RouteArguments } from '@/shared/navigation/route_table';
import type { NotificationData } from '../models/notification_model';

/** The named route a tap on a notification opens, or null for none. */
export interface NotificationTarget {
  readonly route: string;
  readonly args: RouteArguments;
}

/**
 * By the notification's kind: posts and replies on posts open the post page, the others the video
 * page of the notification's video.
 */
export function notificationTarget(notification: NotificationData): NotificationTarget | null {
  const postId = notification.postId ?? notification.post?.id;
  const videoId = notification.video?.id;
  switch (notification.type) {
    case 'new_post':
    case 'reply_comment_post':
      return postId === undefined ? null : { route: '/post_detail', args: { postId: String(postId) } };
    case 'reply_comment':
      return videoId === undefined ? null : { route: '/video_detail', args: { videoId } };
    default:
      return videoId === undefined
        ? null
        : { route: '/video_detail', args: { videoId, videoName: notification.video?.title ?? '' } };
  }
}
