/** The native media notification of a source; the values go unchanged to the native player. */
export class VidoraNotificationConfiguration {
  /**
   * The one field here with a fallback: it is false when not given, so a notification has to be
   * asked for.
   */
  readonly showNotification: boolean;
  readonly title?: string;
  readonly author?: string;
  readonly imageUrl?: string;
  readonly notificationChannelName?: string;
  readonly activityName?: string;

  constructor(
    fields: {
      showNotification?: boolean;
      title?: string;
      author?: string;
      imageUrl?: string;
      notificationChannelName?: string;
      activityName?: string;
    } = {},
  ) {
    this.showNotification = fields.showNotification ?? false;
    // The texts have no fallback; one that is not given stays undefined and is handed on that way.
    this.title = fields.title;
    this.author = fields.author;
    this.imageUrl = fields.imageUrl;
    this.notificationChannelName = fields.notificationChannelName;
    this.activityName = fields.activityName;
  }
}
