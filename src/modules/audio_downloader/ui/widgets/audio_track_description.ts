/** What a screen tells the download views of a track. */
export interface AudioTrackDescription {
  /** The catalogue id, as text. */
  readonly audioId: string;
  readonly title: string;
  readonly artistName: string;
  readonly thumbnailUrl: string;
  readonly audioUrl: string;
  readonly albumName: string;
}
