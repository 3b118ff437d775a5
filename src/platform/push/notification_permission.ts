/** The page's permission to notify; a browser without notifications counts as having refused it. */
export const notificationPermission = (): NotificationPermission =>
  typeof Notification === 'undefined' ? 'denied' : Notification.permission;

/** No token was asked for: the user has not allowed notifications, a normal state in a browser. */
export class NotificationPermissionMissing extends Error {
  constructor() {
    super('Notification permission not granted');
    this.name = 'NotificationPermissionMissing';
  }
}
