/** An AUDIO rendition of a master playlist. */
export interface VidoraAsmsAudioTrack {
  /** Position among the audio renditions, from 0. */
  readonly id: number;
  /** The rendition's NAME. */
  readonly label?: string;
  /** Lower case; absent without LANGUAGE, and then the player does not switch to the track. */
  readonly language?: string;
  readonly url: string;
}
