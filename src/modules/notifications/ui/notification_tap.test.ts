/*
 * Runs notificationTarget over a table of notifications and compares each result with the expected
 * route and arguments, null meaning that a tap opens nothing. The rows cover the post kinds, the
 * video kinds and the fallback for a kind without a case of its own.
 */
import type { NotificationData } from '../models/notification_model';
import { notificationTarget } from './notification_tap';

/**
 * With this same video, only the new_video row expects a videoName; reply_comment passes the id
 * alone.
 */
const video = { id: 101, title: 'Morning Satsang' };

it.each<[string, NotificationData, ReturnType<typeof notificationTarget>]>([
  [
    'new_post opens its post',
    { type: 'new_post', postId: 7 },
    { route: '/post_detail', args: { postId: '7' } },
  ],
  [
    'new_post without post_id opens the post record',
    { type: 'new_post', post: { id: 9 } },
    { route: '/post_detail', args: { postId: '9' } },
  ],
  [
    'reply_comment_post opens its post',
    { type: 'reply_comment_post', postId: 8 },
    { route: '/post_detail', args: { postId: '8' } },
  ],
  [
    'reply_comment opens the video',
    { type: 'reply_comment', video },
    { route: '/video_detail', args: { videoId: 101 } },
  ],
  [
    'new_video opens the video with its title',
    { type: 'new_video', video },
    { route: '/video_detail', args: { videoId: 101, videoName: 'Morning Satsang' } },
  ],
  [
    'a kind of its own opens the video too',
    { type: 'custom', video: { id: 5 } },
    { route: '/video_detail', args: { videoId: 5, videoName: '' } },
  ],
  ['reply_comment without a video opens nothing', { type: 'reply_comment', videoId: 101 }, null],
  ['another kind without a video opens nothing', { type: 'custom' }, null],
  ['new_post without any post id opens nothing', { type: 'new_post' }, null],
])('%s', (_, notification, expected) => {
  // Compared by value, since a found target is a new object on each call. Post ids are expected as
  // text, video ids as numbers.
  expect(notificationTarget(notification)).toEqual(expected);
});
