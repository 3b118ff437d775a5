export abstract class RadioEvent {}

/** Loads the playlists, the stored copy first. */
export class FetchRadioPlaylists extends RadioEvent {}

/** Loads the playlists from the service, past the stored copy. */
export class RefreshRadioPlaylists extends RadioEvent {}

/** Drops the stored copy. */
export class ClearRadioCache extends RadioEvent {}
