/** Where the user's playback and notification settings live in the preferences. */
export const settingKeys = {
  autoPlay: 'auto_play',
  notificationVideo: 'notification_video',
  postNotification: 'post_notification',
  isShowAnalytics: 'is_show_analytics',
  selectedQuality: 'selected_quality',
} as const;

/** What an absent switch means. */
export const settingDefaults = {
  autoPlay: true,
  notificationVideo: false,
  postNotification: false,
  isShowAnalytics: true,
} as const;
