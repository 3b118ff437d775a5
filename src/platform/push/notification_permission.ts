/** The page's permission to notify; a browser without notifications counts as having refused it. */
export const notificationPermission = (): NotificationPermission =>
  typeof Notification === 'undefined' ? 'denied' : Notification.permission;
